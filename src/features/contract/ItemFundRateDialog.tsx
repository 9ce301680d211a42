/*
 * Shows the funding figures of a contract in three label and value lines. The time and countdown
 * come from FundRateController, whose observable text changes each second and redraws the sheet;
 * both rates come from the market passed in.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { ThemeHelper } from '../../design';
import { useFind } from '../../kit';
import type { ContractMarketProps } from '../../widgets/launch/launchSlots';
import { fundRatePercentText } from './contractRowFigures';
import { FundRateController } from './FundRateController';

/**
 * Takes a translation key as label but finished text as value. It is called as a plain function,
 * so it belongs to the observer's own render.
 */
function listItem(label: string, value: string, testId: string, muted: string) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 16, fontSize: 14 }}>
      <span style={{ color: muted }}>{t(label)}</span>
      <span style={{ fontWeight: 500 }} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** The funding sheet: the next funding time counting down, the current and the next rate. */
export const ItemFundRateDialog = observer(function ItemFundRateDialog({ market }: ContractMarketProps) {
  // No contract id is given here: the countdown follows the contract last passed to
  // updateTimeCount, which has to be the one the market prop describes.
  const fund = useFind(FundRateController);
  const c = ThemeHelper.instance.getThemeColorsV2();
  // With a next hour of 8 the first line begins "8:00"; without a schedule it begins "--".
  return (
    <div data-testid="fund-rate-sheet" style={{ padding: '16px 20px 32px', color: c.text1 }}>
      <div style={{ fontSize: 18, fontWeight: 600 }}>{t('cp_contract_data_text16')}</div>
      {listItem(
        'cp_overview_text32',
        `${fund.nextFundingTime} (${fund.countdownText})`,
        'fund-rate-next-time',
        c.text3,
      )}
      {listItem(
        'cp_overview_text33',
        fundRatePercentText(market.currentFundRate),
        'fund-rate-current',
        c.text3,
      )}
      {listItem('cp_overview_text45', fundRatePercentText(market.nextFundRate), 'fund-rate-next', c.text3)}
    </div>
  );
});
