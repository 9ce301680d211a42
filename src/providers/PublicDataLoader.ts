import { stringifyJson } from '../lib/json/losslessJson';
import type { CountryListCountryItem } from '../models/CountryListEntity';
import { PublicInfoV5Entity, PublicInfoV5LanLanList } from '../models/PublicInfoV5Entity';
import { AppPublicService } from './AppPublicService';
import { CountryDataProvider } from './CountryDataProvider';
import { MarketInfoProvider } from './MarketInfoProvider';
import { PublicInfoProvider } from './PublicInfoProvider';
import type { ContractPublicApi, PublicInfoApi } from './providerApis';
import { providerRequest, signedParams } from './providerRequest';

export interface PublicDataApis {
  exchangeApi: PublicInfoApi;
  contractApi: ContractPublicApi;
}

/** What a load found of the caller's IP country. */
export interface IpCountry {
  /** The code the server gave ("" when none). */
  code: string;
  /** The country of the packaged list with that code, or null. */
  country: CountryListCountryItem | null;
}

/** Fetches the public configuration and stores it with its language list; failures toast. */
export async function loadPublicInfo(api: Pick<PublicInfoApi, 'publicInfoV5'>): Promise<boolean> {
  let stored: Promise<unknown> | undefined;
  const ok = await providerRequest(api.publicInfoV5(signedParams()), (result) => {
    if (result.data === null) return;
    const provider = PublicInfoProvider.instance;
    const lanList = result.data.lan?.lanList;
    stored = Promise.all([
      provider.savePublicInfo(PublicInfoV5Entity.stringify(result.data)),
      provider.saveSpotLanList(
        lanList == null ? null : stringifyJson(PublicInfoV5LanLanList.listToJson(lanList)),
      ),
    ]);
  });
  await stored;
  return ok;
}

/** Fetches the fiat rates of every language and stores them under "spot_rate_info". */
export async function loadMarketRate(api: Pick<PublicInfoApi, 'rate'>): Promise<boolean> {
  let stored: Promise<void> | undefined;
  const ok = await providerRequest(
    api.rate(signedParams({ fiat: '' })),
    (result) => {
      if (result.data !== null) stored = MarketInfoProvider.instance.saveMarketRateInfo(result.data);
    },
    { showErrorToast: false },
  );
  await stored;
  return ok;
}

/** Asks for the caller's IP country and finds it in the packaged list; null when the request fails. */
export async function loadIpCountry(api: Pick<PublicInfoApi, 'getCountryCode'>): Promise<IpCountry | null> {
  const reply: { code?: string } = {};
  await providerRequest(
    api.getCountryCode(signedParams()),
    (result) => {
      reply.code = typeof result.data === 'string' ? result.data : '';
    },
    { showErrorToast: false },
  );
  const code = reply.code;
  if (code === undefined) return null;
  if (code === '') return { code, country: null };
  const wanted = code.toUpperCase();
  const list = await CountryDataProvider.instance.loadCountryList();
  return { code, country: list.find((c) => c.countryCode === wanted) ?? null };
}

/**
 * The public loads of a start (and of a network return): the public configuration, with the
 * task-centre switch started at once; the market and contract metadata; the rates; the IP country.
 * All run side by side; resolves when every one has finished, with the IP country.
 */
export async function loadPublicData(
  apis: PublicDataApis,
  service: AppPublicService = new AppPublicService(apis),
): Promise<IpCountry | null> {
  const [, , , , , ipCountry] = await Promise.all([
    loadPublicInfo(apis.exchangeApi),
    service.getRewardCenterInfo(),
    service.getMarketInfo(),
    service.getContractPublicInfo(),
    loadMarketRate(apis.exchangeApi),
    loadIpCountry(apis.exchangeApi),
  ]);
  return ipCountry;
}
