/*
 * Turns copy-trading positions into display text and drives two paged lists, one for open and one
 * for closed lead positions. `dealCurrentPositionData` converts an open position into a contract
 * position record, then lays preformatted strings over it; prices and amounts pass through
 * `cutText`, which cuts toward zero and gives "--" for unreadable input. The two list controllers
 * supply a request and a sample row, while the list state itself comes from their base class. The
 * open list also reloads on a timer and on contract order events.
 */
import DecimalJs from 'decimal.js';
import { AppListViewController } from '../../../base/list/AppListViewController';
import { ContractCreateOrderEvent } from '../../../core/bus/ContractCreateOrderEvent';
import { Event } from '../../../core/bus/Event';
import { t } from '../../../core/i18n/Translator';
import { figureSource, readFigure, UNKNOWN_FIGURE } from '../../../lib/num/shownFigure';
import { ContractAssetsListPositionList } from '../../../models/ContractAssetsListEntity';
import { CopyCurrentPositionEntity, TapeHistoryPositionEntity } from '../../../models/copy';
import { CopyTraderRequest } from '../../../net/CopyTraderRequest';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { signedPage } from '../follow/followLists';

/** How often the open lead positions reload while their list lives. */
export const LEAD_POSITIONS_REFRESH_MS = 10_000;

/** A figure of the answer, read by the shared figure reader (a left-out one is 0); null when unreadable. */
function figureOf(value: unknown): DecimalJs | null {
  return readFigure(figureSource(value));
}

/**
 * Expects plain decimal text, not exponent form. A comma goes in where the number of digits left
 * is a multiple of three, so "-1234567.5" becomes "-1,234,567.5". `\B` keeps a comma from landing
 * before the first digit, and splitting first keeps the fraction ungrouped.
 */
const grouped = (fixed: string): string => {
  const [whole, fraction] = fixed.split('.');
  const withCommas = (whole ?? '0').replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? withCommas : `${withCommas}.${fraction}`;
};

/**
 * Thousands separators and `places` decimals cut; trailing zeros kept, or dropped with `trim`;
 * "--" for a figure that cannot be read.
 */
export function cutText(value: unknown, places: number, { trim = false } = {}): string {
  const read = figureOf(value);
  if (read === null) return UNKNOWN_FIGURE;
  // ROUND_DOWN cuts toward zero: at two places 1.239 gives 1.23 and -1.239 gives -1.23. The
  // precision is clamped because decimal.js throws on a negative one.
  const d = read.toDecimalPlaces(Math.max(0, places), DecimalJs.ROUND_DOWN);
  // Without an argument `toFixed` writes only the digits the value has ("1.5"); with one it pads
  // to that length ("1.50"). The value is already cut, so neither form rounds it again.
  const fixed = trim ? d.toFixed() : d.toFixed(Math.max(0, places));
  // a value cut to zero loses its sign
  return grouped(fixed.replace(/^-(?=0(\.0*)?$)/, ''));
}

