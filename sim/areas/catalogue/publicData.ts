/*
 * Answers the app's public data calls and each account's spot favourites, working most figures out
 * from the market in the request's state. Coin and pair metadata, fiat rates, ranking lists and
 * pre-launch pairs are built afresh on each call, so they follow the market and its clock.
 * Favourites are the one thing remembered here, in a map keyed by the account object. Handlers sit
 * in two tables, one for public calls and one for calls that need an account, and registration at
 * the end adds both to the routes. Bad input is refused by throwing a SimError.
 */
import Decimal from 'decimal.js';
import type { Account } from '../../accounts';
import { SimCode, SimError } from '../../http/envelope';
import { requestLanguage, wordsIn } from '../../http/language';
import { paramText } from '../../http/params';
import type { Market } from '../../market/market';
import { coinPrecision, depthSteps, FIAT, spotCoins, tickerFields, usdtPrice } from '../../market/marketData';
import { marketBuyMin, spotDepth } from '../../spot/spotMatching';
import type { SimState } from '../../state';
import { versionAnswer } from '../appRelease';
import { CONTENT_WORDS } from '../contentWords';
import type { RouteTable, SimRequest } from '../router';
import { coinTagType, followCoinMap, INNER_TRANSFER_COINS } from '../withdrawNetworks';
import { type Answer, answerAll, EMPTY_LIST, EMPTY_TEXT } from './answer';
import { coinIntroduce } from './coinIntroduce';
import { homeEntries, registerHomeContent } from './homeContent';

// Public configuration, market metadata, rates, the home index and the spot favourites.

function publicInfoV5(market: Market, chainNames: ReadonlyMap<string, string>) {
  const coinList: Record<string, unknown> = {};
  spotCoins(market).forEach((coin, i) => {
    coinList[coin] = {
      isFiat: 0,
      fiatPrecision: { en_US: 2, zh_CN: 2 },
      showName: coin,
      coinTag: '',
      symbolPrecision: {},
      mainChainName: coin,
      icon: `/static/coin/${coin.toLowerCase()}.svg`,
      sort: i + 1,
      tokenBase: '',
      mainChainSymbol: coin,
      isOvercharge: 0,
      otcOpen: 0,
      name: coin,
      tagType: 0,
      mainChainType: 1,
      showPrecision: coinPrecision(coin),
      longName: coin,
    };
  });
  return {
    online_service_config: '',
    coinList,
    nameVerifiedType: '1',
    depositOpen: '1',
    emailOptCode: { login: '1' },
    red_packet_open: 0,
    limitCountryList: ['840'],
    maket_index: '1',
    lan: {
      defLan: 'en_US',
      lanList: [
        { name: 'English', id: 'en_US' },
        { name: 'English (Australia)', id: 'en_AU' },
        { name: '简体中文', id: 'zh_CN' },
        { name: '繁體中文', id: 'zh_TW' },
        { name: '한국어', id: 'ko_KR' },
        { name: 'Русский', id: 'ru_RU' },
        { name: 'Español', id: 'es_ES' },
        { name: 'Português', id: 'pt_PT' },
        { name: 'Türkçe', id: 'tr_TR' },
        { name: 'Tiếng Việt', id: 'vi_VN' },
      ],
    },
    contractOpen: '1',
    minHoldAccount: 0,
    sharingPage: '',
    usdt_open_omni: '0',
    verificationType: '0',
    myLendingStatus: 0,
    followCoinList: followCoinList(chainNames),
    lever_open: '1',
    smsOptCode: {},
    klineColor: { up: 'green' },
    klineScale: ['1min', '5min', '15min', '30min', '60min', '4h', '1day', '1week', '1month'],
    coAgentStatus: 1,
    is_enforce_google_auth: '0',
    credit_crad_switch: '0',
    coinsymbol_introduce_names: ['BTC', 'ETH'],
    update_safe_withdraw: { hour: '24', is_open: '1' },
    membership_level_open: '0',
  };
}

function followCoinList(chainNames: ReadonlyMap<string, string>) {
  // Shared by both metadata answers, so the two carry the same follow list.
  return followCoinMap(coinPrecision, chainNames);
}

