import { t } from '../core/i18n/Translator';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import { copyJsonValue } from '../lib/json/entity';
import { isJsonMap, jsonText, parseJson } from '../lib/json/losslessJson';
import { NumUtils } from '../lib/num/NumUtils';
import { PublicInfoBeanLanLanList } from '../models/PublicInfoBeanLanLanList';
import type { PublicInfoV5Entity } from '../models/PublicInfoV5Entity';
import { marketInfoDoc, parseIntText, publicInfoDoc, storedText } from './storedDocs';

/** One choice of the k-line time-scale tabs. */
export interface KlineTimeEntity {
  index: number;
  timeScale: string;
  showText: string;
  isLine: boolean;
}

const SCALE_LABELS: Readonly<Record<string, string>> = {
  line: 'kline_Line',
  '1min': 'kline_1min',
  '5min': 'kline_5min',
  '15min': 'kline_15min',
  '30min': 'kline_30min',
  '60min': 'kline_60min',
  '4h': 'kline_4h',
  '1day': 'kline_1day',
  '1week': 'kline_1week',
  '1month': 'kline_1month',
};

const ACCOUNT_NAMES: Readonly<Record<number, string>> = {
  1: '现货账户',
  2: 'C2C账户',
  3: '合约账户',
  4: '杠杆账户',
};

/** The fiat whose rates value BTC amounts on the C2C account page. */
const LEGAL_LANGUAGE = 'zh_CN';

/**
 * The exchange's public configuration as last stored under "public_info", and a few app-wide
 * public settings. The document is decoded once per stored text, so a new document is seen at
 * once; a missing one gives each accessor's own default. Entities handed out are copies.
 */
export class PublicInfoProvider {
  private static _instance: PublicInfoProvider | undefined;

  static get instance(): PublicInfoProvider {
    PublicInfoProvider._instance ??= new PublicInfoProvider();
    return PublicInfoProvider._instance;
  }

  /** The order side a spot trading screen opens on (true: buy). Not stored. */
  isSpotBuy = true;

  readonly klineTimeScales: readonly string[] = [
    'line',
    '1min',
    '5min',
    '15min',
    '30min',
    '60min',
    '4h',
    '1day',
    '1week',
    '1month',
  ];

  private constructor() {}

  getPublicInfoMap(): PublicInfoV5Entity | null {
    return copyJsonValue(publicInfoDoc.read());
  }

  /** The stored configuration; shared, not to be handed out. */
  private publicInfo(): PublicInfoV5Entity | null {
    return publicInfoDoc.read();
  }

  savePublicInfo(json: string): Promise<void> {
    return ExCommonStorageUtils.putObject('public_info', json);
  }

  getContractisOpen(): boolean {
    return this.publicInfo()?.contractOpen === '1';
  }

  getOtcisOpen(): boolean {
    return this.publicInfo()?.otcOpen === '1';
  }

  getLeverisOpen(): boolean {
    return this.publicInfo()?.lever_open === '1';
  }

  getMemberShipLevelOpen(): boolean {
    return this.publicInfo()?.membership_level_open === '1';
  }

  getisEnforceGoogleAuth(): boolean {
    return this.publicInfo()?.is_enforce_google_auth === '1';
  }

  getSafeWithdrawIsOpen(): boolean {
    return this.publicInfo()?.update_safe_withdraw?.is_open === '1';
  }

  /** Hours withdrawals stay locked after a security change. */
  getSafeSettingHour(): string {
    const safe = this.publicInfo()?.update_safe_withdraw;
    if (safe?.is_open === '1') return safe.hour ?? '';
    return '48';
  }

  /** The captcha kind of login, registration and password recovery. */
  getVerifyType(): string {
    return this.publicInfo()?.verificationType ?? '0';
  }

  getLimitCountryList(): string[] {
    return [...(this.publicInfo()?.limitCountryList ?? [])];
  }

  getDefaultCountryCode(): string {
    return this.publicInfo()?.default_country_code ?? '';
  }

  getDefaultCountryCodeReal(): string {
    return this.publicInfo()?.default_country_code_real ?? '';
  }

  /** Stores the configuration's language list; none (a configuration without one) keeps the stored list. */
  saveSpotLanList(json: string | null | undefined): Promise<void> {
    if (json == null) return Promise.resolve();
    return ExCommonStorageUtils.putObject('spot_lan_list', json);
  }

  getSpotLanList(): PublicInfoBeanLanLanList[] {
    const text = storedText('spot_lan_list');
    if (text.trim() === '') return [];
    const value = parseJson(text);
    if (!Array.isArray(value)) return [];
    return PublicInfoBeanLanLanList.listFromJson(value);
  }

  getCurrentLan(): string {
    return ExCommonStorageUtils.getString('lan', 'en_US');
  }

  saveCurrentLan(lan: string): Promise<void> {
    return ExCommonStorageUtils.putObject('lan', lan);
  }

  /** Built anew on each call, so the labels follow the current language. */
  getKlineTimeScale(): KlineTimeEntity[] {
    return this.klineTimeScales.map((timeScale, index) => ({
      index,
      timeScale,
      showText: this.subTime2ShowTime(timeScale),
      isLine: timeScale === 'line' || timeScale === 'Line',
    }));
  }

  subTime2ShowTime(scale: string): string {
    const key = Object.hasOwn(SCALE_LABELS, scale) ? SCALE_LABELS[scale] : undefined;
    return key === undefined ? '' : t(key);
  }

  getCurrentKlineTimeScale(): string {
    return ExCommonStorageUtils.getString('kline_time_scale', '15min');
  }

  saveCurrentKlineTimeScale(scale: string): Promise<void> {
    return ExCommonStorageUtils.putObject('kline_time_scale', scale);
  }

  getShowTaskCenter(): boolean {
    return ExCommonStorageUtils.getBoolean('showTaskCenter', false);
  }

  /** The name of an account kind in transfer records. */
  getTransferAccountName(accountType: number): string {
    const key = ACCOUNT_NAMES[accountType];
    return key === undefined ? '--' : t(key);
  }

  /** The "zh_CN" rate entry of the stored market document. */
  getRateByLanguage(): Record<string, unknown> | null {
    return copyJsonValue(this.legalRate());
  }

  /** The "zh_CN" rate entry; shared, not to be handed out. */
  private legalRate(): Record<string, unknown> | null {
    const entry = marketInfoDoc.read()?.rate?.[LEGAL_LANGUAGE];
    return entry !== undefined && isJsonMap(entry) ? (entry as Record<string, unknown>) : null;
  }

  /** The coin's value in the "zh_CN" entry as text ("null" when the entry lacks it); "" without an entry. */
  getRateByCoinName(coin: string): string {
    const entry = this.legalRate();
    if (entry === null) return '';
    return jsonText(entry[coin] ?? null);
  }

  getCurLegalPrecision(): number {
    const entry = this.legalRate();
    if (entry === null) return 0;
    return parseIntText(jsonText(entry.coin_precision ?? null)) ?? 0;
  }

  /**
   * The "zh_CN" fiat value of a BTC amount, cut to the fiat's precision. A lone digit is shown as
   * "--"; an entry without a BTC rate is a format failure for the caller.
   */
  getLegalByCoinName(amount: string): string {
    if (/^\d$/.test(amount)) return '--';
    return NumUtils.mulStr(amount, this.getRateByCoinName('BTC'), this.getCurLegalPrecision());
  }
}
