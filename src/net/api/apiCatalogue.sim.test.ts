// @vitest-environment node
import { v1 as uuidV1 } from 'uuid';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, makeCredential, SECOND_USER } from '../../../sim/accounts';
import { gridBookOf } from '../../../sim/areas/grid';
import type { Route, SimRequest } from '../../../sim/areas/router';
import { historyOf } from '../../../sim/areas/spotRecords';
import { preDoWithdraw } from '../../../sim/areas/withdraw';
import { withdrawBook } from '../../../sim/areas/withdrawBook';
import { emptyAssetBook } from '../../../sim/assets/assetBook';
import { CAPTCHA_GT } from '../../../sim/captcha';
import { computeSign } from '../../../sim/http/sign';
import { type Sim, startSim } from '../../../sim/server';
import { AUTHENTICATOR_USER, authenticatorCode } from '../../../sim/testing';
import { contentTokenFor } from '../../config';
import { installTranslations, loadAllTranslations } from '../../core/i18n/translations';
import { setFiles } from '../../kit/files/files';
import { MemoryFileStore } from '../../kit/files/MemoryFileStore';
import { Registry } from '../../kit/registry/Registry';
import { kvStore, MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { parseJson } from '../../lib/json/losslessJson';
import { JsonTypeError } from '../../lib/json/schema';
import { AnnouncementEntity } from '../../models/AnnouncementEntity';
import type { BaseResultVx } from '../BaseResultVx';
import { ExNetCallback } from '../ExNetCallback';
import { ExNetClient } from '../ExNetClient';
import { ExRequestParams } from '../ExRequestParams';
import type { NetClient } from '../NetClient';
import { setNetUi } from '../NetUi';
import { loopbackNetClient } from '../netTestKit';
import { RequestParams } from '../RequestParams';
import { type ApiOperation, type ApiParams, operationPath, type PathPiece } from './ApiOperation';
import { apiCatalogue } from './apiCatalogue';
import { ContractApi } from './ContractApi';
import { ExApiService } from './ExApiService';
import { ExchangeApi } from './ExchangeApi';
import { OtcApi } from './OtcApi';
import { PCApi } from './PCApi';
import { registerApiClients } from './registerApiClients';

// Every catalogued operation against the running local exchange, observed from the server's side.

interface Seen {
  /**
   * The host name's first label, such as 'appapi' or 'futuresappapi'. It is compared with the
   * family the catalogue gives the operation.
   */
  family: string;
  /**
   * The line the request came in on. The line-switch test reads it to tell which of the exchange's
   * domains was called.
   */
  domain: string;
  method: string;
  /**
   * Held without a leading slash, which is why the catalogue's path has its slashes stripped
   * before the two are compared.
   */
  path: string;
  /**
   * Built with Object.fromEntries, so a name sent twice would show its last value alone.
   */
  query: Record<string, string>;
  /**
   * Null when no bytes arrived, which tells a query call apart from one that posted an empty
   * object.
   */
  body: Record<string, unknown> | null;
}

/**
 * One exchange serves the whole file. It starts once, and its state is reset before each test.
 */
let sim: Sim;
let client: NetClient;
/**
 * Emptied by setting its length and never replaced, because the route watcher installed once in
 * beforeAll keeps pushing into this same array.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests take the address from sim.domain. Both
  // intervals are one hour in milliseconds, far longer than the run, so neither should fire in the
  // middle of a test.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
  await loadAllTranslations();
  // Watch what reaches each route, as the server read it.
  const find = sim.routes.find.bind(sim.routes);
  // Every lookup goes through the original find first. That one was bound to sim.routes
  // beforehand, because taking the method off its object would otherwise lose its `this`.
  sim.routes.find = (family, method, path) => {
    const route = find(family, method, path);
    // These two answers carry no handler to wrap, so they go back unchanged. Nothing is recorded
    // for them, and a call that misses its route then fails the check for exactly one seen
    // request.
    if (route === null || route === 'method') return route;
    // A copy is made for each lookup. Writing the new handler into the shared route would wrap it
    // again on the next lookup, and one request would be recorded several times.
    const watched: Route = {
      ...route,
      handler: (req: SimRequest) => {
        // The body is recorded before the real handler runs, so a refused request is still seen.
        // It is read with the lossless parser, since JSON.parse would round integers beyond 2^53.
        const text = req.rawBody.toString('utf8');
        seen.push({
          family: req.family,
          domain: req.domain,
          method: req.method,
          path: req.path,
          query: Object.fromEntries(req.query),
          body: text === '' ? null : (parseJson(text) as Record<string, unknown>),
        });
        // The real handler's answer is passed back untouched, so watching does not change what the
        // client receives.
        return route.handler(req);
      },
    };
    return watched;
  };
});
afterAll(() => sim.close());

// The order matters: the new key-value store goes in before host, token and user are written, or
// those would land in the previous test's store. Parameter builders run after this hook, so
// whatever they change in the exchange's state starts from the reset one.
beforeEach(() => {
  setKvStore(new MemoryKeyValueStore());
  setFiles(new MemoryFileStore());
  installTranslations();
  sim.state.reset();
  seen.length = 0;
  // The clients take their line from this key. The tests at the end change it to move a client to
  // another domain.
  kvStore().set('host', sim.domain);
  kvStore().set('token', DEMO_USER.token);
  kvStore().set('user_info', JSON.stringify({ id: Number(DEMO_USER.uid) }));
  client = loopbackNetClient({ openCache: false });
  // The shared instance gets the same connection that clientOf hands to PCApi, so both use the one
  // made for this test.
  ExNetClient._instance.connection = client.connection;
  // There is no screen in the node environment, so both kinds of toast do nothing. Tests judge a
  // failure by the result or the rejection.
  setNetUi({ toast: () => undefined, errorToast: () => undefined });
});

/**
 * Taken from the catalogue's keys, so a client added there fails type checking in clientOf until
 * it has a builder.
 */
type ClientName = keyof typeof apiCatalogue;

/**
 * The table holds functions, so just the client asked for is constructed, and at call time, after
 * beforeEach has stored the host and set up the connection.
 */
function clientOf(name: ClientName): Record<string, (...args: unknown[]) => unknown> {
  const built = {
    ExchangeApi: () => new ExchangeApi(),
    OtcApi: () => new OtcApi(),
    // The web host is the built-in domain; here that is the exchange under test.
    PCApi: () => new PCApi(client.connection, `http://www.${sim.domain}/`),
    ContractApi: () => new ContractApi(),
    ExApiService: () => new ExApiService(),
  }[name]();
  // The loose type lets send look up a method by its catalogue name. The cast goes through
  // unknown, so the compiler does not notice a catalogued name without a method; that shows when
  // the case runs.
  return built as unknown as Record<string, (...args: unknown[]) => unknown>;
}

/** Both pieces a caller passes, so the spot and the margin road are each sent. */
const PIECES: Record<PathPiece, readonly string[]> = {
  prefix: ['', 'lever/'],
  path: ['v4/order/entrust_history', 'lever/order/history'],
  segment: ['new', 'history'],
};

/**
 * Shared by the plain and the conditional order. The conditional one spreads this first and then
 * overrides isConditionOrder and type, so the spread has to stay in front. All values are text, as
 * they are compared with what the server read.
 */
const ORDER = {
  contractId: '1',
  open: 'OPEN',
  side: 'BUY',
  type: '2',
  volume: '1',
  orderUnit: '0',
  positionType: '2',
  leverageLevel: '20',
  isConditionOrder: 'false',
};

/** A position of the demo user, for the calls that act on one. */
function demoPosition(): string {
  const engine = sim.state.contracts;
  // The order goes straight into the engine and not over HTTP. A request here would add an entry
  // to seen, which must hold just the call under test.
  engine.placeOrder(DEMO_USER.uid, {
    contractId: 1,
    side: 'BUY',
    open: 'OPEN',
    type: 2,
    price: '0',
    volume: '1',
    orderUnit: '0',
    positionType: 2,
    leverage: 20,
    isConditionOrder: false,
    triggerPrice: '',
    takeProfit: '',
    stopLoss: '',
  });
  // The first position in the book is taken. If the order opened none and the book is empty,
  // reading id throws here, before any request is sent.
  return String(engine.book(DEMO_USER.uid).positions[0]!.id);
}

/** Parameters the exchange checks; every other operation gets only the probe. */
/** A grid of 10 lines from 5 % under to 5 % over the BTC price, 1,000 USDT in all. */
/** The demo user's seeded running grid strategy. */
function seededStrategyId(): string {
  // Status 1 or 0 is accepted, and the first match wins. Without a match, reading id throws, so
  // the case stops before sending.
  return String(gridBookOf(sim.state).strategies.find((s) => s.status === 1 || s.status === 0)!.id);
}

function gridRange(): ApiParams {
  // The price is read when the case runs, so the range always surrounds the exchange's current
  // one. With a close of 60000, the bounds become '57000.00' and '63000.00', while currentPrice
  // stays '60000', unrounded.
  const close = Number(sim.state.market.ticker(sim.state.market.find('btcusdt')!).close);
  return {
    symbol: 'BTC/USDT',
    lowestPrice: (close * 0.95).toFixed(2),
    highestPrice: (close * 1.05).toFixed(2),
    gridNumber: '10',
    gridLineType: '1',
    fee: '0.001',
    totalQuoteAmount: '1000',
    currentPrice: String(close),
  };
}

/**
 * Keys are either "Client.method" or the full case label with its path piece, so
 * "ExchangeApi.createOrder ()" is the empty prefix and "(lever/)" the margin one. Entries that
 * need the exchange's state are functions: this table is built while the module loads, before
 * beforeAll has started the exchange.
 */
const PARAMS: Record<string, ApiParams | (() => ApiParams)> = {
  'ExchangeApi.leverTransfer': {
    symbol: 'btcusdt',
    coinSymbol: 'USDT',
    amount: '1',
    fromAccount: '1',
    toAccount: '2',
  },
  'ExchangeApi.futuresTransfer': { coinSymbol: 'USDT', amount: '1', transferType: 'wallet_to_contract' },
  'ExchangeApi.updateRateDiscountFeeStatus': { status: '1' },
  'ContractApi.createOrder': ORDER,
  'ContractApi.createConditionOrder': {
    ...ORDER,
    isConditionOrder: 'true',
    type: '1',
    price: '1',
    triggerPrice: '1',
  },
  'ContractApi.lightCloseOrder': () => {
    // Called for its effect alone: there must be a position to close. The returned id is not
    // needed, because this request names the contract and side instead.
    demoPosition();
    // SELL with CLOSE is the counterpart of the BUY with OPEN that demoPosition placed. Contract
    // and positionType have to match that order too.
    return { contractId: '1', open: 'CLOSE', side: 'SELL', positionType: '2' };
  },
  'ContractApi.modifyPositionMargin': () => ({
    contractId: '1',
    type: '1',
    amount: '1',
    positionId: demoPosition(),
  }),
  'ContractApi.modifyUserConfig': {
    contractId: '1',
    positionModel: '1',
    pcSecondConfirm: '1',
    coUnit: '1',
    expireTime: '14',
    priceBasis: '1',
  },
  'ContractApi.modifyLevelConfig': { contractId: '1', nowLevel: '20' },
  'ContractApi.modifyMarginModel': { contractId: '1', marginModel: '1' },
  'ExchangeApi.getCoinDepth': { symbol: 'btcusdt' },
  'ExchangeApi.getNoticeList': { page: '1', pageSize: '20' },
  'ExchangeApi.myInvitationsApp': { page: '1', pageSize: '10' },
  'ExchangeApi.myInvitationRewardsApp': { page: '1', pageSize: '10' },
  'ExchangeApi.getUserMessage': { messageType: '0', page: '1', pageSize: '20' },
  'ExchangeApi.messageUpdateStatus': { id: '0' },
  'ExchangeApi.getSymbolIntroduce': { coinSymbol: 'BTC' },
  'ExchangeApi.updateFavoriteSymbol': { operationType: '1', symbols: 'solusdt' },
  'ExApiService.updateSymbol': { operationType: '2', symbols: 'btcusdt' },
  'ExApiService.updateNickName': { nickname: 'Probe' },
  'ContractApi.getMarketInfo': { contractId: '1' },
  'ContractApi.getCoinDepth': { contractId: '1' },
  'ContractApi.getUserConfig': { contractId: '0' },
  'ContractApi.getHisTradeList': { contractId: '1', orderId: '1' },
  'ContractApi.getLadderInfo': { contractId: '1' },
  'ContractApi.getPublicFuturesContractInfo': { contractId: '1' },
  'ContractApi.fundingRateList': { contractId: '1', page: '1', limit: '20' },
  'ContractApi.riskBalanceList': { symbol: 'USDT', page: '1', limit: '20' },
  'ContractApi.getRiskAccount': { coinSymbol: 'USDT' },
  'ExchangeApi.getNewSpotTradeEntrustOrder': { symbol: 'btcusdt', page: '1', pageSize: '50' },
  'ExchangeApi.getLeverAccountByCoin': { symbol: 'btcusdt' },
  'ExchangeApi.getTradeListByOrder': () => {
    const [order] = historyOf(sim.state.accounts.get(DEMO_USER.uid)!, sim.state.market, sim.state.now());
    // The id comes from a record the exchange itself lists for the demo user, and it travels as
    // text so that no digit of a long id is lost.
    return { order_id: order!.id.toString(), symbol: 'btcusdt', page: '1', pageSize: '20' };
  },
  'ExchangeApi.leverFinanceBorrow': { symbol: 'btcusdt', amount: '10', coin: 'USDT' },
  // The demo user's seeded USDT loan on BTC/USDT.
  'ExchangeApi.leverFinanceReturn': { id: '46', amount: '1' },
  // Grid strategies: a suggestion by pair name, and a 10-grid range around the BTC price.
  'ExchangeApi.getAIStrategyInfo': { symbol: 'BTC/USDT' },
  'ExchangeApi.calBaseAmount': () => gridRange(),
  'ExchangeApi.saveStrategy': () => ({
    ...gridRange(),
    quantType: '1',
    stopHighPrice: '0',
    stopLowPrice: '0',
    useOwnBase: '0',
    totalBaseAmount: '0',
  }),
  // The demo user's seeded running strategy.
  'ExchangeApi.stopStrategy': () => ({ strategyId: seededStrategyId() }),
  // The same strategy's open grid prices and its matched pairs.
  'ExchangeApi.getOrderingGridList': () => ({ strategyId: seededStrategyId() }),
  'ExchangeApi.getFinishGridList': () => ({ page: '1', pageSize: '20', strategyId: seededStrategyId() }),
  // A market buy the spot balance and the pair's margin account can each pay.
  'ExchangeApi.createOrder ()': { symbol: 'btcusdt', side: 'BUY', type: '2', volume: '10' },
  'ExchangeApi.createOrder (lever/)': { symbol: 'btcusdt', side: 'BUY', type: '2', volume: '10' },
  // The demo user's resting spot order, and a margin order put on the book for the margin road.
  'ExchangeApi.getSpotTradeOrderCancel ()': { orderId: '9007199254740993', symbol: 'btcusdt' },
  'ExchangeApi.getSpotTradeOrderCancel (lever/)': () => {
    // Margin is set to true for the "lever/" road. The id is a bigint because it lies above 2^53:
    // as a number it would round to 9007199254741000 and no longer match. It also differs from the
    // resting spot order's id, so the two cancel cases cannot hit each other's order.
    sim.state.accounts.get(DEMO_USER.uid)!.orders.push({
      id: 9_007_199_254_740_999n,
      symbol: 'btcusdt',
      margin: true,
      side: 'SELL',
      type: 1,
      price: '70000',
      volume: '0.01',
      dealVolume: '0',
      dealMoney: '0',
      timeLong: 1_725_936_000_000,
    });
    // The same digits as the id pushed above; the two must be changed together.
    return { orderId: '9007199254740999', symbol: 'btcusdt' };
  },
};

/**
 * "0x" and forty ones, 42 characters in all, the shape of an Ethereum address. The address-book
 * entry and the requests share it, so they agree.
 */
const ERC20 = `0x${'1'.repeat(40)}`;

/** A withdrawal of the demo user registered as "finance/pre_do_withdraw" would; its request id. */
function registered(params: Record<string, unknown>): string {
  // The id is made here so that it can be both registered and returned. Callers must not pass a
  // requestId of their own: params are spread after this one and would replace it, leaving the
  // returned id unregistered.
  const requestId = uuidV1();
  const req = {
    state: sim.state,
    user: sim.state.accounts.get(DEMO_USER.uid)!,
    params: { requestId, ...params },
  };
  // Run as a plain function and not through a route, so the watcher records nothing and the
  // withdrawal that follows stays the one seen request. The request object carries just state,
  // user and params, and the cast hides the rest from the compiler.
  preDoWithdraw(req as unknown as SimRequest);
  return requestId;
}

/** The withdraw calls: each gets the registration or address-book entry it completes. */
const WITHDRAW_PARAMS: Record<string, ApiParams | (() => ApiParams)> = {
  'ExchangeApi.getEquity': { symbol: 'USDT' },
  'ExchangeApi.getcost': { symbol: 'USDT-TRC20' },
  'ExchangeApi.getChargeAddress': { symbol: 'USDT-TRC20' },
  'ExchangeApi.addWithdrawAddr': () => ({
    address: ERC20,
    coinSymbol: 'USDT-ERC20',
    label: 'Mine',
    trustType: '0',
    smsValidCode: issued(DEMO_USER.mobile, '11'),
  }),
  'ExchangeApi.delWithdrawAddr': () => ({ ids: '1', smsValidCode: issued(DEMO_USER.mobile, '12') }),
  'ExchangeApi.addWithdrawAddrValidate': { coinSymbol: 'USDT-ERC20', address: ERC20 },
  'ExchangeApi.innerTransferUserAuth': { transferUid: SECOND_USER.email },
  'ExchangeApi.preDoWithdraw': () => ({
    requestId: uuidV1(),
    symbol: 'USDT-ERC20',
    amount: '20',
    description: '',
    type: 'chain',
    addressId: '',
    inputAddress: ERC20,
  }),
  'ExchangeApi.doWithdrawV6': () => ({
    requestId: registered({ symbol: 'USDT-ERC20', amount: '20', type: 'chain', inputAddress: ERC20 }),
    emailAuthCode: issued(DEMO_USER.email, '10'),
  }),
  'ExchangeApi.innerTransferDoWithdrawV2': () => ({
    requestId: registered({ symbol: 'USDT', amount: '20', type: 'internal', transferUid: SECOND_USER.email }),
    emailAuthCode: issued(DEMO_USER.email, '19'),
  }),
  'ExchangeApi.doWithdraw': () => {
    // The request below refers to this entry by id, 7 here and '7' there, and repeats its symbol
    // and address. The three have to stay in step.
    withdrawBook(sim.state.accounts.get(DEMO_USER.uid)!).addresses.push({
      id: 7,
      symbol: 'USDT-ERC20',
      address: ERC20,
      trustType: 1,
    });
    return {
      fee: '5',
      symbol: 'USDT-ERC20',
      amount: '20',
      description: '',
      addressId: '7',
      address: ERC20,
      trustType: '',
    };
  },
};

/** A slider captcha passed once, as the account screens send it on. */
function passedCaptcha(): ApiParams {
  const store = sim.state.captcha;
  // The challenge is issued inside the call that validates it, so each use gets a new one. The
  // fields the validation returns are sent on as they are.
  return { verificationType: '2', ...store.validateGeetest(CAPTCHA_GT, store.issueChallenge()) };
}

/** The account road checks its steps: each of these operations gets the state its step needs. */
const STEP_PARAMS: Record<string, () => ApiParams> = {
  'ExchangeApi.loginIn': () => ({
    ...passedCaptcha(),
    loginPword: DEMO_USER.password,
    mobileNumber: DEMO_USER.email,
  }),
  'ExchangeApi.confirmLoginIn': () => {
    const { auth } = sim.state;
    // The login is started directly, which yields the token the second step needs. The code is
    // then issued to the account's email, and both go out in one request.
    const token = auth.startLogin(DEMO_USER.uid);
    return { authCode: auth.codes.issue(DEMO_USER.email, '4'), checkType: '3', token };
  },
  'ExchangeApi.register1': () => ({
    ...passedCaptcha(),
    country: '+86',
    email: 'probe@example.com',
    mobile: '',
    newPassword: 'Probe-pass-1',
  }),
  'ExchangeApi.register2': () => {
    const { auth } = sim.state;
    // This stands in for the first registration step. The email is the key of the pending
    // registration, the registerCode that is sent and the address the code is issued to, so all
    // three must be identical.
    auth.register('probe@example.com', {
      email: 'probe@example.com',
      mobile: '',
      countryCode: '',
      credential: makeCredential('Probe-pass-1'),
      inviteCode: '',
    });
    return { registerCode: 'probe@example.com', numberCode: auth.codes.issue('probe@example.com', '1') };
  },
  // A logged-in user's own address: the stored login travels as the header.
  'ExchangeApi.emailValidCode': () => ({ operationType: '26', token: '' }),
  'ExchangeApi.smsValidCode': () => ({ operationType: '26', token: '' }),
  'ExApiService.emailValidCode': () => ({ operationType: '26', token: '' }),
  'ExApiService.smsValidCode': () => ({ operationType: '26', token: '' }),
  'ExchangeApi.findPwd1': () => ({ ...passedCaptcha(), email: DEMO_USER.email }),
  'ExchangeApi.findPwd2': () => {
    const { auth } = sim.state;
    // The recovery has to be started first, since its token is what ties the emailed code to the
    // user in this request.
    const token = auth.startRecovery(DEMO_USER.uid);
    return { token, emailCode: auth.codes.issue(DEMO_USER.email, '3') };
  },
  'ExchangeApi.findPwd3': () => {
    const token = sim.state.auth.startRecovery(DEMO_USER.uid);
    // Marks the recovery as verified by hand, in place of the findPwd2 step, so this case does not
    // depend on that call having run.
    sim.state.auth.recovery(token)!.verified = true;
    return { token, loginPword: 'Probe-pass-1' };
  },
};

/** A one-pixel PNG, the smallest picture the exchange takes. */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg+M8AAAICAQCl9kU+AAAAAElFTkSuQmCC';

/** Identity, QR login, tasks and rewards check the state of their step: each gets what it needs. */
const PERSON_PARAMS: Record<string, () => ApiParams> = {
  'ExchangeApi.uploadImg': () => ({ imageData: PNG_BASE64 }),
  'ExchangeApi.authRealname': () => {
    const identity = sim.state.person.identity;
    // Each call uploads the picture again and builds the address from the stored name, so the
    // three photo fields name separate uploads. They are made for the demo user, whose token the
    // request carries.
    const photo = () => {
      const stored = identity.upload(DEMO_USER.uid, PNG_BASE64) as { name: string };
      return `http://appapi.${sim.domain}/common/kyc_image?name=${stored.name}`;
    };
    return {
      countryCode: '+49+49',
      certificateType: '2',
      certificateNumber: 'X1',
      userName: '',
      familyName: 'Berg',
      name: 'Anna',
      firstPhoto: photo(),
      secondPhoto: photo(),
      thirdPhoto: photo(),
    };
  },
  'ExchangeApi.getAccessToken': () => {
    // The second identity level is changed in place before the request goes out, so the vendor
    // road applies to it.
    sim.state.person.identity.of(DEMO_USER.uid)[1]!.kind = 'SUMSUB';
    return { sumsubLevel: 'primary-kyc' };
  },
  'ExchangeApi.doKycSubmitCallback': () => {
    const level = sim.state.person.identity.of(DEMO_USER.uid)[1]!;
    level.kind = 'SUMSUB';
    // The callback case needs one thing more than the access token case: the level must also count
    // as handed in at the vendor.
    level.vendorSubmitted = true;
    return { sumsubLevel: 'primary-kyc' };
  },
  'ExchangeApi.getPCLoginInfo': () => ({
    qrcodeId: sim.state.person.qrLogins.create('127.0.0.1', 'probe').id,
  }),
  'ExchangeApi.getPcLogin': () => ({ qrcodeId: sim.state.person.qrLogins.create('127.0.0.1', 'probe').id }),
  'ExchangeApi.receiveReward': () => {
    // The reward and sign-in calls depend on the user's identity level, so its status is set
    // first. The two builders below do the same.
    sim.state.person.identity.of(DEMO_USER.uid)[1]!.status = 1;
    return { taskId: '9' };
  },
  'ExchangeApi.taskSignIn': () => {
    sim.state.person.identity.of(DEMO_USER.uid)[1]!.status = 1;
    return {};
  },
  'ExchangeApi.doWithdrawReward': () => {
    sim.state.person.identity.of(DEMO_USER.uid)[1]!.status = 1;
    // Puts 10 USDT among the pending rewards, so there is something to pay out. The empty callback
    // fills a parameter this case has no use for.
    sim.state.person.rewardBook(DEMO_USER.uid, () => {}).pending.push({ coin: 'USDT', amount: '10' });
    return {};
  },
};

/** The demo account, and a code issued to one of its addresses (or another) for an operation. */
const demo = () => sim.state.accounts.get(DEMO_USER.uid)!;
/**
 * The tables above already use this constant, which works because they do so inside functions that
 * run during a test. A direct call in one of those tables would run at module load, before this
 * line, and throw a ReferenceError.
 */
const issued = (address: string, op: string) => sim.state.auth.codes.issue(address, op);
const sms = (op: string) => issued(DEMO_USER.mobile, op);
/** The demo account with an authenticator: its current code. */
function withAuthenticator(): string {
  // The secret is put on the account and the code computed from the same one, so the two agree.
  // The code is worked out while the parameters are built, shortly before the request, because it
  // is valid for a limited time.
  demo().googleSecret = AUTHENTICATOR_USER.secret;
  return authenticatorCode(AUTHENTICATOR_USER.secret);
}

/** The security calls check the factors of their scene: each gets the account state it needs. */
const SECURITY_PARAMS: Record<string, () => ApiParams> = {
  'ExchangeApi.quickLogin': () => ({ quicktoken: sim.state.accounts.issueQuickToken(DEMO_USER.uid) }),
  'ExchangeApi.handLogin': () => {
    // Stored as a credential made from the very text that is sent as handPwd; the two must stay
    // equal.
    demo().gesture = makeCredential('0,1,2,3');
    return { handPwd: '0,1,2,3', quicktoken: sim.state.accounts.issueQuickToken(DEMO_USER.uid) };
  },
  'ExchangeApi.openHandPwdStepOne': () => ({
    loginPwd: DEMO_USER.password,
    smsValidCode: sms('27'),
    googleCode: '',
  }),
  'ExchangeApi.openHandPwdStepTow': () => ({
    handPwd: '0,1,2,3',
    token: sim.state.auth.startHandSetup(DEMO_USER.uid),
  }),
  'ExchangeApi.openHandPwd': () => ({
    handPwd: '0,1,2,3',
    quicktoken: sim.state.accounts.issueQuickToken(DEMO_USER.uid),
  }),
  'ExchangeApi.closeHandPwd': () => ({
    loginPwd: DEMO_USER.password,
    smsValidCode: sms('27'),
    googleCode: '',
  }),
  'ExchangeApi.bindEmail': () => {
    // Binding is for an account without an email, so the demo user's is removed first. Two codes
    // follow for the same operation, one to the known mobile number and one to the new address.
    demo().email = '';
    return {
      smsValidCode: sms('4'),
      googleCode: '',
      email: 'probe@example.com',
      emailValidCode: issued('probe@example.com', '4'),
    };
  },
  'ExchangeApi.updateEmail': () => ({
    smsValidCode: sms('15'),
    googleCode: '',
    email: 'probe@example.com',
    emailNewValidCode: issued('probe@example.com', '15'),
    emailOldValidCode: issued(DEMO_USER.email, '15'),
  }),
  'ExchangeApi.bindMobile': () => {
    // Both the number and its check flag are cleared, so the account looks as if no mobile had
    // ever been bound. The code therefore goes to the new number.
    demo().mobile = '';
    demo().mobileCheck = false;
    return {
      countryCode: '+86',
      mobileNumber: '13900000009',
      smsAuthCode: issued('13900000009', '2'),
      googleCode: '',
    };
  },
  'ExchangeApi.updateMobile': () => ({
    googleCode: withAuthenticator(),
    countryCode: '+86',
    mobileNumber: '13900000009',
    smsAuthCode: issued('13900000009', '3'),
    authenticationCode: sms('3'),
  }),
  'ExchangeApi.closeMobileVerify': () => ({ googleCode: withAuthenticator(), smsValidCode: sms('14') }),
  'ExchangeApi.bindGoogleVerify': () => {
    // Binding checks against a secret that is still pending, not an active one. The key sent and
    // the code computed below come from the same secret.
    demo().pendingGoogleSecret = AUTHENTICATOR_USER.secret;
    return {
      googleKey: AUTHENTICATOR_USER.secret,
      googleCode: authenticatorCode(AUTHENTICATOR_USER.secret),
      loginPwd: DEMO_USER.password,
    };
  },
  'ExchangeApi.closeGoogleVerify': () => ({ googleCode: withAuthenticator(), smsValidCode: sms('26') }),
  'ExchangeApi.modifyLoginPassword': () => ({
    smsAuthCode: sms('9'),
    loginPword: DEMO_USER.password,
    newLoginPword: 'Probe-pass-1',
    googleCode: '',
  }),
  'ExchangeApi.deleteAccount': () => {
    // Only an account without balances may go: a fresh one, logged in.
    const fresh = sim.state.accounts.create({ email: 'probe@example.com' }, 'Probe-pass-1');
    emptyAssetBook(fresh);
    // Token and user are overwritten in the store, so the request travels as the fresh account and
    // not as the demo user. The next beforeEach installs a new store and puts the demo login back.
    kvStore().set('token', sim.state.accounts.issueToken(fresh.uid));
    kvStore().set('user_info', JSON.stringify({ id: Number(fresh.uid) }));
    return { googleCode: '', emailAuthCode: issued('probe@example.com', '30'), smsAuthCode: '' };
  },
  'OtcApi.setCapitalPassword': () => ({
    capitalPwd: 'Fund-pass-1',
    googleCode: '',
    smsAuthCode: sms('6'),
    emailAuthCode: '',
  }),
  'OtcApi.reSetCapitalPassword': () => {
    // Changing the fund password needs an old one, so it is set first to the same text that is
    // sent as capitalPwd.
    demo().capitalPassword = makeCredential('Fund-pass-1');
    return {
      capitalPwd: 'Fund-pass-1',
      newCapitalPwd: 'Fund-pass-2',
      checkOldFlag: '1',
      googleCode: '',
      smsAuthCode: sms('6'),
      emailAuthCode: '',
    };
  },
  'OtcApi.unbindCapitalPassword': () => {
    demo().capitalPassword = makeCredential('Fund-pass-1');
    return { googleCode: '', emailAuthCode: '', smsAuthCode: sms('36') };
  },
  'PCApi.withdrawWhiteListFlag': () => ({
    flag: '1',
    googleCode: '',
    emailAuthCode: '',
    smsAuthCode: sms('37'),
  }),
};

/**
 * Nested options are written as flat keys with brackets, and the values are text, because this
 * same object is compared with the query the server read.
 */
const ANNOUNCEMENT_QUERY = {
  locale: PCApi.announcementLocale('en_US'),
  populate: 'seo',
  'pagination[page]': '1',
  'pagination[pageSize]': '10',
  'sort[0]': 'publishedAt:desc',
};

/**
 * One case per operation, or one per piece when its path has a variable part: an operation with a
 * 'prefix' piece gives two, labelled "()" and "(lever/)". It is built at module load because
 * it.each needs the whole table before any hook runs, so nothing here may touch the exchange.
 */
const cases = Object.entries(apiCatalogue).flatMap(([clientName, table]) =>
  Object.entries(table as Record<string, ApiOperation>).flatMap(([name, op]) =>
    (op.piece ? PIECES[op.piece] : ['']).map((piece) => ({
      label: `${clientName}.${name}${op.piece ? ` (${piece})` : ''}`,
      clientName: clientName as ClientName,
      name,
      op,
      piece,
    })),
  ),
);

async function send(c: (typeof cases)[number]): Promise<{ sent: ApiParams; result: unknown }> {
  const api = clientOf(c.clientName);
  // Bound to its client, since taking the method out by name would lose `this`. A catalogued name
  // without a method throws here.
  const call = api[c.name]!.bind(api);
  const label = `${c.clientName}.${c.name}`;
  // The first table that has an entry wins, and the label with its piece is tried before the bare
  // name. That is how createOrder gets one entry for spot and another for margin. An operation
  // without an entry sends nothing beyond the probe.
  const given =
    PARAMS[c.label] ??
    PARAMS[label] ??
    STEP_PARAMS[label] ??
    SECURITY_PARAMS[label] ??
    WITHDRAW_PARAMS[label] ??
    PERSON_PARAMS[label] ??
    {};
  // Builders run here, after beforeEach has reset the exchange, so their changes to its state last
  // for this one case.
  const extra = typeof given === 'function' ? given() : given;
  // Content calls take a ready query and an authorization header. They get no probe, as the
  // comparison expects exactly the announcement query.
  if (c.op.form === 'content') {
    return {
      sent: ANNOUNCEMENT_QUERY,
      result: await call(ANNOUNCEMENT_QUERY, `Bearer ${contentTokenFor('online')}`),
    };
  }
  // Callback calls report through an object instead of a promise. Success resolves the promise
  // below and failure rejects it with the message, so a refused call fails the test.
  if (c.op.form === 'callback') {
    const params = new ExRequestParams().put('probe', 'catalogue');
    for (const [k, v] of Object.entries(extra)) params.put(k, v);
    const result = await new Promise((resolve, reject) =>
      call(params, new ExNetCallback(resolve, (e) => reject(new Error(e.message)))),
    );
    // Read after the call has finished, so it includes whatever the call put into the map. The
    // later comparison covers the signature as well.
    return { sent: params.params, result };
  }
  const params = new RequestParams().put('probe', 'catalogue');
  for (const [k, v] of Object.entries(extra)) params.put(k, v);
  const body = params.getRequestBody();
  // Operations with a variable path take the piece first and the parameters second; the others
  // take the parameters alone.
  const result = c.op.piece ? await call(c.piece, body) : await call(body);
  return { sent: body, result };
}

/**
 * The entity is a function whose result is awaited, so its model is fetched just for the payload
 * kinds that check against it.
 */
async function expectPayload(op: ApiOperation, data: unknown): Promise<void> {
  switch (op.payload.kind) {
    case 'entity':
      expect((await op.payload.entity!()).is(data)).toBe(true);
      break;
    case 'list': {
      expect(Array.isArray(data)).toBe(true);
      const entity = await op.payload.entity!();
      // Each element is checked by itself. An empty array passes, so such a case proves no more
      // than that the payload is a list.
      for (const el of data as unknown[]) expect(entity.is(el)).toBe(true);
      break;
    }
    case 'text':
      expect(typeof data).toBe('string');
      break;
    case 'untyped':
      break;
  }
}

describe('the catalogue against the local exchange', () => {
  it.each(cases)('$label', async (c) => {
    const { sent, result } = await send(c);
    // Exactly one request may arrive. The builders prepare their state inside the exchange, so a
    // second entry would mean that the client sent more than the one call.
    expect(seen).toHaveLength(1);
    const got = seen[0]!;
    expect(got.family).toBe(c.op.family);
    expect(got.method).toBe(c.op.verb);
    expect(got.path).toBe(operationPath(c.op, c.piece).replace(/^\/+/, ''));

    const travelled = c.op.paramsIn === 'query' ? got.query : got.body;
    // Parameters travel one way and the other must be empty: no body at all for a query call, no
    // query names for a body call.
    if (c.op.paramsIn === 'query') expect(got.body).toBeNull();
    else expect(got.query).toEqual({});
    // Compares the whole map, so a parameter that was dropped, added or changed on the way fails,
    // the probe included.
    expect(travelled).toEqual(Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, v])));

    if (c.op.form === 'content') {
      expect(AnnouncementEntity.is(result)).toBe(true);
      // An announcement comes back as the entity itself, with no signature and no envelope, so the
      // checks below do not apply.
      return;
    }
    // Signed as the exchange checks it: MD5 over the sorted map and the salt.
    expect(travelled!.sign).toBe(computeSign(travelled!, sim.state.salt));
    // A callback call that got this far has already succeeded, because send rejects on failure. It
    // hands over no envelope to look into.
    if (c.op.form === 'callback') return;
    const envelope = result as BaseResultVx;
    expect(envelope.isSuccess).toBe(true);
    // Missing data is accepted for untyped and list payloads. An entity or text operation has to
    // bring its value.
    if (envelope.data !== null) await expectPayload(c.op, envelope.data);
    else expect(['untyped', 'list']).toContain(c.op.payload.kind);
  });
});

