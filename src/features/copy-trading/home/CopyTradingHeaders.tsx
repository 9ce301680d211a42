/*
 * Draws the summary at the top of the copy-trading home in three forms: a plain title for guests,
 * a card for followers and a card for lead traders. The two cards keep no state of their own: they
 * read figures and a visibility flag from CopyTraderController and send toggles back to it, so a
 * change there redraws them through MobX. Each card is one large tap target with smaller controls
 * inside, and those controls stop their clicks from bubbling so that one tap does one thing.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { AppSwitch, Icon } from '../../../design';
import { TradingUtil } from '../TradingUtil';
import { CopyGlyph } from '../views/CopyGlyphs';
import type { CopyTraderController } from './CopyTraderController';
import styles from './Home.module.css';

/**
 * Code points passed to Icon; EyeLabel picks between the two eyes, and FORWARD marks the links
 * that lead to another page.
 */
const EYE_OPEN = 58960;
const EYE_SHUT = 58959;
const FORWARD = 58981;
/**
 * Stands in for the large amount while it is hidden. Its length is fixed, so it gives no hint of
 * how many digits the real figure has; the small figures use a single '*' instead.
 */
const MASK = '******';

/** The guest's header: the title and the slogan. */
export function CustomerHeaderWidget() {
  return (
    <div className={styles.guest} data-testid="copy-header-guest">
      <div className={styles.guestTitle}>{t('合约跟单')}</div>
      <div className={styles.guestSlogan}>{t('精准跟随，携手赢家，轻松走向财富之路！')}</div>
    </div>
  );
}

/**
 * Without a testId the attribute is left out of the markup, because React omits undefined
 * attributes.
 */
function LabelValue({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <span className={styles.labelValue}>
      <span className={styles.muted}>{label}</span>
      <span data-testid={testId}>{value}</span>
    </span>
  );
}

/**
 * Holds no visibility of its own: the icon follows the flag passed in, and a tap only asks the
 * owner to flip it.
 */
function EyeLabel({ label, visible, onToggle }: { label: string; visible: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.eye}
      onClick={(e) => {
        // The button sits inside a card that is itself clickable; without this, hiding the amount
        // would also open the card's page.
        e.stopPropagation();
        onToggle();
      }}
      data-testid="copy-header-eye"
    >
      <span>{label}</span>
      <Icon codePoint={visible ? EYE_OPEN : EYE_SHUT} size={14} />
    </button>
  );
}

/** The follower's summary card; a tap opens the follower's own copy trading. */
export const FollowHeaderWidget = observer(function FollowHeaderWidget({
  controller: c,
  onTap,
}: {
  controller: CopyTraderController;
  /**
   * Runs on a click and also on Enter, since a div with role="button" gets no keyboard activation
   * from the browser.
   */
  onTap: () => void;
}) {
  const info = c.followUserInfo;
  // One flag governs the whole card: the large profit, its colour, the total and the running count
  // are all hidden together.
  const visible = c.followAmountVisible;
  // The colour is derived from the profit, so while the amount is hidden a neutral colour replaces
  // it; otherwise green or red would still tell a gain from a loss. The running count falls back
  // to '0' only when it is null or undefined.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card with buttons inside it
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
      data-testid="copy-header-follower"
    >
      <div className={styles.cardRow}>
        <EyeLabel label={t('未实现盈亏(USDT)')} visible={visible} onToggle={() => c.toggleFollowAmount()} />
        <span className={styles.link}>
          {t('我的跟单')}
          <Icon codePoint={FORWARD} size={12} />
        </span>
      </div>
      <div
        className={styles.bigValue}
        style={{ color: visible ? TradingUtil.colorStringValue(info.unrealizedProfit) : 'var(--v2-text1)' }}
        data-testid="copy-header-value"
      >
        {visible ? TradingUtil.safeStringUnitPrecision(info.unrealizedProfit, { maxPrecision: 4 }) : MASK}
      </div>
      <div className={styles.cardRow}>
        <LabelValue
          label={t('总收益')}
          value={visible ? TradingUtil.safeStringEmptyZero(info.followTotalProfit, { maxPrecision: 4 }) : '*'}
        />
        <span className={styles.separator} />
        <LabelValue
          label={t('运行中')}
          value={visible ? (info.curFollowCount ?? '0') : '*'}
          testId="copy-header-running"
        />
        <span className={styles.fill} />
      </div>
    </div>
  );
});

/** The lead trader's summary card with the leading switch. */
export const TraderHeaderWidget = observer(function TraderHeaderWidget({
  controller: c,
  onTap,
  onProfitDetailTap,
}: {
  controller: CopyTraderController;
  onTap: () => void;
  /**
   * Separate from onTap because the profit link inside the card leads to a different view than the
   * card around it.
   */
  onProfitDetailTap: () => void;
}) {
  const info = c.leaderUserInfo;
  // The lead card reads its own flag, not the one the follower card uses.
  const visible = c.leadAmountVisible;
  // The switch shows c.leadStatusOn and passes the wanted value to onLeadSwitch, so the controller
  // decides whether leading really changes. The panel around it swallows clicks, which keeps a tap
  // beside the switch from opening the card. data-on is absent rather than "false" while leading
  // is off.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card with buttons inside it
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
      data-testid="copy-header-trader"
    >
      <div className={styles.cardRow}>
        <EyeLabel label={t('累计分润(USDT)')} visible={visible} onToggle={() => c.toggleLeadAmount()} />
        <button
          type="button"
          className={styles.link}
          onClick={(e) => {
            // Must come with the callback below: if the click bubbled, the card's onTap would run
            // too and a second page would be pushed.
            e.stopPropagation();
            onProfitDetailTap();
          }}
        >
          {t('利润明细')}
          <Icon codePoint={FORWARD} size={12} />
        </button>
      </div>
      <div
        className={styles.bigValue}
        style={{ color: visible ? TradingUtil.colorStringValue(info.totalAssignProfit) : 'var(--v2-text1)' }}
        data-testid="copy-header-value"
      >
        {visible ? TradingUtil.safeStringEmptyZero(info.totalAssignProfit, { maxPrecision: 4 }) : MASK}
      </div>
      <div className={styles.cardRow}>
        <LabelValue
          label={t('当前带单')}
          value={visible ? TradingUtil.safeStringEmptyZero(info.currentLead) : '*'}
        />
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the switch's taps off the card */}
      <div className={styles.leadPanel} onClick={(e) => e.stopPropagation()} onKeyDown={() => undefined}>
        <span className={styles.leadIcon}>
          <CopyGlyph name="lead" size={16} />
        </span>
        <span className={styles.fill}>{t('开启带单')}</span>
        <span data-testid="copy-lead-switch" data-on={c.leadStatusOn || undefined}>
          <AppSwitch switchValue={c.leadStatusOn} disabled={false} onChanged={(v) => c.onLeadSwitch(v)} />
        </span>
      </div>
    </div>
  );
});