function rateTable(market: Market) {
  const coins = spotCoins(market);
  // Each coin's price once: a ticker is worked out from a day of the seeded walk.
  const prices = coins.map((coin) => usdtPrice(market, coin));
  const rate: Record<string, Record<string, unknown>> = {};
  // One row per language: the same USDT prices, each multiplied by that language's fiat rate.
  for (const [lang, f] of Object.entries(FIAT)) {
    const row: Record<string, unknown> = {
      lang_logo: f.logo,
      coin_precision: String(f.places),
      defaultFiat: f.fiat,
    };
    coins.forEach((coin, i) => {
      // Rounds to 8 places and turns the text back into a number, so a price of 2 at 7.1 per USDT
      // goes out as 14.2. The index ties each price to its coin, so `prices` must stay in the
      // order of `coins`.
      row[coin] = Number((prices[i]! * f.perUsdt).toFixed(8));
    });
    rate[lang] = row;
  }
  return rate;
}

function publicInfoMarket(market: Market, chainNames: ReadonlyMap<string, string>) {
  const coinList: Record<string, unknown> = {};
  spotCoins(market).forEach((coin, i) => {
    coinList[coin] = {
      coinTag: '',
      icon: `/static/coin/${coin.toLowerCase()}.svg`,
      name: coin,
      otcOpen: 0,
      showName: coin,
      showPrecision: coinPrecision(coin),
      sort: i + 1,
      tagType: coinTagType(coin),
      tokenBase: '',
      innerTransferOpen: INNER_TRANSFER_COINS.has(coin) ? 1 : 0,
      innerTransferFee: 0,
    };
  });
  // Pairs grouped by quote coin. The groups keep the order in which their quotes first appear in
  // the market, and `marketSort` below is read from that order.
  const byQuote: Record<string, Record<string, unknown>> = {};
  market.spot.forEach((inst, i) => {
    byQuote[inst.quote] ??= {};
    // The minimums are one step of the pair's precision: a price precision of 2 gives '0.01' and a
    // volume precision of 3 gives 0.001. toFixed keeps a small price step in plain digits, where
    // 10 ** -7 would print as 1e-7. `sort` and the HOT tag go by position in the whole market, not
    // within the quote group.
    byQuote[inst.quote]![inst.name] = {
      depth: depthSteps(inst.pricePrecision),
      etfOpen: 0,
      is_grid_open: '1',
      IsLimitPlat: '0',
      IsMine: '0',
      isOnlyHoldShow: 0,
      isOpenLever: inst.quote === 'USDT' ? 1 : 0,
      isShow: 1,
      limitPriceMin: (10 ** -inst.pricePrecision).toFixed(inst.pricePrecision),
      limitVolumeMin: Number((10 ** -inst.volumePrecision).toFixed(inst.volumePrecision)),
      longName: inst.base,
      marketBuyMin: Number(marketBuyMin(inst).toFixed()),
      marketSellMin: Number((10 ** -inst.volumePrecision).toFixed(inst.volumePrecision)),
      multiple: '10',
      name: inst.name,
      // One USDT pair carries no flag at all, as listings of the oldest kind do.
      ...(inst.newcoinFlag == null ? {} : { newcoinFlag: inst.newcoinFlag }),
      openQuoteFee: 0,
      price: inst.pricePrecision,
      quoteFeeRate: '0.002',
      showName: inst.name,
      sort: i + 1,
      symbol: inst.symbol,
      volume: String(inst.volumePrecision),
      preheatStatus: 0,
      preheatEndTime: 0,
      showTag: i < 3 ? 'HOT' : '',
    };
  });
  return {
    coinList,
    followCoinList: followCoinList(chainNames),
    market: byQuote,
    rate: rateTable(market),
    marketSort: Object.keys(byQuote),
  };
}

