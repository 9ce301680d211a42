import { makerSiteBase } from '../config';
import { LOCALES } from '../core/i18n/Locale';
import { t } from '../core/i18n/Translator';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import { realText } from '../lib/num/BinaryReal';
import { figureSource, readFigure, shownText, UNKNOWN_FIGURE } from '../lib/num/shownFigure';
import type { BottomSheetEntity } from '../models/BottomSheetEntity';
import {
  type ContractPublicInfoContractList,
  ContractPublicInfoEntity,
} from '../models/ContractPublicInfoEntity';
import { ContractUserConfigEntity } from '../models/ContractUserConfigEntity';
import * as A from './ContractArithmetic';
import { StoredDocument, storedText } from './storedDocs';

const PUBLIC_INFO_KEY = 'contract_public_info';
const USER_INFO_KEY = 'contract_user_info';
const FAVORITES_KEY = 'contract_favorite_coin_collect';
const CURRENT_CONTRACT_KEY = 'contract_current_contract_id';
const PRICE_BASIS_KEY = 'contract_price_basis';
const SECOND_CONFIRM_KEY = 'contract_second_confirm';

const GUIDE_PATH = '/support/swap/usd-m-perpetual-futures-guide-app';
const AGREEMENT_PATH = '/support/swap/futures-service-agreement';

/** The stored contract list, indexed once per stored document. */
interface ContractIndex {
  readonly info: ContractPublicInfoEntity | null;
  /** By "sort" ascending, an absent "sort" counting as 0. */
  readonly sorted: readonly ContractPublicInfoContractList[];
  /** The first record of each id in sort order. */
  readonly byId: ReadonlyMap<number, ContractPublicInfoContractList>;
  readonly terms: Map<number, A.ContractTerms>;
}

function indexOf(text: string): ContractIndex {
  const info = text === '' || text === 'null' ? null : ContractPublicInfoEntity.parse(text);
  const list = info?.contractList ?? [];
  // A stable sort keeps the stored order among equal "sort" values.
  const sorted = [...list].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
  const byId = new Map<number, ContractPublicInfoContractList>();
  for (const item of sorted) if (item.id !== null && !byId.has(item.id)) byId.set(item.id, item);
  return { info, sorted, byId, terms: new Map() };
}

function userInfoOf(text: string): ContractUserConfigEntity {
  if (text.trim() === '') return ContractUserConfigEntity.create();
  return ContractUserConfigEntity.parse(text);
}

