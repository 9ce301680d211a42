/*
 * Answers the contract API of the futuresappapi family from two tables, one open to signed-out
 * callers and one for users. A handler turns its parameters from text into numbers, calls the
 * contract engine in req.state.contracts and shapes the result, mostly with the view functions.
 * Refusals of the engine pass through engineCall, which makes them failure envelopes. The state
 * the user's handlers share is the account's book: settings, favourites, trial money and the
 * notice flag are changed on it in place, so a later request sees them.
 */
import { stringify } from 'lossless-json';
import {
  CODE,
  type ContractBook,
  ContractRefusal,
  EXPIRE_DAYS,
  holdsContract,
  type Settings,
} from '../../contract/book';
import { contractItem, D } from '../../contract/specs';
import { accountsJson, orderJson, positionJson, triggerJson, userConfigJson } from '../../contract/views';
import { ok, SimCode, SimError, said } from '../../http/envelope';
import { type FieldKey, field } from '../../http/fields';
import { requestLanguage, type Words, wordsIn } from '../../http/language';
import { paramText } from '../../http/params';
import type { Instrument } from '../../market/instruments';
import { RawReply, type RouteTable, type SimRequest } from '../router';
import { type Answer, answerAll, EMPTY_ENTITY } from './answer';

// The contract API: metadata, market and depth of each contract, and the user's contract account
// (settings, wallet, positions, orders, trigger orders) from the contract engine. Records and
// history lists answer empty.

function contractOf(req: SimRequest): Instrument {
  // Text that is no number becomes NaN, which equals no id, so it ends in the same refusal as an
  // unknown contract.
  const id = Number(paramText(req.params.contractId));
  const inst = req.state.market.contracts.find((c) => c.id === id);
  if (!inst) throw new SimError(SimCode.badRequest, 'unknown contract');
  return inst;
}

/**
 * Takes an instrument that contractOf has already found, and reads the engine's spec by its id.
 * Index and mark price go out as text with the contract's own number of price places.
 */
function marketInfo(req: SimRequest, inst: Instrument) {
  const engine = req.state.contracts;
  const spec = engine.spec(inst.id);
  const pp = inst.pricePrecision;
  return {
    // Beyond the places the pages show, so that they must cut it.
    currentFundRate: 0.000123456,
    indexPrice: engine.index(spec).toFixed(pp),
    tagPrice: engine.mark(spec).toFixed(pp),
    nextFundRate: 0.0001,
  };
}

/** Runs an engine operation; its refusals answer as failure envelopes. */
function engineCall<T>(run: () => T): T {
  // The operation has to be synchronous: a promise returned from it would reject outside this try
  // and miss the translation.
  try {
    return run();
  } catch (error) {
    // Only refusals are translated. Any other error is thrown on unchanged, so a programming
    // mistake does not pass for a refused order.
    if (error instanceof ContractRefusal) throw new SimError(error.code, error.said);
    throw error;
  }
}

/**
 * Gives undefined when no single contract is meant, which close_all_position reads as a match for
 * every position.
 */
function optionalContract(req: SimRequest): number | undefined {
  const text = paramText(req.params.contractId);
  // -1 stands for every contract (the records' cancel-all sends it).
  return text === '' || text === '-1' ? undefined : Number(text);
}

/**
 * Builds the reply as text because of its maps. The body is first written with a mark string where
 * each map belongs, then each mark is swapped for an object written pair by pair. That keeps the
 * pairs in their given order, whereas a plain JavaScript object moves integer-like keys to the
 * front in ascending order: the pairs "20", "5" would come out as "5", "20".
 */
