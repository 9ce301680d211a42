/*
 * Feeds each unreadable text to the row helpers, the position cards, the order lists and the
 * available balance, and checks what the trader would read. The helpers are called directly; the
 * other tests start a contract rig, push entities through the apiHandler's update methods and read
 * the show fields from the controller's state. The readable figures expected beside a "--" come
 * from the defaults of the test kit's builders and the prices set in rig(), so a change there
 * changes them too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';
import { ContractAssetsListAccountList } from '../../models/ContractAssetsListEntity';
import { logIn, store } from '../../providers/providersTestKit';
import { ContractOrderTypeEntity } from '../../widgets/dict/ContractOrderTypeEntity';
import {
  position as openPosition,
  order,
  settle,
  startContractRig,
  stopContractRig,
  trigger,
} from './ContractTestKit';
import { depthAmountText, depthPriceText } from './contractDepthFigures';
import {
  fillGauge,
  fundRatePercentText,
  liquidationText,
  marginRatioText,
  orDash,
} from './contractRowFigures';

// Every futures figure the exchange may send as a text the app cannot read shows "--" where it
// stands, and the rest of its row keeps its own figures; nothing throws.

const UNREADABLE = ['NaN', 'Infinity', '1e400', '0x10'];

// The rig is stopped even when a test fails, and the toast spy of the last test is taken off
// again.
afterEach(() => {
  stopContractRig();
  vi.restoreAllMocks();
});

/**
 * Login and stored settings go in through the before hook; the contract's own figures are written
 * to the state afterwards. The spreads keep the other fields of userConfig and marketEntity as the
 * rig left them.
 */
async function rig() {
  const r = await startContractRig({
    before: () => {
      logIn();
      store('contract_user_info', { coUnit: 1, openContract: 1 });
      S.putObject('contract_second_confirm', false);
    },
  });
  const s = r.controller.state;
  s.isOpenContract = true;
  s.userConfig = { ...s.userConfig, nowLevel: 20, marginModel: 1, expireTime: 14 };
  s.marketEntity = { ...s.marketEntity, showTagPrice: '50000' };
  s.lastPrice = '50000';
  return r;
}

// A margin rate the card can read, so that only the figure under test is unreadable.
const position = (o: Record<string, unknown>) => openPosition({ marginRate: '0.0123', ...o });