describe('reading "data"', () => {
  // A function, so that the client is built inside the test, after beforeEach has stored the host.
  const api = () => new ExchangeApi();
  // Replaces the exchange's answer on that path with the given data. With times at 1 the
  // replacement serves a single request, so it has to be added right before the call it is meant
  // for.
  const inject = (path: string, data: unknown) =>
    sim.state.faults.add({ path, family: 'appapi', code: '0', data, times: 1 });

  it.each([
    ['an object', { list: [] }],
    ['a text', 'none'],
  ])('reads a list payload that is %s as an empty list', async (_name, data) => {
    inject('cms/list', data);
    // A list payload of the wrong shape does not fail the call: both the object and the text come
    // out as an empty array.
    expect((await api().getHelpCenterList(new RequestParams().getRequestBody())).data).toEqual([]);
  });

  it.each([
    ['list', 'sumsub/getAuthRecord', (a: ExchangeApi, p: ApiParams) => a.getAuthRecord(p)],
    ['entity', 'common/user_info', (a: ExchangeApi, p: ApiParams) => a.userInfo(p)],
    ['text', 'country/code', (a: ExchangeApi, p: ApiParams) => a.getCountryCode(p)],
  ] as const)('gives a %s payload without "data" as null', async (_kind, path, call) => {
    // Null stays null for all three kinds, lists included. Callers can thus tell absent data from
    // a list that was empty or malformed.
    inject(path, null);
    expect((await call(api(), new RequestParams().getRequestBody())).data).toBeNull();
  });

  it('fails an entity payload that is a list, with the reader’s error as its cause', async () => {
    inject('common/user_info', [{ id: 1 }]);
    // The rejection is turned into a value so it can be inspected. If the call succeeded, the
    // reply would land here instead, and the check for its cause would fail.
    const error = await api()
      .userInfo(new RequestParams().getRequestBody())
      .catch((e: unknown) => e);
    expect((error as Error).cause).toBeInstanceOf(JsonTypeError);
  });

  it('keeps the digits of a big id in the profile', async () => {
    // This id is far above 2^53. Read as an ordinary number it would print as
    // 12345678901234567000, so the comparison with the bigint proves that no step rounded it.
    inject('common/user_info', { id: 12345678901234567890n, nickName: 'big' });
    const reply = await api().userInfo(new RequestParams().getRequestBody());
    expect(reply.data?.id).toBe(12345678901234567890n);
  });
});