function userConfig(req: SimRequest): RawReply {
  const engine = req.state.contracts;
  const book = engine.book(req.user!.uid);
  const { data, maps } = userConfigJson(
    engine,
    book,
    Number(paramText(req.params.contractId)),
    req.state.now(),
  );
  // The envelope is put on here, since the reply leaves this function as finished text.
  let body = stringify(ok(data)) ?? '{}';
  for (const [mark, entries] of Object.entries(maps)) {
    const text = `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
    // The quotes around the mark are part of the match, so the string value becomes an object.
    // Only the first match is replaced, so a mark must occur once in the body.
    body = body.replace(JSON.stringify(mark), text);
  }
  return new RawReply(200, body);
}

function assetsList(req: SimRequest) {
  const engine = req.state.contracts;
  const book = engine.book(req.user!.uid);
  // With the flag set the position list is empty rather than absent, so the reply keeps its shape.
  const onlyAccount = paramText(req.params.onlyAccount) === '1';
  const marginCoin = paramText(req.params.marginCoin);
  return {
    positionList: onlyAccount ? [] : book.positions.map((p) => positionJson(engine, book, p)),
    // "marginCoin" narrows the accounts to those settled in that coin (empty: all of them).
    accountList: accountsJson(engine, book).filter((a) => marginCoin === '' || a.originalCoin === marginCoin),
  };
}

/**
 * Serves both order_create and condition_create; isConditionOrder in the parameters tells the
 * engine which kind is meant, not the path.
 */
function placeOrder(req: SimRequest) {
  const p = req.params;
  const book = req.state.contracts.book(req.user!.uid);
  const contractId = Number(paramText(p.contractId));
  // Looked up before the order is placed, because the contract's settings supply defaults below.
  // An unknown contract is refused here.
  const spec = engineCall(() => req.state.contracts.spec(contractId));
  // These fill in a margin mode or leverage the request leaves out: an empty leverageLevel becomes
  // 0, which is falsy, so nowLevel is used, while "20" gives 20. Text that is no number falls back
  // the same way.
  const settings = book.settingsOf(spec);
  const id = engineCall(() =>
    req.state.contracts.placeOrder(req.user!.uid, {
      contractId,
      side: paramText(p.side) as 'BUY' | 'SELL',
      open: paramText(p.open) as 'OPEN' | 'CLOSE',
      type: Number(paramText(p.type)),
      price: paramText(p.price),
      volume: paramText(p.volume),
      orderUnit: paramText(p.orderUnit),
      positionType: Number(paramText(p.positionType)) || settings.marginModel,
      leverage: Number(paramText(p.leverageLevel)) || settings.nowLevel,
      isConditionOrder: paramText(p.isConditionOrder) === 'true',
      triggerPrice: paramText(p.triggerPrice),
      expireTime: paramText(p.expireTime),
      takeProfit: paramText(p.takerProfitTrigger),
      stopLoss: paramText(p.stopLossTrigger),
      takeProfitType: paramText(p.takerProfitType),
      takeProfitPrice: paramText(p.takerProfitPrice),
      stopLossType: paramText(p.stopLossType),
      stopLossPrice: paramText(p.stopLossPrice),
    }),
  );
  return { ids: [String(id)] };
}

/**
 * Hands the edit the live settings object of the contract, so assignments in it take effect in the
 * book at once. The contract is checked first, so an unknown one is refused before the edit runs;
 * an edit may itself throw to refuse.
 */
function settingsEdit(req: SimRequest, edit: (s: Settings) => void) {
  const engine = req.state.contracts;
  const spec = engineCall(() => engine.spec(Number(paramText(req.params.contractId))));
  edit(engine.book(req.user!.uid).settingsOf(spec));
  return null;
}

/**
 * Looks across all contracts, because the position mode it guards is shared by the whole account.
 */
function holdsAnything(book: ContractBook): boolean {
  return book.positions.length > 0 || book.orders.length > 0;
}

/**
 * Reads a whole-number field and leaves its range to the caller's test. "1.5" and "abc" are
 * refused as no integers. An empty field counts as 0, so it passes only where 0 is allowed.
 */
function intParam(req: SimRequest, key: FieldKey, allowed: (n: number) => boolean): number {
  const n = Number(paramText(req.params[key]));
  if (!Number.isInteger(n) || !allowed(n))
    throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field(key) }));
  return n;
}

/**
 * One object serves two paths; answerAll clones it per request, so no caller can alter the other's
 * reply.
 */
const PAGE = { data: { count: 0, orderList: [] } };

/** The notice over the contract order form, until the user confirms it away. */
const BULLETIN = {
  id: 1,
  bulletinId: 1001,
  type: 1,
  login: 0,
  displayTimes: 0,
  langKey: 'bulletin_futures_maintenance',
  content:
    'Futures maintenance on Sunday 02:00-02:30 UTC: orders may be delayed. Details in the announcement.',
  url: 'https://www.exchange.localhost/support/announcements/futures-maintenance',
  status: 1,
};

/**
 * Keyed by the English text itself, through the constant, so the key follows when that text is
 * edited; the translations have to be updated by hand.
 */
const BULLETIN_WORDS: Words = {
  [BULLETIN.content]: {
    zh_CN: '合约将于周日 02:00-02:30 (UTC) 维护：订单可能延迟。详情请见公告。',
    zh_TW: '合約將於週日 02:00-02:30 (UTC) 維護：訂單可能延遲。詳情請見公告。',
    ko_KR: '일요일 02:00-02:30 UTC 선물 점검: 주문이 지연될 수 있습니다. 자세한 내용은 공지를 확인하세요.',
    ru_RU:
      'Техработы по фьючерсам в воскресенье 02:00–02:30 UTC: ордера могут задерживаться. Подробности в объявлении.',
    es_ES:
      'Mantenimiento de futuros el domingo de 02:00 a 02:30 UTC: las órdenes pueden retrasarse. Más detalles en el aviso.',
    pt_PT:
      'Manutenção de futuros no domingo, das 02:00 às 02:30 UTC: as ordens podem atrasar. Detalhes no aviso.',
    tr_TR: 'Pazar 02:00-02:30 UTC arası vadeli işlem bakımı: emirler gecikebilir. Ayrıntılar duyuruda.',
    vi_VN: 'Bảo trì hợp đồng vào Chủ nhật 02:00-02:30 UTC: lệnh có thể bị chậm. Chi tiết trong thông báo.',
  },
};

/**
 * Signed-out readers have no book to hold a confirmation, so they get the notice each time. The
 * spread makes a copy, which leaves the shared English text untouched for the next reader.
 */
function bulletin(req: SimRequest) {
  if (req.user && req.state.contracts.book(req.user.uid).bulletinConfirmed) return null;
  return { ...BULLETIN, content: wordsIn(BULLETIN_WORDS, BULLETIN.content, requestLanguage(req)) };
}

const publicAnswers: Record<string, Answer> = {
  'common/public_info': (req) => ({
    wsUrl: '',
    marginCoinList: req.state.contracts.marginCoins(),
    contractList: req.state.contracts.specs.map((spec, i) => contractItem(spec, i + 1)),
    currentTimeMillis: req.state.now(),
    contractProInfo: '',
  }),
  'common/public_market_info': (req) => marketInfo(req, contractOf(req)),
  'common/depth_map': (req) => {
    // Resolved first, so an unknown contract gets the plain refusal before the engine is asked for
    // its depth.
    const inst = contractOf(req);
    const depth = req.state.contracts.depth(req.state.contracts.spec(inst.id));
    return { buys: depth.buys, asks: depth.asks, middle: req.state.market.ticker(inst).close };
  },
  'common/get_ladder_info': EMPTY_ENTITY,
  'common/public_futures_contract_info': EMPTY_ENTITY,
  'common/funding_rate_list': EMPTY_ENTITY,
  'common/risk_balance_list': EMPTY_ENTITY,
  'common/get_risk_account': EMPTY_ENTITY,
  'common/get_bulletin_info': bulletin,
};

const userAnswers: Record<string, Answer> = {
  get_bulletin_info: bulletin,
  confirm_bulletin: (req) => {
    req.state.contracts.book(req.user!.uid).bulletinConfirmed = true;
    return null;
  },
  'order/order_create': placeOrder,
  'order/condition_create': placeOrder,
  'order/order_cancel': (req) => {
    // Empty text is passed on as undefined, so the engine can tell "no order named" from an id.
    const orderId = paramText(req.params.orderId);
    engineCall(() =>
      req.state.contracts.cancel(req.user!.uid, {
        orderId: orderId === '' ? undefined : orderId,
        contractId: optionalContract(req),
        conditional: paramText(req.params.isConditionOrder) === 'true',
      }),
    );
    return null;
  },
  'order/light_close': (req) => {
    const contractId = Number(paramText(req.params.contractId));
    const side = paramText(req.params.side);
    const positionType = Number(paramText(req.params.positionType));
    // The side is that of the closing order, so it matches positions of the other side: SELL
    // closes a BUY position. Without a positionType (0 or NaN) both margin modes match.
    const n = req.state.contracts.closeAtMarket(
      req.user!.uid,
      (p) =>
        p.contractId === contractId && p.side !== side && (!positionType || p.positionType === positionType),
    );
    // Closing one named position fails when nothing matched; close_all_position ignores the count
    // and succeeds even with nothing open.
    if (n === 0) throw new SimError(SimCode.badRequest, 'no such position');
    return null;
  },
  'order/close_all_position': (req) => {
    const contractId = optionalContract(req);
    req.state.contracts.closeAtMarket(
      req.user!.uid,
      (p) => contractId === undefined || p.contractId === contractId,
    );
    return null;
  },
  'order/current_order_list_V2': (req) => {
    const engine = req.state.contracts;
    const list = engine.book(req.user!.uid).orders.map((o) => orderJson(engine, o));
    return { count: list.length, orderList: list };
  },
  'order/trigger_order_list_V2': (req) => {
    const engine = req.state.contracts;
    const list = engine.book(req.user!.uid).triggers.map((t) => triggerJson(engine, t));
    return { count: list.length, trigOrderList: list };
  },
  'order/history_order_list_V2': PAGE,
  'order/history_trigger_order_list_V2': PAGE,
  'order/his_trade_list_v2': EMPTY_ENTITY,
  'order/get_trade_info': EMPTY_ENTITY,
  'position/get_assets_list': assetsList,
  'position/change_position_margin': (req) => {
    engineCall(() =>
      req.state.contracts.changeMargin(
        req.user!.uid,
        paramText(req.params.positionId),
        paramText(req.params.type),
        paramText(req.params.amount),
      ),
    );
    return null;
  },
  'position/history_position_list': EMPTY_ENTITY,
  'position/trial_balance': (req) => {
    let sum = new D(0);
    for (const amount of req.state.contracts.book(req.user!.uid).trial.values()) sum = sum.add(amount);
    return sum.toFixed();
  },
  'user/get_user_config': userConfig,
  'user/edit_user_page_config': (req) => {
    // All five fields are read before anything is written, so one bad value, such as a coUnit of
    // 3, leaves the settings as they were.
    const positionModel = intParam(req, 'positionModel', (n) => n === 1 || n === 2);
    const coUnit = intParam(req, 'coUnit', (n) => n === 1 || n === 2);
    const expireTime = intParam(req, 'expireTime', (n) => EXPIRE_DAYS.includes(n));
    const pcSecondConfirm = intParam(req, 'pcSecondConfirm', (n) => n === 0 || n === 1);
    const priceBasis = intParam(req, 'priceBasis', (n) => n === 0 || n === 1);
    const book = req.state.contracts.book(req.user!.uid);
    return settingsEdit(req, (s) => {
      // The mode holds for every contract; it cannot change under a position or a resting order.
      if (positionModel !== s.positionModel && holdsAnything(book)) {
        // Thrown before the first assignment, so a refused change saves none of the fields.
        // Sending the current mode again passes, which lets the other fields be edited while
        // positions are open.
        throw new SimError(
          CODE.positionModelLocked,
          'position mode is locked while positions or orders exist',
        );
      }
      // The mode is written to every contract's settings and to the book together, or contracts
      // would disagree about it. The other four fields go only to the contract named in the
      // request.
      for (const other of book.settings.values()) other.positionModel = positionModel;
      book.positionModel = positionModel;
      Object.assign(s, { positionModel, coUnit, expireTime, pcSecondConfirm, priceBasis });
    });
  },
  'user/level_edit': (req) => {
    const spec = engineCall(() => req.state.contracts.spec(Number(paramText(req.params.contractId))));
    const n = Number(paramText(req.params.nowLevel));
    // Both ends are allowed: with a maxLever of 100, 1 and 100 pass, while 0, 101 and 2.5 are
    // refused.
    if (!Number.isInteger(n) || n < 1 || n > spec.maxLever)
      throw new SimError(CODE.badLeverage, said('{name} is not valid', { name: field('nowLevel') }));
    const level = n;
    // A position and its resting orders hold the margin of the leverage they were opened at.
    if (holdsContract(req.state.contracts.book(req.user!.uid), spec.id))
      throw new SimError(
        CODE.leverageLocked,
        'Leverage cannot be changed while the contract has positions or open orders',
      );
    return settingsEdit(req, (s) => {
      s.nowLevel = level;
    });
  },
  'user/margin_model_edit': (req) => {
    const model = intParam(req, 'marginModel', (n) => n === 1 || n === 2);
    const id = Number(paramText(req.params.contractId));
    const book = req.state.contracts.book(req.user!.uid);
    // Unlike the position mode, the margin mode is locked only by holdings of this one contract.
    // An unknown id matches nothing here and is refused by settingsEdit.
    if (book.positions.some((p) => p.contractId === id) || book.orders.some((o) => o.contractId === id))
      throw new SimError(CODE.modeLocked, 'the contract has a position or an order');
    return settingsEdit(req, (s) => {
      s.marginModel = model;
    });
  },
  'user/create_co_id': (req) => {
    req.state.contracts.book(req.user!.uid).openContract = true;
    return null;
  },
  'user/receive_coupon': (req) => {
    const book = req.state.contracts.book(req.user!.uid);
    // The tag makes the grant once per book: a repeated request still succeeds but does not refill
    // trial money.
    if (book.couponTag !== 1) {
      book.couponTag = 1;
      book.trial.set('20', new D('50'));
      book.trial.set('100', new D('20'));
    }
    return null;
  },
  'record/get_transaction_list': EMPTY_ENTITY,
  'record/get_transfer_record': EMPTY_ENTITY,
  contract_optional_list: (req) => favouritesOf(req).join(','),
  contract_optional_set: (req) => {
    const text = paramText(req.params.contractOptionalList);
    const ids = text
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    const known = new Set(req.state.contracts.specs.map((spec) => String(spec.id)));
    // One unknown id refuses the whole list, and the stored favourites stay as they were.
    if (ids.some((id) => !known.has(id))) throw new SimError(SimCode.badRequest, 'unknown contract');
    // Called for its side effect: it marks the book as seeded before the new list is stored.
    // Without it, an account whose first request clears the list would find the two starting
    // favourites back on the next read.
    favouritesOf(req);
    // The set drops repeats and keeps the order of first mention: "2,1,2" is stored as 2, 1.
    req.state.contracts.book(req.user!.uid).favourites = [...new Set(ids)];
    return null;
  },
};

/** Every account starts with the first two contracts as favourites (the demo account's two). */
const seeded = new WeakSet<object>();
/**
 * Fills in the starting favourites on the first call for a book, and only if it has none. Being
 * seeded is remembered per book object, so a new book is seeded afresh, and the weak set does not
 * keep a dropped book in memory.
 */
function favouritesOf(req: SimRequest): string[] {
  const book = req.state.contracts.book(req.user!.uid);
  if (!seeded.has(book)) {
    seeded.add(book);
    if (book.favourites.length === 0)
      book.favourites = req.state.contracts.specs.slice(0, 2).map((s) => String(s.id));
  }
  return book.favourites;
}

export function registerContract(routes: RouteTable): void {
  answerAll(routes, 'futuresappapi', 'optional', publicAnswers);
  // The user handlers rely on a signed-in caller, hence 'user'. The trial balance is the one path
  // here answered on GET.
  answerAll(routes, 'futuresappapi', 'user', userAnswers, ['position/trial_balance']);
}
