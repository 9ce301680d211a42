/*
 * Picks an order-book layout icon by layout and by the stored rise and fall choice, which is read
 * on every call. `getHandicapIcon1` turns a number into a layout and leaves the choice of picture
 * to `getHandicapIcon`.
 */
import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';
import { RISE_FALL_COLOR_KEY } from './ExTradeColorUtil';
import { HandicapType } from './HandicapType';

const ICONS = {
  icTradeBuyAndSell1: 'images/light/trade_buyandsell_1.png',
  icTradeBuyAndSell: 'images/light/trade_buyandsell.png',
  icTradeBuy: 'images/light/trade_buy.png',
  icTradeSell: 'images/light/trade_sell.png',
} as const;

/** The order-book layout icon whose colours match the rise and fall convention. */
export class ExTradeHandicapImageUtil {
  static getHandicapIcon(type: HandicapType): string {
    const green = ExCommonStorageUtils.getInt(RISE_FALL_COLOR_KEY, 0) === 0;
    switch (type) {
      case HandicapType.all:
        return green ? ICONS.icTradeBuyAndSell1 : ICONS.icTradeBuyAndSell;
      // With red rises the buy and sell pictures change places: buy under setting 1 gives
      // 'images/light/trade_sell.png'.
      case HandicapType.buy:
        return green ? ICONS.icTradeBuy : ICONS.icTradeSell;
      default:
        return green ? ICONS.icTradeSell : ICONS.icTradeBuy;
    }
  }

  /** 0 all, 1 buy, anything else sell. */
  static getHandicapIcon1(index: number): string {
    return ExTradeHandicapImageUtil.getHandicapIcon(
      index === 0 ? HandicapType.all : index === 1 ? HandicapType.buy : HandicapType.sell,
    );
  }
}
