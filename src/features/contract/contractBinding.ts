import { action } from 'mobx';
import { ContractUnit } from '../../kline/format/ContractUnit';
import { KLineCoin } from '../../kline/format/KLineCoin';
import type { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { contractTerms } from '../../providers/contractTerms';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import type { ContractTradeState } from './ContractTradeState';

/** The chart's time scale as last chosen, its tab in front. */
export function showKlineScale(s: ContractTradeState): void {
  const scales = PublicInfoProvider.instance.getKlineTimeScale();
  const scale = PublicInfoProvider.instance.getCurrentKlineTimeScale();
  action(() => {
    s.klineTimeScale = scale;
    s.isKlineLine = s.klineTimeList.find((e) => e.timeScale === scale)?.isLine ?? false;
    s.klineTimeTypeTabController.animateTo(
      Math.max(
        0,
        scales.findIndex((e) => e.timeScale === scale),
      ),
    );
  })();
}

/**
 * The figures of the contract [id] on the screen: its book's merge steps ([keptStep] kept when it
 * still exists), names, coins, precisions and the chart's coin.
 */
export function bindContract(
  s: ContractTradeState,
  p: ContractInfoProvider,
  id: number,
  keptStep: number,
): void {
  const terms = contractTerms(id, p);
  const contract = terms.record;
  action(() => {
    s.depthPrecisionList = terms.depthSteps;
    const index = keptStep < s.depthPrecisionList.length ? keptStep : 0;
    const step = s.depthPrecisionList[index];
    // A contract without merge steps shows an empty choice on step 0.
    s.selectedDepthPrecision = step ?? {};
    s.depthPricePrecision = step?.status ?? 0;
    s.curDepthIndex = index;
    s.depthStep = step?.value ?? 0;
    s.isMockContract = contract?.classification === 4;
    s.subSymbol = contract?.subSymbol ?? '';
    s.contractName = terms.name;
    s.multiplierCoin = terms.multiplierCoin;
    s.multiplier = terms.multiplier;
    s.quoteCoin = terms.quote;
    s.marginCoin = terms.marginCoin;
    s.marginCoinPrecision = terms.marginCoinPrecision;
    s.multiplierPrecision = terms.multiplierPrecision;
    s.pricePrecision = terms.pricePrecision;
    s.originalMarginCoin = terms.originalMarginCoin;
    s.klineCoin = new KLineCoin({
      mMultiplier: s.multiplier,
      mAmountPrecision: s.marginCoinPrecision,
      mPricePrecision: s.pricePrecision,
      mUnitType: contract?.contractSide ?? 1,
      mUnit: ContractUnit.SHEET,
      mFlag: false,
    });
  })();
}
