/*
 * Draws the card that announces a reward: picture, title, amount, an optional kind of reward and
 * two buttons. `signFlag` switches both the title and the form of the amount, which is either a
 * large figure with its coin or a translated sentence with the figure highlighted. Both buttons
 * close the dialog before they run their callback. `KKBaseDialog` supplies the surface and the
 * handling of the system back.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppButton } from '../../design/button/AppButton';
import { BtnState, BtnTheme, BtnType } from '../../design/button/btnEnums';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { ExImages } from '../../design/resource/ExImages';
import { ExThemes } from '../../design/resource/ExThemes';
import { AppSimpleRichText } from '../../design/tag/AppSimpleRichText';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { nav } from '../../kit';
import { Gaps } from '../kit/Gaps';
import styles from './Dialog.module.css';
import { KKBaseDialog } from './KKBaseDialog';

/**
 * Finds the amount inside the translated sentence; the group captures what stands between the
 * marks, so `#%12.5%#` gives `12.5`. The match is lazy and ends at the first `%#`. The sentence
 * below wraps the amount in these same marks, so the two must change together.
 */
const MARKS = '#%(.*?)%#';

export interface ItemReceivedSuccessDialogProps {
  coin: string;
  /**
   * Shown exactly as passed, with no rounding or grouping, so the caller formats it.
   */
  amount: string;
  /** A line naming the kind of reward; none when absent or empty. */
  rewardType?: string | null;
  okText: string;
  secondText: string;
  /** Runs after the second button has closed the dialog. */
  onSecond: () => void;
  /** Runs after the main button has closed the dialog. */
  okCallback?: () => void;
  /** The daily sign-in reward: its own title and the amount inside a sentence. */
  signFlag?: boolean;
  /**
   * Defaults to the navigator's back. A caller that holds the closer of this particular dialog can
   * pass it instead.
   */
  close?: () => void;
}

/** Announces a received reward, with a confirm button and a second one that leads on. */
export const ItemReceivedSuccessDialog = observer(function ItemReceivedSuccessDialog({
  coin,
  amount,
  rewardType,
  okText,
  secondText,
  onSecond,
  okCallback,
  signFlag = false,
  close = () => void nav.back(),
}: ItemReceivedSuccessDialogProps) {
  const _dark = ThemeHelper.instance.isDarkMode;
  const strong = ExColorScheme.colorScheme.text_color_1;
  const muted = ExColorScheme.colorScheme.text_muted;
  // With amount `12.5` and coin `USDT`, the plain form draws two spans, `12.5` and ` USDT`, the
  // space belonging to the second. The sign-in form fills the two `%s` of the sentence in order
  // with `#%12.5%#` and `USDT`, then colours only the marked part. A translation has to keep both
  // places, or the amount or the coin is lost.
  return (
    <KKBaseDialog testId="received-success-dialog">
      <div className={styles.rewardCard} style={{ background: ExColorScheme.colorScheme.surface }}>
        {ExImages.icSignReceivedSuccessfully}
        {Gaps.vGap24}
        <div style={{ ...AppTextStylesV2.mediumH5, color: strong }}>
          {t(signFlag ? 'task_centerk_15' : 'task_centerk_23')}
        </div>
        {Gaps.vGap8}
        {signFlag ? (
          <div data-testid="reward-amount-sentence" style={{ alignSelf: 'stretch' }}>
            <AppSimpleRichText
              text={t('您已经获得%s%s', [`#%${amount}%#`, coin])}
              pattern={MARKS}
              textAlign="start"
              style={{ ...AppTextStylesV2.regularBodyRegular, color: muted }}
              highlightStyle={{
                ...AppTextStylesV2.regularBodyRegular,
                color: ExColorScheme.colorScheme.brand_text,
              }}
            />
          </div>
        ) : (
          <div className={styles.amountLine} data-testid="reward-amount-line">
            <span style={{ ...AppTextStylesV2.mediumH1, color: ExColorScheme.colorScheme.brand_text }}>
              {amount}
            </span>
            <span style={{ ...AppTextStylesV2.regularH5, color: strong }}>{` ${coin}`}</span>
          </div>
        )}
        {rewardType ? (
          <div style={ExThemes.textstyle_sr_color2_14()} data-testid="reward-kind">
            {rewardType}
          </div>
        ) : null}
        {Gaps.vGap20}
        <AppButton
          width={Number.POSITIVE_INFINITY}
          height={40}
          btnState={BtnState.initial}
          foregroundColor={ExColorScheme.colorScheme.reward_button_text}
          child={{ text: okText, style: AppTextStylesV2.mediumSubtitle }}
          testId="received-success-ok"
          onPressed={() => {
            // The dialog goes first: with the default `close`, a back issued after the callback
            // could act on a page the callback has just opened.
            close();
            okCallback?.();
          }}
        />
        <AppButton
          btnTheme={BtnTheme.borderless}
          btnType={BtnType.ordinary}
          btnState={BtnState.initial}
          width={Number.POSITIVE_INFINITY}
          height={28}
          child={{ text: secondText, style: AppTextStylesV2.regularBodyRegular }}
          testId="received-success-second"
          onPressed={() => {
            // Same order as the main button, and it matters more here since `onSecond` is required
            // and is the way on to somewhere else.
            close();
            onSecond();
          }}
        />
      </div>
    </KKBaseDialog>
  );
});
