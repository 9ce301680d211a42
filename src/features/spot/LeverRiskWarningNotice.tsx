/*
 * Draws the strip that sums up margin risk and serves as the way into two bottom sheets. Login
 * state and the kind given by riskRateKind choose one of three texts for the left button, while
 * the liquidation price comes straight from the controller. The left and right buttons share one
 * handler that needs a login; the info button opens the explanation for anyone.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2, appColorsV2, showAppBottomSheet } from '../../design';
import styles from './LeverRisk.module.css';
import { LeverRiskExplainSheet } from './LeverRiskExplainSheet';
import { LeverRiskWarningDialog } from './LeverRiskWarningDialog';
import { riskRateKind, riskRateText } from './leverRisk';
import type { SpotTradeCurrentEntrustTabController } from './SpotTradeCurrentEntrustTabController';
import { ForwardIcon, InfoIcon } from './spotIcons';

/** The margin screen's strip: the pair account's risk rate and liquidation price; a tap opens the details. */
export const LeverRiskWarningNotice = observer(function LeverRiskWarningNotice({
  controller,
}: {
  controller: SpotTradeCurrentEntrustTabController;
}) {
  // Read again on each render, so the strip can move on while an open sheet still shows the rate
  // it started with.
  const rate = controller.leverAccount.riskRate;
  const text = AppTextStylesV2.regularBodyS12px;
  const kind = riskRateKind(rate, controller.leverAccountKnown);
  let risk: ReactNode;
  // Login is tested first: a logged-out user sees '--' whatever rate the controller still holds.
  if (!controller.isLogin || kind === 'unknown') {
    risk = (
      <>
        <span className={styles.label}>{t('风险率')}</span>
        <span data-testid="lever-risk-rate">--</span>
      </>
    );
  } else if (kind === 'free') {
    risk = <span data-testid="lever-risk-rate">{t('无风险')}</span>;
  } else {
    // Only a logged-in account with a usable rate gets here, so the colour and text helpers are
    // not called for an unknown rate.
    risk = (
      <>
        <span className={styles.label}>{t('风险率')}</span>
        <span data-testid="lever-risk-rate" style={{ color: controller.getRiskRateTextColor(rate) }}>
          {riskRateText(rate)}
        </span>
      </>
    );
  }
  const open = () => {
    // Checked at tap time, and the return keeps the account sheet from opening behind the login
    // page.
    if (!controller.isLogin) {
      void Routes.jumpToLoginPage();
      return;
    }
    void showAppBottomSheet(({ close }) => <LeverRiskWarningDialog controller={controller} close={close} />);
  };
  return (
    <div
      className={styles.strip}
      style={{ ...text, color: appColorsV2().N700 }}
      data-testid="lever-risk-notice"
    >
      <button type="button" className={styles.risk} onClick={open} data-testid="lever-risk-open">
        {risk}
      </button>
      <button
        type="button"
        className={styles.info}
        aria-label={t('风险率')}
        data-testid="lever-risk-info"
        onClick={() => void showAppBottomSheet(<LeverRiskExplainSheet />)}
      >
        <InfoIcon size={14} />
      </button>
      <button type="button" className={styles.burst} onClick={open} data-testid="lever-burst-open">
        <span className={styles.label}>{t('爆仓价')}</span>
        <span data-testid="lever-burst-price">{controller.burstPriceText}</span>
        <span className={styles.arrow}>
          <ForwardIcon size={14} />
        </span>
      </button>
    </div>
  );
});
