/*
 * Draws the body of a sheet that lists up to two security conditions, each marked met or unmet,
 * above a cancel and a go button. The state of the conditions and the choice of which to list come
 * in as props, and nothing is fetched or kept here. Both buttons close the sheet through the
 * function from `useSheetClose`; the go button then passes control to `onGo`.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppButton } from '../../design/button/AppButton';
import { BtnState, BtnType } from '../../design/button/btnEnums';
import { Icon } from '../../design/icon/Icon';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { useSheetClose } from '../../design/sheet/sheetClose';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { Gaps } from '../kit/Gaps';
import styles from './Dialog.module.css';

export const CONDITION_MET_GLYPH = 59171;
export const CONDITION_UNMET_GLYPH = 59169;

export interface ItemKycCheckDialogProps {
  /** The user's `authLevel` is 1. */
  isKycVerified: boolean;
  /** The user's `authLevel` is 0: the identity is sent and waits for the exchange's review. */
  isKycUnderReview?: boolean;
  /** The user's `googleStatus` is 1. */
  isGoogleBound: boolean;
  /** Runs after the go button has closed the sheet. */
  onGo: () => void;
  /**
   * When false the identity row is left out, and `isKycVerified` and `isKycUnderReview` no longer
   * affect what is drawn. With `showGoogle` false as well, only the two texts and the buttons
   * remain.
   */
  showKyc: boolean;
  showGoogle: boolean;
}

/**
 * One flag picks the glyph, the icon colour and the text colour together, so they cannot disagree.
 * It is also written to `data-met`, which makes the state readable from the DOM without comparing
 * colours.
 */
const ConditionRow = observer(function ConditionRow({ text, met }: { text: string; met: boolean }) {
  const _dark = ThemeHelper.instance.isDarkMode;
  const iconColor = met ? ExColorScheme.colorScheme.brand : ExColorScheme.colorScheme.text_muted;
  const textColor = met ? ExColorScheme.colorScheme.brand_text : ExColorScheme.colorScheme.text_color_1;
  return (
    <div className={styles.conditionRow} data-testid="kyc-condition" data-met={met}>
      <Icon codePoint={met ? CONDITION_MET_GLYPH : CONDITION_UNMET_GLYPH} size={14} color={iconColor} />
      {Gaps.hGap6}
      <span
        className={styles.conditionText}
        style={{ ...AppTextStylesV2.regularBodyRegular, color: textColor }}
      >
        {text}
      </span>
    </div>
  );
});

/** Which security conditions a task needs, which are met, and a way to go and meet them. */
export const ItemKycCheckDialog = observer(function ItemKycCheckDialog({
  isKycVerified,
  isKycUnderReview = false,
  isGoogleBound,
  onGo,
  showKyc,
  showGoogle,
}: ItemKycCheckDialogProps) {
  const close = useSheetClose();
  const color = ExColorScheme.colorScheme.text_color_1;
  // A plain function that returns elements, not a component, so it must not call hooks. Both
  // buttons share size and state; the infinite width lets each fill its cell.
  const button = (label: string, type: BtnType, onPressed: () => void, testId: string) => (
    <div className={styles.buttonCell}>
      <AppButton
        btnType={type}
        btnState={BtnState.selected}
        height={44}
        width={Number.POSITIVE_INFINITY}
        child={{ text: label, style: AppTextStylesV2.mediumSubtitle }}
        onPressed={onPressed}
        testId={testId}
      />
    </div>
  );
  // Being verified outranks being under review: with both flags true the identity row is met and
  // carries no note. With only `isKycUnderReview` true the row stays unmet and its text gains the
  // state in brackets.
  return (
    <div className={styles.kycSheet} data-testid="kyc-check-dialog">
      <div style={{ ...AppTextStylesV2.mediumH5, color }}>{t('task_centerk_62')}</div>
      {Gaps.vGap12}
      <div style={{ ...AppTextStylesV2.regularBodyRegular, color }}>{t('task_centerk_63')}</div>
      {Gaps.vGap12}
      {showKyc ? (
        <ConditionRow
          // Sent and waiting: going to verify again would only show the review.
          text={
            isKycUnderReview && !isKycVerified
              ? `${t('task_centerk_64')} (${t('kyc_state_1')})`
              : t('task_centerk_64')
          }
          met={isKycVerified}
        />
      ) : null}
      {showGoogle ? <ConditionRow text={t('绑定谷歌验证')} met={isGoogleBound} /> : null}
      {Gaps.vGap16}
      <div className={styles.buttonRow} style={{ width: '100%' }}>
        {button(t('task_centerk_65'), BtnType.ordinary, () => close(), 'kyc-check-cancel')}
        <div style={{ flex: '0 0 16px' }} />
        {button(
          t('task_centerk_66'),
          BtnType.primary,
          () => {
            // Closing comes first because `onGo` may open something else, and a close issued after
            // that would run with the new page or sheet already there.
            close();
            onGo();
          },
          'kyc-check-go',
        )}
      </div>
    </div>
  );
});