/** The ranking lists of the home index, each with the row count the app lays out for. */
function rankingLists(market: Market) {
  // Works out each ticker once and keeps it beside its pair, so all the lists show the same
  // figures.
  const rows = market.spot
    .filter((i) => i.quote === 'USDT')
    .map((inst) => ({ inst, fields: tickerFields(market, inst) }));
  // Sorts a copy, because 'hot' and 'newest' are cut from `rows` and need the market's order.
  // Decimal compares by value; as text, '9' would rank above '10'.
  const byRose = [...rows].sort((a, b) => new Decimal(b.fields.rose).cmp(a.fields.rose));
  const byAmount = [...rows].sort((a, b) => new Decimal(b.fields.amount).cmp(a.fields.amount));
  const fieldsOf = (list: typeof rows) => list.map((r) => r.fields);
  // The losers are the gainers' order reversed, so the deepest fall comes first. 'newest' is
  // simply the first three rows of 'hot'. With fewer pairs than a slice asks for, the list is
  // shorter and is not padded.
  return [
    { key: 'hot', title: 'Hot', list: fieldsOf(rows.slice(0, 10)) },
    // "rasing" is the key exactly as the exchange spells it.
    { key: 'rasing', title: 'Gainers', list: fieldsOf(byRose.slice(0, 8)) },
    { key: 'falling', title: 'Losers', list: fieldsOf([...byRose].reverse().slice(0, 7)) },
    // The turnover list names bare coins; the app looks them up as coin + "usdt".
    {
      key: 'deal',
      title: 'Turnover',
      list: byAmount.slice(0, 10).map((r) => ({ ...r.fields, symbol: r.inst.base })),
    },
    { key: 'newest', title: 'New', list: fieldsOf(rows.slice(0, 3)) },
  ];
}

function homeIndex(req: SimRequest) {
  const market = req.state.market;
  const usdt = market.spot.filter((i) => i.quote === 'USDT');
  // The market counts in whole seconds, while the notice times go out in milliseconds.
  const now = market.second() * 1000;
  const language = requestLanguage(req);
  return {
    header_symbol: usdt.slice(0, 3).map((i) => tickerFields(market, i)),
    ...homeEntries(req),
    noticeInfoList: [
      {
        id: 1,
        title: wordsIn(CONTENT_WORDS, 'Welcome to the exchange', language),
        content: '',
        ctime: now,
        mtime: now,
        stime: now,
        lang: language || 'en_US',
        httpUrl: '',
      },
    ],
    home_recommend_list: req.state.homeRankings ? rankingLists(market) : [],
    cmsAppDataOtherStyle: '1',
    cmsAppDataStyle: '1',
  };
}

/** The pairs announced for listing whose trading start is still ahead on the exchange's clock. */
function preheatAnswer(state: SimState) {
  // Read once, so the time sent and the time used for filtering agree. The comparison is strict: a
  // pair ending at exactly this moment is already gone.
  const now = state.serverNow();
  return {
    serverTime: now,
    marketPreheatList: state.preheatPairs().filter((p) => p.preheatEndTimeLong > now),
  };
}

function pairOf(req: SimRequest, key = 'symbol') {
  // Accepts 'BTC/USDT' as well as 'btcusdt', since the market is searched by the lower-case form
  // without the slash.
  const symbol = paramText(req.params[key]).toLowerCase().replace('/', '');
  const inst = req.state.market.find(symbol);
  // Refuses a symbol the market does not have and also one that exists but is not a spot pair.
  if (inst?.kind !== 'spot') throw new SimError(SimCode.badRequest, 'unknown symbol');
  return inst;
}

/** Each account's spot favourites, gone with the account when the exchange is reset. */
const favourites = new WeakMap<Account, string[]>();
/**
 * Returns the stored array itself, not a copy, so a change made by the caller is a change to the
 * favourites; the listing call copies it for that reason. The two starting pairs are stored on
 * first use only: an account that removes them all keeps its empty list, as an empty array still
 * counts as present.
 */
function favouritesOf(user: Account): string[] {
  let list = favourites.get(user);
  if (!list) {
    list = ['btcusdt', 'ethusdt'];
    favourites.set(user, list);
  }
  return list;
}

const RECOMMENDED = [
  'SOLUSDT',
  'ethusdt',
  'BTCUSDT',
  'nopeusdt',
  'dogeusdt',
  'XRPUSDT',
  'linkusdt',
  'ADAUSDT',
];

/** The symbols in lower case, each once, at its first place; an unknown pair refuses the lot. */
function knownPairs(req: SimRequest, symbols: readonly string[]): string[] {
  // Built apart from any stored list, so a throw halfway through leaves the favourites untouched.
  // 'ETHUSDT, btcusdt,ethusdt' split at its commas becomes ethusdt, btcusdt.
  const out: string[] = [];
  for (const raw of symbols) {
    const symbol = raw.trim().toLowerCase();
    // Splitting an empty text gives one empty piece. Skipping it lets an empty request clear the
    // list instead of being refused.
    if (symbol === '') continue;
    if (req.state.market.find(symbol)?.kind !== 'spot')
      throw new SimError(SimCode.badRequest, 'unknown symbol');
    if (!out.includes(symbol)) out.push(symbol);
  }
  return out;
}