/** Characters after the first "." of a text; 0 without one. */
function placesOf(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** "0.0001" for 4 places, "1" for 0; a negative count reads as one place. */
function stepText(places: number): string {
  if (places === 0) return '1';
  return `0.${'0'.repeat(Math.max(0, places - 1))}1`;
}

function orDash(text: string | null | undefined): string {
  return shownText(text);
}

/**
 * The single source of perpetual-contract metadata: names, coins, precisions, multipliers and
 * limits by contract id from the stored "contract_public_info", the user's contract settings from
 * "contract_user_info", the device's favourite contracts, order labels, and the contract
 * arithmetic. A write is seen by the very next read; each stored text is decoded once.
 */
export class ContractInfoProvider {
  private static _instance: ContractInfoProvider | undefined;

  static get instance(): ContractInfoProvider {
    ContractInfoProvider._instance ??= new ContractInfoProvider();
    return ContractInfoProvider._instance;
  }

  private readonly publicDoc = new StoredDocument(PUBLIC_INFO_KEY, indexOf);
  private readonly userDoc = new StoredDocument(USER_INFO_KEY, userInfoOf);

  private constructor() {}

  saveContractPublicInfo(json: string): Promise<void> {
    return ExCommonStorageUtils.putObject(PUBLIC_INFO_KEY, json);
  }

  saveContractUserInfo(json: string): Promise<void> {
    return ExCommonStorageUtils.putObject(USER_INFO_KEY, json);
  }

  /** True when the stored public document is there and decodes. */
  hasReadablePublicInfo(): boolean {
    if (storedText(PUBLIC_INFO_KEY).trim() === '') return false;
    try {
      this.publicDoc.read();
      return true;
    } catch {
      return false;
    }
  }

  /** The contracts, by "sort" ascending unless `isSort` is false. The records are read-only. */
  getContractCoinList({ isSort = true }: { isSort?: boolean } = {}): ContractPublicInfoContractList[] {
    const index = this.publicDoc.read();
    return isSort ? [...index.sorted] : [...(index.info?.contractList ?? [])];
  }

  getContractMarginCoinList(): string[] {
    return [...(this.publicDoc.read().info?.marginCoinList ?? [])];
  }

  /** The user's contract settings (read-only); every field empty when none is stored. */
  getContractUserInfo(): ContractUserConfigEntity {
    return this.userDoc.read();
  }

  // --- lookups by contract id ------------------------------------------------------------------

  getContractCoinById(id: number | null | undefined): ContractPublicInfoContractList | undefined {
    if (id === null || id === undefined) return undefined;
    return this.publicDoc.read().byId.get(id);
  }

  getContractNameById(id: number): string {
    return orDash(this.getContractCoinById(id)?.contractOtherName);
  }

  getContractQuoteById(id: number): string {
    return orDash(this.getContractCoinById(id)?.quote);
  }

  getContractMarginCoinById(id: number): string {
    return orDash(this.getContractCoinById(id)?.marginCoin);
  }

  getContractOriginalMarginCoinById(id: number): string {
    return orDash(this.getContractCoinById(id)?.originalCoin);
  }

  getContractMultiplierCoinById(id: number): string {
    return orDash(this.getContractCoinById(id)?.multiplierCoin);
  }

  getContractSubSymbolById(id: number): string {
    return this.getContractCoinById(id)?.subSymbol ?? '';
  }

  /** The multiplier's shortest text ("1.0", "0.001", "1e-7"); "1" when unknown. */
  getContractMultiplierById(id: number): string {
    const m = this.getContractCoinById(id)?.multiplier;
    return m === null || m === undefined ? '1' : realText(m);
  }

  getContractMultiplierPrecisionById(id: number): number {
    return placesOf(this.getContractMultiplierById(id));
  }

  getContractSymbolPricePrecisionById(id: number): number {
    return this.getContractCoinById(id)?.coinResultVo?.symbolPricePrecision ?? 0;
  }

  getContractMarginCoinPrecisionById(id: number): number {
    return this.getContractCoinById(id)?.coinResultVo?.marginCoinPrecision ?? 0;
  }

  getContractMinMoneyPrecisionById(id: number): number {
    const c = this.getContractCoinById(id);
    if (!c) return 0;
    return placesOf(realText(c.coinResultVo?.minOrderMoney ?? 0));
  }

  getContractCapitalFrequencyById(id: number): number {
    return this.getContractCoinById(id)?.capitalFrequency ?? 0;
  }

  getContractCapitalStartTimeById(id: number): number {
    return this.getContractCoinById(id)?.capitalStartTime ?? 0;
  }

  getContractMaxLevel(id: number): number {
    return this.getContractCoinById(id)?.maxLever ?? 0;
  }

  getContractMinLevel(id: number): number {
    return this.getContractCoinById(id)?.minLever ?? 0;
  }

  /** The smallest price step, a blank and the quote coin: "0.01 USDT", "1 USDT". */
  getContractMinimumPriceById(id: number): string {
    const p = this.getContractSymbolPricePrecisionById(id);
    const quote = this.getContractQuoteById(id);
    return `${p === 0 ? '1' : stepText(p < 0 ? 1 : p)} ${quote}`;
  }

  getContractDeliveryKindById(id: number): string {
    const kind = this.getContractCoinById(id)?.deliveryKind ?? '0';
    const keys: Record<string, string> = {
      '1': 'cp_extra_text122',
      '2': 'cp_extra_text123',
      '3': 'cp_extra_text124',
      '4': 'cp_extra_text125',
    };
    return t(keys[kind] ?? 'cp_extra_text121');
  }

  /** The order-book merge steps: `title` the step, `value` its position, `status` its places. */
  getContractDepthDataById(id: number): BottomSheetEntity[] {
    const depth = this.getContractCoinById(id)?.coinResultVo?.depth ?? [];
    return depth.map((text, i) => {
      const n = /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
      return { title: n === 0 ? '1' : stepText(n), value: i, status: n };
    });
  }

  /** Places of the first record (in sort order) whose "originalCoin" is exactly the coin. */
  getContractMarginCoinPrecisionByOriginCoin(coin: string): number {
    const c = this.publicDoc.read().sorted.find((x) => x.originalCoin === coin);
    return c?.coinResultVo?.marginCoinPrecision ?? 0;
  }

  /** The stored current contract while it is listed, else the first listed one, else -1. */
  getLastContractId(): number {
    const stored = ExCommonStorageUtils.getInt(CURRENT_CONTRACT_KEY, -1);
    const index = this.publicDoc.read();
    if (index.byId.has(stored)) return stored;
    return index.sorted[0]?.id ?? -1;
  }

  /** The distinct contract classes, ascending (an absent class counts as 0). */
  getContractTypeList(): number[] {
    const classes = new Set(this.publicDoc.read().sorted.map((c) => c.classification ?? 0));
    return [...classes].sort((a, b) => a - b);
  }

  // --- user settings -----------------------------------------------------------------------------

  /** The order unit; contracts (2) when unset. */
  getContractUint(): number {
    return this.getContractUserInfo().coUnit ?? 2;
  }

  /** Orders are counted in contracts; an unset unit counts as coin. */
  isCont(): boolean {
    return (this.getContractUserInfo().coUnit ?? 1) === 2;
  }

  /** The unit label: contracts, or the contract's multiplier coin when orders are in coin. */
  getContractUintStr(id: number): string {
    const unit = this.getContractUserInfo().coUnit;
    if (unit === null || unit === 2) return t('cp_overview_text9');
    return this.getContractMultiplierCoinById(id);
  }

  /** The user has opened a contract account. */
  getContractisOpen(): boolean {
    return this.getContractUserInfo().openContract === 1;
  }

  getContractExpireTime(): number {
    return this.getContractUserInfo().expireTime ?? 1;
  }

  /** 0 close price, 1 mark price (default). */
  getPriceBasis(): number {
    return ExCommonStorageUtils.getInt(PRICE_BASIS_KEY, 1);
  }

  getContractSecondConfirm(): boolean {
    return ExCommonStorageUtils.getBoolean(SECOND_CONFIRM_KEY, true);
  }

  /** The contract guide on the maker's site, in the app's language when it is one of its own. */
  getContractGuideUrl(): string {
    return this.makerPage(GUIDE_PATH);
  }

  getContractServiceAgreementUrl(): string {
    return this.makerPage(AGREEMENT_PATH);
  }

  private makerPage(path: string): string {
    const lan = ExCommonStorageUtils.getString('lan');
    // Only a language of the app goes into the address: the stored text is not ours to pass on.
    const segment = (LOCALES as readonly string[]).includes(lan) ? lan.replaceAll('_', '-') : '';
    return `${makerSiteBase}/${segment}${path}`;
  }

  // --- local favourites --------------------------------------------------------------------------

  /** The stored ids in order, blank items dropped (the others as stored). */
  getFavoriteCoinCollect(): string[] {
    return storedText(FAVORITES_KEY)
      .split(',')
      .filter((id) => id.trim() !== '');
  }

  private storeFavorites(ids: readonly string[]): void {
    ExCommonStorageUtils.putObject(FAVORITES_KEY, ids.join(','));
  }

  addCoinToFavoriteCoinCollect(id: string): boolean {
    const ids = this.getFavoriteCoinCollect();
    if (ids.includes(id)) return false;
    this.storeFavorites([id, ...ids]);
    return true;
  }

  deleteCoinFromFavoriteCoinCollect(id: string): boolean {
    const ids = this.getFavoriteCoinCollect();
    const at = ids.indexOf(id);
    if (at < 0) return false;
    ids.splice(at, 1);
    this.storeFavorites(ids);
    return true;
  }

  resetFavoriteCoinCollectsByCoinIds(
    ids: readonly string[],
    { resultCallback }: { resultCallback?: (ok: boolean) => void } = {},
  ): void {
    this.storeFavorites(ids);
    resultCallback?.(true);
  }

  // --- labels ------------------------------------------------------------------------------------

  getOrderSideBySide(side: unknown, open: unknown): string {
    if (open === 'OPEN' && side === 'BUY') return t('cp_overview_text13');
    if (open === 'OPEN' && side === 'SELL') return t('cp_overview_text14');
    if (open === 'CLOSE' && side === 'BUY') return t('cp_extra_text4');
    if (open === 'CLOSE' && side === 'SELL') return t('cp_extra_text5');
    return '';
  }

  getOrderTypeByType(type: number | null | undefined): string {
    switch (type) {
      case 1:
        return t('cp_overview_text3');
      case 2:
        return t('cp_overview_text4');
      case 3:
        return 'IOC';
      case 4:
        return 'FOK';
      case 5:
        return t('cp_post_only_tip_title');
      case 6:
        return t('cp_extra_text6');
      case 7:
        return t('仓位合并');
      case 9:
        return t('系统平仓');
      case 10:
        return t('系统交割');
      default:
        return '';
    }
  }

  /** The label of a conditional order's trigger type: 2 take-profit, 1 stop-loss, 3 and 4 conditional. */
  getConditionOrderTypeByType(type: number | null | undefined): string {
    if (type === 2) return t('cp_order_text62');
    if (type === 1) return t('cp_order_text63');
    if (type === 3 || type === 4) return t('cp_order_text69');
    return '';
  }

  // --- arithmetic --------------------------------------------------------------------------------

  /** The numbers of a contract the formulas read; the unlisted defaults when it is not listed. */
  contractTerms(id: number): A.ContractTerms {
    const index = this.publicDoc.read();
    const cached = index.terms.get(id);
    if (cached) return cached;
    const c = index.byId.get(id);
    if (!c) return A.UNLISTED_TERMS;
    const vo = c.coinResultVo;
    const mult = c.multiplier === null ? '0' : realText(c.multiplier);
    const terms: A.ContractTerms = Object.freeze({
      lin: c.contractSide === 1,
      mult,
      mr: c.marginRate === null ? '0' : realText(c.marginRate),
      pp: vo?.symbolPricePrecision ?? 0,
      mp: vo?.marginCoinPrecision ?? 0,
      mulp: placesOf(c.multiplier === null ? '1' : mult),
      maxMarketVolume: String(vo?.maxMarketVolume ?? 0),
      maxLimitVolume: String(vo?.maxLimitVolume ?? 0),
    });
    index.terms.set(id, terms);
    return terms;
  }

  private units(): A.UnitSettings {
    const unit = this.getContractUserInfo().coUnit;
    return { contractUnit: unit ?? 2, isCont: (unit ?? 1) === 2 };
  }

  calcCost(
    id: number,
    isOpen: boolean,
    isLimitPrice: boolean,
    leverage: string,
    price: string,
    quantity: string,
  ): [string, string] {
    return A.calcCost(this.contractTerms(id), this.units(), isOpen, isLimitPrice, leverage, price, quantity);
  }

  calcCanOpen(
    id: number,
    leverage: string,
    price: string,
    balance: string,
    positionValue: string,
    orderValue: string,
    maxOpenValue: string,
    quantityUnitId: number,
    priceType: number,
    typedPrice: string,
  ): string {
    return A.calcCanOpen(
      this.contractTerms(id),
      leverage,
      price,
      balance,
      positionValue,
      orderValue,
      maxOpenValue,
      quantityUnitId,
      priceType,
      typedPrice,
    );
  }

  value2OrderNum(value: string, price: string, id: number): string {
    if (!this.getContractCoinById(id)) throw new RangeError(`contract ${id} is not listed`);
    return A.value2OrderNum(this.contractTerms(id), value, price);
  }

  Cont2Coin(
    id: number,
    quantity: string,
    { quantityUnitTypeIndex = 1 }: { quantityUnitTypeIndex?: number } = {},
  ): string {
    return A.cont2Coin(this.contractTerms(id), this.units(), quantity, quantityUnitTypeIndex);
  }

  /** `Cont2Coin` for a screen: "--" for a quantity that cannot be read (a left-out one is 0). */
  Cont2CoinShown(id: number, quantity: unknown, options: { quantityUnitTypeIndex?: number } = {}): string {
    const read = readFigure(figureSource(quantity));
    return read === null ? UNKNOWN_FIGURE : this.Cont2Coin(id, read.toFixed(), options);
  }

  Cont2CoinEx(id: number, quantity: string): string {
    return A.cont2CoinEx(this.contractTerms(id), this.units(), quantity);
  }

  Cont2CoinTx(id: number, quantity: string): string {
    return A.cont2CoinTx(this.contractTerms(id), this.units(), quantity);
  }

  calcPositionProfit(
    id: number,
    isLong: boolean,
    openPrice: string,
    currentPrice: string,
    volume: string,
  ): string {
    return A.calcPositionProfit(this.contractTerms(id), isLong, openPrice, currentPrice, volume);
  }

  calcPositionEquity(id: number, margin: string, realised: string, unrealised: string): string {
    return A.calcPositionEquity(this.contractTerms(id), margin, realised, unrealised);
  }

  calcActualLevel(id: number, volume: string, price: string, margin: string): string {
    return A.calcActualLevel(this.contractTerms(id), volume, price, margin);
  }

  calcForcedPrice(
    id: number,
    equity: string,
    volume: string,
    side: string,
    markPrice: string,
    maintenanceRate: string,
    feeRate: string,
  ): string {
    return A.calcForcedPrice(
      this.contractTerms(id),
      equity,
      volume,
      side,
      markPrice,
      maintenanceRate,
      feeRate,
    );
  }

  calcClosePriceValue(
    id: number,
    isLong: boolean,
    openPrice: string,
    leverage: string,
    rate: string,
  ): string {
    return A.calcClosePriceValue(this.contractTerms(id), isLong, openPrice, leverage, rate);
  }

  calcIncomeValue(
    id: number,
    isLong: boolean,
    quantity: string,
    openPrice: string,
    closePrice: string,
  ): [string, string] {
    return A.calcIncomeValue(this.contractTerms(id), isLong, quantity, openPrice, closePrice);
  }

  calcMarginValue(id: number, quantity: string, price: string, leverage: string): [string, string] {
    return A.calcMarginValue(this.contractTerms(id), quantity, price, leverage);
  }

  calcIsolatedForceClosePriceValuemeValue(
    id: number,
    isLong: boolean,
    quantity: string,
    openPrice: string,
    leverage: string,
    maintenanceRate: string,
  ): string {
    return A.calcIsolatedForceClosePriceValuemeValue(
      this.contractTerms(id),
      isLong,
      quantity,
      openPrice,
      leverage,
      maintenanceRate,
    );
  }

  calcCrossForceClosePriceValuemeValue(
    id: number,
    isLong: boolean,
    balance: string,
    quantity: string,
    openPrice: string,
    maintenanceRate: string,
  ): string {
    return A.calcCrossForceClosePriceValuemeValue(
      this.contractTerms(id),
      isLong,
      balance,
      quantity,
      openPrice,
      maintenanceRate,
    );
  }

  calcEstimatedProfitLoss(
    id: number,
    isLong: boolean,
    useLimitPrice: boolean,
    openPrice: string,
    limitPrice: string,
    triggerPrice: string,
    volume: string,
  ): string {
    return A.calcEstimatedProfitLoss(
      this.contractTerms(id),
      isLong,
      useLimitPrice,
      openPrice,
      limitPrice,
      triggerPrice,
      volume,
    );
  }
}
