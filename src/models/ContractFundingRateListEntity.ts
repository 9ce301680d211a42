/*
 * Describes rate history as rows plus a separate raw list. In a row "amount" is a real number,
 * while the two display fields are free and hold nothing from the page until it has filled them.
 */
import { entity, free, type Infer, int, list, obj, rawList, real, str } from '../lib/json/schema';

// Funding-rate history ("/common/funding_rate_list"); "showRate" and "showTime" are filled by the page.

export const ContractFundingRateListHistoryList = entity('ContractFundingRateListHistoryList', {
  amount: real,
  ctime: int,
  contractName: str,
  showRate: free,
  showTime: free,
});
export type ContractFundingRateListHistoryList = Infer<typeof ContractFundingRateListHistoryList>;

/**
 * "brokenLineList" has no row schema, unlike "historyList", so the type says nothing about the
 * fields of its items.
 */
export const ContractFundingRateListEntity = entity('ContractFundingRateListEntity', {
  historyList: list(obj(ContractFundingRateListHistoryList)),
  count: int,
  brokenLineList: rawList,
});
export type ContractFundingRateListEntity = Infer<typeof ContractFundingRateListEntity>;