/**
 * An entry is either a function of the request or a fixed answer. In 'common/public_info_v5' the
 * order of the spreads matters: `sharingPage` replaces the empty one from publicInfoV5, and the
 * state's config comes last so that its keys win over both.
 */
const publicAnswers: Record<string, Answer> = {
  // A test's "config" command sets the captcha kind, the authenticator rule and the limited countries.
  'common/public_info_v5': (req) => ({
    ...publicInfoV5(req.state.market, req.state.networkChainNames),
    sharingPage: `http://${req.state.domains[0]}/invite`,
    ...req.state.config,
  }),
  'common/public_info_market': (req) => publicInfoMarket(req.state.market, req.state.networkChainNames),
  'common/rate': (req) => ({ rate: rateTable(req.state.market) }),
  'common/index_v7': homeIndex,
  'symbol/market/preheat': (req) => preheatAnswer(req.state),
  // Not in market order, in mixed case, and one pair the metadata does not know: the app keeps
  // the market's order, lower-cases what it gets and drops what it cannot show.
  'common/recommend_symbol': () => ({
    recommendSymbolList: RECOMMENDED.map((symbol) => ({ symbol })),
  }),
  'common/depth_map': (req) => {
    const inst = pairOf(req);
    // The book comes from the spot matching code, while `middle` is the ticker's last close and
    // not an average of the best bid and ask.
    const depth = spotDepth(req.state, inst, 0);
    return { buys: depth.buys, asks: depth.asks, middle: req.state.market.ticker(inst).close };
  },
  'common/coinSymbol_introduce': coinIntroduce,
  'common/getVersionV1': (req) => versionAnswer(req.state),
  // The IP country of every caller of the local exchange.
  'country/code': { data: 'CN' },
  'common/aboutUS': EMPTY_TEXT,
  'notice/notice_info_list': { data: { noticeInfoList: [], count: 0 } },
  'cms/list': EMPTY_LIST,
};

/**
 * These handlers read `req.user!` unchecked, so they must stay registered under 'user' and not
 * under 'optional'.
 */
const favouriteAnswers: Record<string, Answer> = {
  'optional/list_symbol': (req) => ({ sync_status: '1', symbols: [...favouritesOf(req.user!)] }),
  'optional/update_symbol': (req) => {
    const symbol = paramText(req.params.symbols).toLowerCase();
    const op = paramText(req.params.operationType);
    // Operation '1' adds and '2' removes; anything else is refused before the list is touched.
    if (symbol === '' || (op !== '1' && op !== '2'))
      throw new SimError(SimCode.badRequest, 'bad favourite change');
    // Only adding needs a known pair, so a favourite the market no longer has can still be
    // removed.
    if (op === '1') knownPairs(req, [symbol]);
    const list = favouritesOf(req.user!);
    const at = list.indexOf(symbol);
    // Repeating a change is harmless: adding a pair already there or removing one that is absent
    // leaves the list alone and still answers 'suc'.
    if (op === '1' && at < 0) list.push(symbol);
    if (op === '2' && at >= 0) list.splice(at, 1);
    return 'suc';
  },
  'optional/update_all_symbol': (req) => {
    const text = paramText(req.params.symbols);
    // Replaces the whole list, order included. knownPairs runs before the set, so one unknown pair
    // refuses the request and the old list stays.
    favourites.set(req.user!, knownPairs(req, text.split(',')));
    return 'suc';
  },
  'common/upload_img': (req) => {
    // Only checks that a picture came along; its data is not stored, and the answer is just a name
    // made of the account's uid and the current time.
    if (paramText(req.params.imageData) === '') throw new SimError(SimCode.badRequest, 'no picture');
    const name = `${req.user!.uid}-${req.state.now()}.jpg`;
    return { filename: name, name, filenameStr: name, base_image_url: '/static/upload/' };
  },
};

export function registerPublicData(routes: RouteTable): void {
  answerAll(routes, 'appapi', 'optional', publicAnswers, [
    'common/getVersionV1',
    'country/code',
    'common/aboutUS',
  ]);
  // Kept apart from the public table because favourites and uploads belong to an account.
  answerAll(routes, 'appapi', 'user', favouriteAnswers);
  registerHomeContent(routes);
}
