import { assetCalls } from './catalogue/assetCalls';
import { contractCalls } from './catalogue/contractCalls';
import { publicCalls } from './catalogue/publicCalls';
import { rewardCalls } from './catalogue/rewardCalls';
import { exApiServiceCalls, otcCalls, pcCalls } from './catalogue/smallClientCalls';
import { tradeCalls } from './catalogue/tradeCalls';
import { userCalls } from './catalogue/userCalls';

/** Every operation of the spot and account API, the table `ExchangeApi` is built from. */
export const exchangeCatalogue = {
  ...publicCalls,
  ...userCalls,
  ...assetCalls,
  ...tradeCalls,
  ...rewardCalls,
};

export {
  contractCalls as contractCatalogue,
  exApiServiceCalls as exApiServiceCatalogue,
  otcCalls as otcCatalogue,
  pcCalls as pcCatalogue,
};

/** The whole catalogue by client. */
export const apiCatalogue = {
  ExchangeApi: exchangeCatalogue,
  OtcApi: otcCalls,
  PCApi: pcCalls,
  ContractApi: contractCalls,
  ExApiService: exApiServiceCalls,
} as const;
