/*
 * Draws the margin account sheet from two kinds of data: an account and its known flag kept from
 * the first render, and figures read from the controller on each render. The kept risk rate is
 * sorted into a kind that picks the card's wording, while the liquidation price and both balances
 * can still change on screen. Three buttons lead to the borrow, repay and transfer pages through
 * the router.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { ExLogI } from '../../core/log/ExLog';
import { AppButton, AppTextStylesV2, appColorsV2, BtnTheme, BtnType } from '../../design';
import { LeverCoinDetailsFromType } from '../../providers/LeverCoinDetailsFromType';
import styles from './LeverRisk.module.css';
import { riskRateKind, riskRateText } from './leverRisk';
import type { SpotTradeCurrentEntrustTabController } from './SpotTradeCurrentEntrustTabController';
import { RiskShieldIcon } from './spotIcons';

/** The margin account sheet: risk, liquidation price, the available balances and the three shortcuts. */
export const LeverRiskWarningDialog = observer(function LeverRiskWarningDialog({
  controller,
  close,
}: {
  controller: SpotTradeCurrentEntrustTabController;
  close: () => void;
}) {
  // Title, card and labels show the account as it was when the sheet opened.
  const [account] = useState(() => controller.leverAccount);
  // Kept together with the account, since riskRateKind judges the rate and this flag as a pair; a
  // later flag beside the older rate could give a kind that never applied to it.
  const [known] = useState(() => controller.leverAccountKnown);
  const colors = appColorsV2();
  const body = { ...AppTextStylesV2.regularBodyRegular, color: colors.N700 };
  const muted = { ...AppTextStylesV2.regularBodyRegular, color: colors.N300 };
  const rate = account.riskRate;
  // A 'free' account gets a single phrase, and a 'rate' account gets the formatted figure in the
  // controller's colour. Whatever else comes back falls through to '--' with no colour of its own.
  const kind = riskRateKind(rate, known);
  const cell = (label: string, value: string, testId: string) => (
    <div className={styles.cell}>
      <span style={muted}>{label}</span>
      <span style={body} data-testid={testId}>
        {value}
      </span>
    </div>
  );
  // Each shortcut shares this look and differs only in its text, handler and test id, so closing
  // the sheet is left to the individual handler.
  const button = (text: string, onPressed: () => void, testId: string) => (
    <AppButton
      btnTheme={BtnTheme.wire}
      btnType={BtnType.ordinary}
      height={36}
      child={{ text }}
      onPressed={onPressed}
      testId={testId}
    />
  );
  return (
    <div className={styles.sheet} data-testid="lever-risk-sheet">
      <div style={{ ...AppTextStylesV2.mediumH5, color: colors.N700 }}>{account.name ?? ''}</div>
      <div className={styles.card}>
        <RiskShieldIcon size={64} color={colors.brand1} />
        <div className={styles.cardText}>
          {kind === 'free' ? (
            <span style={body}>{t('无风险')}</span>
          ) : (
            <span style={body}>
              <span>{t('风险率')}</span>
              <span
                style={{
                  marginLeft: 8,
                  color: kind === 'rate' ? controller.getRiskRateTextColor(rate) : undefined,
                }}
                data-testid="lever-sheet-risk-rate"
              >
                {kind === 'rate' ? riskRateText(rate) : '--'}
              </span>
            </span>
          )}
          <span style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N300 }}>
            {t('当风险率达到110%,系统将强制回收您当前账户所有借贷资产')}
          </span>
        </div>
      </div>
      <div className={styles.cells}>
        {cell(`${t('爆仓价')}(${account.quoteCoin ?? ''})`, controller.burstPriceText, 'lever-sheet-burst')}
        {cell(`${t('可用')}(${account.baseCoin ?? ''})`, controller.baseBalanceText, 'lever-sheet-base')}
        {cell(`${t('可用')}(${account.quoteCoin ?? ''})`, controller.quoteBalanceText, 'lever-sheet-quote')}
      </div>
      <div className={styles.buttons}>
        {button(
          t('借贷'),
          () => {
            // The sheet is closed before the push, so it does not stay open over the borrow page.
            close();
            void Routes.pushPage('/leverBorrowPage');
          },
          'lever-sheet-borrow',
        )}
        {button(
          t('归还'),
          () => {
            close();
            // The pair comes from the controller at the moment of the tap, not from the account
            // kept at opening.
            void Routes.pushPage('/assets/lever/coinDetails', {
              params: {
                symbol: controller.symbol,
                fromType: LeverCoinDetailsFromType.leverRepayment,
              },
            });
          },
          'lever-sheet-repay',
        )}
        {button(
          t('划转'),
          () => {
            ExLogI(`margin transfer of ${account.symbol ?? ''}`);
            // The transfer uses the kept account's symbol, or an empty string when it has none.
            // This handler does not call close, and it asks the router for a logged-in user.
            void Routes.pushPage('/assets/AssetsTransferPage', {
              params: { type: 4, coin: account.symbol ?? '' },
              isNeedLogin: true,
            });
          },
          'lever-sheet-transfer',
        )}
      </div>
    </div>
  );
});
