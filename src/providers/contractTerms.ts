import type { BottomSheetEntity } from '../models/BottomSheetEntity';
import type { ContractPublicInfoContractList } from '../models/ContractPublicInfoEntity';
import { ContractInfoProvider } from './ContractInfoProvider';

/**
 * A contract's terms as the screens show them, read at once from the public contract list: the
 * same rules for a contract that is not listed (names "--", precisions 0) as the single reads.
 */
export interface ContractTerms {
  /** The listed record, or undefined for a contract out of the list. */
  readonly record: ContractPublicInfoContractList | undefined;
  readonly name: string;
  readonly subSymbol: string;
  readonly quote: string;
  readonly marginCoin: string;
  readonly originalMarginCoin: string;
  readonly multiplierCoin: string;
  /** Contract size as decimal text. */
  readonly multiplier: string;
  readonly multiplierPrecision: number;
  readonly pricePrecision: number;
  readonly marginCoinPrecision: number;
  /** The order book's merge steps. */
  readonly depthSteps: BottomSheetEntity[];
}

export function contractTerms(
  id: number,
  p: ContractInfoProvider = ContractInfoProvider.instance,
): ContractTerms {
  return {
    record: p.getContractCoinById(id),
    name: p.getContractNameById(id),
    subSymbol: p.getContractSubSymbolById(id),
    quote: p.getContractQuoteById(id),
    marginCoin: p.getContractMarginCoinById(id),
    originalMarginCoin: p.getContractOriginalMarginCoinById(id),
    multiplierCoin: p.getContractMultiplierCoinById(id),
    multiplier: p.getContractMultiplierById(id),
    multiplierPrecision: p.getContractMultiplierPrecisionById(id),
    pricePrecision: p.getContractSymbolPricePrecisionById(id),
    marginCoinPrecision: p.getContractMarginCoinPrecisionById(id),
    depthSteps: p.getContractDepthDataById(id),
  };
}
