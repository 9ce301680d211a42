import { SimCode, SimError } from '../../http/envelope';
import { paramText } from '../../http/params';
import type { RouteTable, SimRequest } from '../../http/router';
import type { Instrument } from '../../market/instruments';
import type { Market } from '../../market/market';
import { type Answer, answerAll, EMPTY_ENTITY, NO_DATA } from './answer';
import { depthSteps } from './marketData';

// The contract API: metadata, market and depth of each contract, the user's settings and
// account are real; orders, positions and records answer empty until contract trading lands.

function contractItem(inst: Instrument, i: number) {
  return {
    id: inst.id,
    contractName: inst.name,
    symbol: `${inst.base}-${inst.quote}`,
    contractType: 'E',
    coType: 'E',
    contractShowType: 'USDT合约',
    deliveryKind: '0',
    contractSide: 1,
    multiplier: inst.base === 'BTC' ? 0.0001 : 0.01,
    multiplierCoin: inst.base,
    marginCoin: inst.marginCoin ?? 'USDT',
    originalCoin: inst.marginCoin ?? 'USDT',
    marginRate: 1,
    capitalStartTime: 0,
    capitalFrequency: 8,
    settlementFrequency: 1,
    brokerId: 1,
    base: inst.base,
    quote: inst.quote,
    coinResultVo: {
      symbolPricePrecision: inst.pricePrecision,
      depth: depthSteps(inst.pricePrecision).split(','),
      minOrderVolume: 1,
      minOrderMoney: 1,
      maxMarketVolume: 100_000,
      maxMarketMoney: 5_000_000,
      maxLimitVolume: 100_000,
      maxLimitMoney: 5_000_000,
      priceRange: 0.3,
      marginCoinPrecision: 4,
      fundsInStatus: 1,
      fundsOutStatus: 1,
    },
    sort: i + 1,
    maxLever: inst.base === 'BTC' ? 125 : 75,
    minLever: 1,
    contractOtherName: inst.otherName ?? '',
    // A contract of no kind leaves the key out, as the exchange does for its oldest entries.
    ...(inst.classification == null ? {} : { classification: inst.classification }),
    subSymbol: inst.symbol,
    isFavorited: false,
    userCustomSort: 0,
  };
}

function contractOf(req: SimRequest): Instrument {
  const id = Number(paramText(req.params.contractId));
  const inst = req.state.market.contracts.find((c) => c.id === id);
  if (!inst) throw new SimError(SimCode.badRequest, 'unknown contract');
  return inst;
}

function marketInfo(market: Market, inst: Instrument) {
  const close = Number(market.ticker(inst).close);
  return {
    currentFundRate: 0.0001,
    indexPrice: close.toFixed(inst.pricePrecision),
    tagPrice: close.toFixed(inst.pricePrecision),
    nextFundRate: 0.0001,
  };
}

function userConfig(req: SimRequest) {
  const id = Number(paramText(req.params.contractId));
  const inst = req.state.market.contracts.find((c) => c.id === id);
  return {
    marginModel: 1,
    marginModelCanSwitch: 1,
    nowLevel: 20,
    minLevel: 1,
    maxLevel: inst ? contractItem(inst, 0).maxLever : 125,
    userMaxLevel: 125,
    levelCanSwitch: 1,
    positionModel: 1,
    positionModelCanSwitch: 1,
    pcSecondConfirm: 1,
    coUnit: 1,
    // The contract account exists once the user has opened it; the demo user has.
    openContract: 1,
    multiplierCoin: inst?.base ?? '',
    currentTimeMillis: req.state.now(),
    uid: Number(req.user!.uid),
    orginUid: Number(req.user!.uid),
    transStatus: 1,
    expireTime: 14,
    couponTag: 0,
    futuresLocalLimit: 0,
    authLevel: 0,
    priceBasis: 1,
  };
}

const PAGE = { data: { count: 0, orderList: [] } };

const publicAnswers: Record<string, Answer> = {
  'common/public_info': (req) => ({
    wsUrl: '',
    marginCoinList: [...new Set(req.state.market.contracts.map((c) => c.marginCoin ?? 'USDT'))],
    contractList: req.state.market.contracts.map(contractItem),
    currentTimeMillis: req.state.now(),
    contractProInfo: '',
  }),
  'common/public_market_info': (req) => marketInfo(req.state.market, contractOf(req)),
  'common/depth_map': (req) => {
    const inst = contractOf(req);
    const depth = req.state.market.depth(inst);
    return { buys: depth.buys, asks: depth.asks, middle: req.state.market.ticker(inst).close };
  },
  'common/get_ladder_info': EMPTY_ENTITY,
  'common/public_futures_contract_info': EMPTY_ENTITY,
  'common/funding_rate_list': EMPTY_ENTITY,
  'common/risk_balance_list': EMPTY_ENTITY,
  'common/get_risk_account': EMPTY_ENTITY,
  'common/get_bulletin_info': EMPTY_ENTITY,
};

const userAnswers: Record<string, Answer> = {
  get_bulletin_info: EMPTY_ENTITY,
  confirm_bulletin: NO_DATA,
  'order/order_create': NO_DATA,
  'order/condition_create': NO_DATA,
  'order/order_cancel': NO_DATA,
  'order/light_close': NO_DATA,
  'order/close_all_position': NO_DATA,
  'order/current_order_list_V2': PAGE,
  'order/trigger_order_list_V2': PAGE,
  'order/history_order_list_V2': PAGE,
  'order/history_trigger_order_list_V2': PAGE,
  'order/his_trade_list_v2': EMPTY_ENTITY,
  'order/get_trade_info': EMPTY_ENTITY,
  'position/get_assets_list': {
    data: {
      positionList: [],
      accountList: [
        {
          symbol: 'USDT',
          totalAmount: '0',
          canUseAmount: '0',
          isolateMargin: '0',
          lockAmount: '0',
          unRealizedAmount: '0',
          realizedAmount: '0',
          totalMargin: '0',
          totalMarginRate: '0',
          originalCoin: 'USDT',
          walletBalance: '0',
          totalTrialBalance: '0',
          totalTrialBalanceMap: {},
          availableTrialBalance: '0',
          availableTrialBalanceMap: {},
        },
      ],
    },
  },
  'position/change_position_margin': NO_DATA,
  'position/history_position_list': EMPTY_ENTITY,
  'position/trial_balance': { data: '0' },
  'user/get_user_config': userConfig,
  'user/edit_user_page_config': NO_DATA,
  'user/level_edit': NO_DATA,
  'user/margin_model_edit': NO_DATA,
  'user/create_co_id': NO_DATA,
  'user/receive_coupon': NO_DATA,
  'record/get_transaction_list': EMPTY_ENTITY,
  'record/get_transfer_record': EMPTY_ENTITY,
  contract_optional_list: { data: [] },
  contract_optional_set: NO_DATA,
};

export function registerContract(routes: RouteTable): void {
  answerAll(routes, 'futuresappapi', 'optional', publicAnswers);
  answerAll(routes, 'futuresappapi', 'user', userAnswers, ['position/trial_balance']);
}