/** The close and take-profit/stop-loss sheets take a contract position record: one made here. */
export function dealCurrentPositionData(
  entity: CopyCurrentPositionEntity,
  provider: ContractInfoProvider = ContractInfoProvider.instance,
): ContractAssetsListPositionList {
  // The entity is passed on in its JSON form, and the display strings below are assigned to the
  // resulting record instead of the entity.
  const record = ContractAssetsListPositionList.fromJson(
    CopyCurrentPositionEntity.toJson(entity) as Record<string, unknown>,
  );
  // A missing contract id becomes 0, and every provider lookup below uses this number.
  const id = Number(entity.contractId ?? 0);
  // A precision that comes back empty counts as 0, so prices are then cut to whole numbers; the
  // margin precision follows the same rule.
  const price = provider.getContractSymbolPricePrecisionById(id) || 0;
  const margin = provider.getContractMarginCoinPrecisionById(id) || 0;
  // Cut first, because the sign is chosen from the text: with two places 12.345 shows "+12.34" and
  // -3 shows "-3.00". A small loss cut to zero has lost its minus and shows "+0.00".
  const profit = cutText(entity.unRealizedAmount, margin);
  // The rate is a fraction, kept as a number so it can be scaled before the cut: 0.12345 becomes
  // 12.345 and shows "12.34%". Commas are removed, so 12.5 shows "1250.00%". An unreadable rate
  // must be caught before `times` is called on it.
  const rate = figureOf(entity.returnRate);
  const canClose = String(entity.canCloseVolume ?? 0);
  Object.assign(record, {
    showName: provider.getContractNameById(id) || '--',
    showOpenRealizedAmount: /^[+-]/.test(profit) || profit === UNKNOWN_FIGURE ? profit : `+${profit}`,
    showReturnRate:
      rate === null ? UNKNOWN_FIGURE : `${cutText(rate.times(100).toFixed(), 2).replaceAll(',', '')}%`,
    showOpenAvgPrice: cutText(entity.openAvgPrice, price, { trim: true }),
    showReducePrice: cutText(entity.reducePrice, price, { trim: true }),
    showIndexPrice: cutText(entity.indexPrice, price, { trim: true }),
    showHoldAmount: cutText(entity.holdAmount, margin, { trim: true }),
    showProfitRealizedAmount: cutText(entity.profitRealizedAmount, margin, { trim: true }),
    showOrderSide: entity.orderSide === 'BUY' ? t('cp_order_text6') : t('cp_order_text15'),
    showLeverageLevel: `${entity.positionType === 1 ? t('cp_contract_setting_text1') : t('cp_contract_setting_text2')} ${entity.leverageLevel ?? 0}X`,
    showCanCloseVolume: provider.Cont2Coin(id, canClose),
    showUnit: provider.getContractUintStr(id),
    showMarginCoin: provider.getContractMarginCoinById(id),
    showPositionVolume: provider.Cont2Coin(id, String(entity.positionVolume ?? 0)),
    canStopCloseVolume: entity.canCloseVolume ?? 0,
    showCanStopCloseVolume: provider.Cont2Coin(id, canClose),
    lastPrice: '',
  });
  return record;
}

/** The lead trader's open positions: every 10 s for the list's life and after each contract order. */
export class TapeOrderCurrentController extends AppListViewController<CopyCurrentPositionEntity> {
  override onInit(): void {
    super.onInit();
    // The disposer ties the subscription to the controller's life, so a closed list stops reacting
    // to orders.
    this.addDisposer(Event.eventBus.on(ContractCreateOrderEvent, () => void this.refreshData()));
  }

  override onReady(): void {
    this.poll(LEAD_POSITIONS_REFRESH_MS, () => void this.refreshData());
  }

  override fakeItemData(): CopyCurrentPositionEntity {
    return CopyCurrentPositionEntity.fromJson({
      contractName: 'E-BTC-USDT',
      contractOtherName: 'BTCUSDT',
      orderSide: 'BUY',
      positionType: 1,
      leverageLevel: 20,
      positionVolume: 9,
      volume: '0.0091',
    });
  }

  override requestData(): Promise<CopyCurrentPositionEntity[] | null> {
    // `this.page` is read at the time of the call, so the same method serves a reload and later
    // pages, ten rows at a time.
    return CopyTraderRequest.api.requestTapeCurrentPositionList(signedPage(this.page, 10));
  }
}

/** The lead trader's closed positions. */
export class TapeOrderHistoryController extends AppListViewController<TapeHistoryPositionEntity> {
  override fakeItemData(): TapeHistoryPositionEntity {
    return TapeHistoryPositionEntity.fromJson({ contractName: 'E-BTC-USDT', volume: '0.0091' });
  }

  override requestData(): Promise<TapeHistoryPositionEntity[] | null> {
    // This class adds no timer and no bus subscription, so closed positions load only when the
    // base list asks for them.
    return CopyTraderRequest.api.requestTapeHistoryPositionList(signedPage(this.page, 10));
  }
}