describe('the clients over time', () => {
  it('follows a line switch with a client built before it', async () => {
    // Needs an exchange with at least two domains; any one that is not the current line will do.
    const other = sim.state.domains.find((d) => d !== sim.domain)!;
    kvStore().set('host', other);
    const contract = new ContractApi();
    expect(contract.baseUrl).toContain(`futuresappapi.${other}`);
    // The line changes while the client object stays the same. The request must arrive on the new
    // line, so the address taken at construction may not be final.
    kvStore().set('host', sim.domain);
    await contract.getPublicInfo(new RequestParams().getRequestBody());
    expect(seen[0]).toMatchObject({ family: 'futuresappapi', domain: sim.domain });
  });

  it('registers the clients lazily and builds a deleted one anew', () => {
    const registry = new Registry();
    registerApiClients(registry);
    // Built at the first lookup, so it reads the line stored by then.
    kvStore().set('host', 'line9.localhost:1');
    // Had the client been built at registration, its address would hold the exchange's domain from
    // beforeEach. No request is sent, so the made-up host is never contacted.
    const first = registry.find(ExchangeApi);
    expect(first.baseUrl).toBe('http://appapi.line9.localhost:1/');
    expect(registry.find(ExchangeApi)).toBe(first);

    expect(registry.delete(ExchangeApi)).toBe(true);
    // Deleting drops the instance but leaves the registry able to build the client, so this lookup
    // succeeds with a different object.
    const second = registry.find(ExchangeApi);
    expect(second).toBeInstanceOf(ExchangeApi);
    expect(second).not.toBe(first);

    for (const type of [OtcApi, PCApi, ContractApi]) expect(registry.find(type)).toBeInstanceOf(type);
    registry.delete(ExApiService);
    // The exception among these clients: after a delete, the lookup returns the same static
    // instance instead of a new one, so state kept in it survives.
    expect(registry.find(ExApiService)).toBe(ExApiService._instance);
  });
});
