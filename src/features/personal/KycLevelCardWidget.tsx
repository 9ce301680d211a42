/*
 * Renders one verification level as a card that folds open. The header shows the title and a
 * status tag, and a press flips the record's own isExpanded box, which redraws the card. The open
 * body lists the rights and the requirements. For the level that is due it ends with an action
 * area, whose button hands over to the controller.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppButton, BtnState, Icon, showAppDialogModal, ThemeHelper } from '../../design';
import type { KycAuthEntity } from '../../models/KycAuthEntity';
import styles from './Identity.module.css';
import type { KycCertificationController } from './KycCertificationController';
import {
  KYCIdentityLevel,
  kycBtnString,
  kycLevelStatus,
  kycLevelTitle,
  type LevelTone,
  rightGranted,
  withdrawLimitText,
} from './kycRules';

/**
 * A function rather than a constant, so the colours are looked up at each call and follow the
 * theme in force at that moment.
 */
const colours = () => ThemeHelper.instance.getThemeColorsV2();

/**
 * Maps a tone from kycRules to a theme colour; a tone other than green, purple or red falls back
 * to the grey N500.
 */
function toneColour(tone: LevelTone): string {
  const c = colours();
  switch (tone) {
    case 'green':
      return c.semG;
    case 'purple':
      return c.text7;
    case 'red':
      return c.semR;
    default:
      return c.N500;
  }
}

/**
 * Keyed by level; a pair holds the translation key of a requirement and the code point of its
 * icon. The card caps the level at 2 before the lookup, so a higher level shows the entry for 2.
 */
const REQUIREMENTS: Record<number, [string, number][]> = {
  0: [['注册登录', 59186]],
  1: [
    ['基本信息', 58917],
    ['身份证件', 59109],
    ['人脸识别', 59185],
  ],
  2: [['地址证明', 59118]],
};

/**
 * One line of the rights list. A granted right gets a green icon and normal text, a missing one is
 * grey throughout. The undefined in data-granted makes React leave the attribute out instead of
 * writing "false".
 */
function IconValue({ text, granted, testId }: { text: string; granted: boolean; testId: string }) {
  const grey = colours().N500;
  return (
    <div
      className={styles.row}
      data-testid={testId}
      data-granted={granted || undefined}
      style={{ color: granted ? 'var(--v2-text1)' : grey }}
    >
      <Icon codePoint={58992} size={20} color={granted ? colours().semG : grey} />
      <span>{text}</span>
    </div>
  );
}

/**
 * The record carries the level's data, while the controller is needed for what spans the levels:
 * which one is current, the failure reason and the action.
 */
export interface KycLevelCardProps {
  controller: KycCertificationController;
  record: KycAuthEntity;
  level: KYCIdentityLevel;
  /** No records yet: the card is a placeholder. */
  placeholder: boolean;
}

/** One verification level: its status, the rights it grants, what it asks for, and its action. */
export const KycLevelCardWidget = observer(function KycLevelCardWidget({
  controller,
  record,
  level,
  placeholder,
}: KycLevelCardProps) {
  // A record without a status, such as a placeholder, counts as 0.
  const status = record.status ?? 0;
  const [tagKey, tone] = kycLevelStatus(status, level, controller.currentLevel);
  // isExpanded is a box with get and set. Reading it during render subscribes this observer, so a
  // change made by the controller also opens the card. A record without a box stays closed.
  const expanded = record.isExpanded?.get() === true;
  // Among the placeholders the first card shows its body although nothing is expanded, so the
  // skeleton has one open card.
  const showBody = expanded || (placeholder && level === KYCIdentityLevel.none);
  // The tag's background appends 1A to this value as an alpha channel, 26 of 255 or about 10
  // percent. That works for six-digit hex colours; a name or an rgb() value would make the
  // background invalid.
  const colour = toneColour(tone);
  return (
    <div className={styles.card} data-testid={`kyc-card-${level}`} data-expanded={expanded || undefined}>
      <button
        type="button"
        className={styles.header}
        onClick={() => record.isExpanded?.set(!expanded)}
        data-testid={`kyc-card-header-${level}`}
      >
        <span className={styles.headerTitle}>
          {t(kycLevelTitle(level))}
          <span
            className={styles.tag}
            style={{ color: colour, background: `${colour}1A` }}
            data-testid={`kyc-card-tag-${level}`}
          >
            {t(tagKey)}
          </span>
        </span>
        <Icon codePoint={expanded ? 58980 : 58986} size={16} />
      </button>
      {showBody ? (
        <div>
          <div className={styles.divider} />
          <div className={styles.heading}>{t('账户权益')}</div>
          <IconValue
            text={t('提现 (%s USDT/每日)', [withdrawLimitText(record.withdrawAmount)])}
            granted
            testId={`kyc-right-withdraw-${level}`}
          />
          <IconValue
            text={t('充值')}
            granted={rightGranted(record.depositStatus)}
            testId={`kyc-right-deposit-${level}`}
          />
          <IconValue
            text={t('C2C交易')}
            granted={rightGranted(record.c2cStatus)}
            testId={`kyc-right-c2c-${level}`}
          />
          <div className={styles.divider} />
          <div className={styles.heading}>{t('认证要求')}</div>
          <div className={styles.wrap}>
            {(REQUIREMENTS[Math.min(level, 2)] ?? []).map(([text, glyph]) => (
              <span key={text} className={styles.row} style={{ color: 'var(--v2-text1)', marginBottom: 0 }}>
                <Icon codePoint={glyph} size={16} color={colours().semG} />
                {t(text)}
              </span>
            ))}
          </div>
          {level !== KYCIdentityLevel.none && level === controller.currentLevel ? (
            <ActionArea controller={controller} status={status} level={level} />
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

/**
 * The action of the level that is due; the card leaves it out for the level none and for levels
 * other than the current one. It is declared below its user, which works because the card's render
 * function runs after the module has been evaluated.
 */
const ActionArea = observer(function ActionArea({
  controller,
  status,
  level,
}: {
  /**
   * Passed whole because the button calls buttonTouchIdentity and the failure link reads
   * failureReason, both of which concern the current level.
   */
  controller: KycCertificationController;
  /**
   * The card's status with null already turned into 0, so the comparisons below need no null
   * check.
   */
  status: number;
  level: number;
}) {
  // Status 1 is finished: a done box replaces the button, so the verification cannot be started
  // again from here.
  if (status === 1) {
    return (
      <div className={styles.action}>
        <div className={styles.doneBox} data-testid={`kyc-done-${level}`}>
          <Icon codePoint={58965} size={16} color={colours().semG} />
          {t('已完成')}
        </div>
      </div>
    );
  }
  // Status 2 disables the button. Status 3 keeps it enabled for another attempt and adds a link
  // that opens the failure reason in a dialog. Other values show the plain button, with its label
  // chosen by kycBtnString.
  return (
    <div className={styles.action}>
      <AppButton
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={status === 2 ? BtnState.disable : BtnState.initial}
        child={{ text: t(kycBtnString(status)) }}
        onPressed={() => void controller.buttonTouchIdentity()}
        testId={`kyc-action-${level}`}
      />
      {status === 3 ? (
        <button
          type="button"
          className={styles.failureLink}
          data-testid={`kyc-failure-link-${level}`}
          onClick={() =>
            void showAppDialogModal(controller.failureReason, {
              title: t('认证失败原因'),
              primaryTitle: t('asset_i_see'),
            })
          }
        >
          {t('查看失败原因')}
        </button>
      ) : null}
    </div>
  );
});
