import { t } from '../../core/i18n/Translator';
import { long2date, long2dateYmd, long2MD, long2MDHM } from '../../lib/date/DateFormatUtil';
import { NumberExtensions } from '../../lib/num/NumberExtensions';
import { NumUtils } from '../../lib/num/NumUtils';
import { figureText, shownFixed, shownPercent, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import type { ContractFundingRateListHistoryList } from '../../models/ContractFundingRateListEntity';
import type { ContractLeverMarginInfoLeverMarginInfo } from '../../models/ContractLeverMarginInfoEntity';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';

// The texts of the contract information page: specification rows, tier cells, funding rates,
// fund balances and the dates of both histories.

export interface SpecRow {
  label: string;
  value: string;
}

/** The seven specification rows of a contract; a contract that is not listed shows its fallbacks. */
export function specificationRows(id: number, maintenance: string): SpecRow[] {
  const p = ContractInfoProvider.instance;
  const name = p.getContractNameById(id);
  return [
    { label: t('cp_contract_info_text5'), value: name },
    { label: t('cp_contract_info_text6'), value: p.getContractDeliveryKindById(id) },
    { label: t('cp_contract_info_text7'), value: `${name} ${t('cp_contract_info_text13')}` },
    { label: t('cp_contract_info_text8'), value: p.getContractMarginCoinById(id) },
    {
      label: t('cp_contract_info_text9'),
      value: `${p.getContractMultiplierById(id)}${p.getContractMultiplierCoinById(id)}`,
    },
    { label: t('cp_contract_info_text10'), value: p.getContractMinimumPriceById(id) },
    { label: t('cp_contract_info_text11'), value: maintenance },
  ];
}

/** A tier's first rate as a percentage: 0.005 shows 0.50%. */
export function maintenanceText(rate: number): string {
  return `${NumUtils.mulStr(NumberExtensions.toNormalString(rate), '100', 2)}%`;
}

/** A position-value bound: grouped, at most 2 places cut, no trailing zeros; "--" when unreadable. */
function boundText(text: string | null): string {
  return text === null ? UNKNOWN_FIGURE : figureText(text, 2);
}

/** The four cells of a tier row. */
export function tierCells(tier: ContractLeverMarginInfoLeverMarginInfo): string[] {
  return [
    tier.level ?? '--',
    `${boundText(tier.minPositionValue)} - ${boundText(tier.maxPositionValue)}`,
    tier.maxLever ?? '--',
    tier.minMarginRate ?? '--',
  ];
}

/** A funding rate (a fraction) as a percentage with 5 places: 0.0001 shows 0.01000%. */
export function rateText(rate: number | null): string {
  return shownPercent(rate, 5);
}

/** A fund balance with 5 places and separators; "--" when it cannot be read. */
export function balanceText(amount: string | null): string {
  return shownFixed(amount, 5);
}

/** A balance on the axis and in the read-out: 2 places with separators. */
export function axisBalanceText(value: number): string {
  return NumUtils.showSNormal(value, 2);
}

export const settlementTime = (ms: number | null) => long2date(ms ?? 0);
export const dayMonth = (ms: number | null) => long2MD(ms ?? 0).replace('-', '/');
export const dayMonthTime = (ms: number | null) => long2MDHM(ms ?? 0);
export const fullDay = (ms: number | null) => long2dateYmd(ms ?? 0).replaceAll('-', '/');

/** True when every record's rate is the first one's (two missing rates are equal). */
export function areAllAmountsSame(records: readonly ContractFundingRateListHistoryList[]): boolean {
  if (records.length === 0) return true;
  const first = records[0]!.amount;
  return records.every((r) => r.amount === first);
}

/** The chart's range around one rate: the rate cut to 5 places, 0.0001 either side. */
export function equalRateBounds(rate: number): { min: number; max: number } {
  const cut = Number(NumUtils.mulStr(NumberExtensions.toNormalString(rate), '1', 5));
  return { min: cut - 0.0001, max: cut + 0.0001 };
}