// Plain number parsing would let these through: Number('1e400') overflows to Infinity and
// Number('0x10') gives 16, so a check for NaN alone would not catch them.
describe.each(UNREADABLE)('a futures figure %j', (bad) => {
  it('reads "--" in the row helpers, never 0, a word or a throw', () => {
    // The two depth helpers take the amount as a number, so NaN and Infinity are passed as such,
    // and the text under test goes in as the multiplier. fillGauge is tried with the bad figure on
    // either side. A helper added here also raises the count of 10 below.
    expect([
      marginRatioText(bad),
      liquidationText(bad, '47,774.70'),
      fillGauge(bad, '10').text,
      fillGauge('1', bad).text,
      fundRatePercentText(bad),
      orDash(bad),
      orDash(`${bad} USDT`),
      depthPriceText(Number.NaN, 2),
      depthAmountText(Number.POSITIVE_INFINITY, {
        isCont: false,
        unitId: 1,
        multiplier: '0.001',
        multiplierPrecision: 3,
        lastPrice: '50000',
      }),
      depthAmountText(2, {
        isCont: false,
        unitId: 2,
        multiplier: bad,
        multiplierPrecision: 3,
        lastPrice: '1',
      }),
    ]).toEqual(Array(10).fill('--'));
  });

  it('reads "--" in its place on a position card, the card keeping its other figures', async () => {
    const { controller } = await rig();
    const fields = [
      'openAvgPrice',
      'indexPrice',
      'holdAmount',
      'unRealizedAmount',
      'returnRate',
      'positionVolume',
    ];
    // One field is spoiled per round, with the position built afresh, so a "--" in any other place
    // shows that the fault spread.
    for (const field of fields) {
      controller.apiHandler.updatePositionList([position({ [field]: bad })]);
      const p = controller.state.positionList[0]!;
      const shown = {
        openAvgPrice: p.showOpenAvgPrice,
        indexPrice: p.showIndexPrice,
        holdAmount: p.showHoldAmount,
        unRealizedAmount: p.showOpenRealizedAmount,
        returnRate: p.showReturnRate,
        positionVolume: p.showPositionVolume,
      };
      // The computed key comes last and overrides the readable value of the same name: for
      // returnRate, '12.34%' becomes '--' and the other five stand. The field's name is passed as
      // the message, to tell which round failed.
      expect(shown, field).toEqual({
        openAvgPrice: '50,000.00',
        indexPrice: '50,000.00',
        holdAmount: '2,500.00',
        unRealizedAmount: '+12.50',
        returnRate: '12.34%',
        positionVolume: '1.000',
        [field]: '--',
      });
    }
  });

  it('reads "--" in its place on an open order and a conditional order', async () => {
    const { controller } = await rig();
    const s = controller.state;
    // The first order has just its price spoiled, the second its volume and its take-profit
    // trigger, so each row shows one readable figure beside a "--".
    controller.apiHandler.updateOrderList([
      order({ price: bad }),
      order({ id: 2, volume: bad, otoOrder: { takerProfitTrigger: bad } }),
    ]);
    const [priced, sized] = s.allOrderList;
    expect([priced!.showPrice, priced!.showVolume, sized!.showPrice, sized!.showVolume]).toEqual([
      '--',
      '2.000',
      '50,000.00',
      '--',
    ]);
    // The otoOrder passed in has no stop-loss, so one half is "--" for the unreadable trigger and
    // the other for a value not given.
    expect(sized!.showOtoPrice).toBe('--/--');
    // Trigger price and volume are spoiled together; the order's own price is a separate field and
    // still reads 51,000.00.
    controller.apiHandler.updateTriggerOrderList([trigger({ triggerPrice: bad, volume: bad })]);
    const plan = s.allTriggerOrderList[0]!;
    expect([plan.showPrice, plan.showTriggerPrice, plan.showVolume]).toEqual(['51,000.00', '--', '--']);
  });

  it('as the available amount: no maximum, Max and the slider give no amount, and no order goes out', async () => {
    const { controller, api } = await rig();
    const s = controller.state;
    // The spy keeps the toasts off the screen and records their texts, which are the sign that an
    // order was refused.
    const toasts = vi.spyOn(AppToast, 'show').mockImplementation(() => {});
    controller.apiHandler.updateAccountList({
      accountList: [ContractAssetsListAccountList.fromJson({ originalCoin: 'USDT', canUseAmount: bad })],
    });
    // The unread balance is also kept as a flag, and both maximum quantities follow it to "--"
    // instead of falling to 0.
    expect([s.availableBalance, s.availableUnread, s.canBuyQuantity, s.canSellQuantity]).toEqual([
      '--',
      true,
      '--',
      '--',
    ]);
    s.orderType = new ContractOrderTypeEntity(1, 'limit');
    s.priceType = 1;
    s.isOpen = true;
    // A readable price, so the refusals below can be put down to the balance.
    s.priceController.text = '50000';
    // The slider at half, then a typed quantity: neither sends an order from the unread balance.
    s.isPercentQuantity = true;
    s.quantityPercent = '0.5';
    controller.apiHandler.checkOrderPara('BUY');
    s.isPercentQuantity = false;
    s.volumeController.text = '0.5';
    controller.apiHandler.checkOrderPara('SELL');
    // Pending work must finish first, or an empty createOrder list would prove nothing.
    await settle();
    expect(api.named('createOrder')).toEqual([]);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['available_unread', 'available_unread']);
    // Closing spends no balance: it still goes out.
    s.isOpen = false;
    // Gives the close an open position to work on.
    controller.apiHandler.updatePositionList([position({})]);
    controller.apiHandler.checkOrderPara('SELL');
    await settle();
    // The first two toasts are the refusals above, so the slice leaves those of the close.
    expect(toasts.mock.calls.slice(2).map((c) => c[0])).toEqual(['cp_extra_text109']);
    expect(api.named('createOrder')).toHaveLength(1);
  });
});
