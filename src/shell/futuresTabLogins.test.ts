/*
 * Checks controllers that stay alive while the user changes, using canned answers that depend on
 * the stored token. Each table entry builds its controllers on a started contract rig and returns
 * a row of snapshot functions: what is shown, what should be shown with nothing read, and how to
 * add the figures that requests do not bring. The token is the shared switch, so a request made
 * after a move is answered for the new user. One test compares snapshots right after a move with
 * no waiting; the other lets the requests of a log-in finish first.
 */
import { action } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../core/bus/AppBusCode';
import { ExEvent } from '../core/bus/ExEvent';
import { LoadState } from '../core/state/LoadState';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import {
  type ContractRig,
  order,
  position,
  settle,
  startContractRig,
  stopContractRig,
  trigger,
} from '../features/contract/ContractTestKit';
import { bottomTabCount } from '../features/contract/ContractTradeBottomTabBarWidget';
import { CopyTraderRole } from '../features/copy-trading/copyTradingTypes';
import { CopyTraderController } from '../features/copy-trading/home/CopyTraderController';
import { AssetsContractCapitalFlowController } from '../features/positions/records/AssetsContractCapitalFlowController';
import { ContractOrderController, countText } from '../features/positions/records/ContractOrderController';
import { ContractOrderCurrentListController } from '../features/positions/records/ContractOrderCurrentListController';
import { ContractOrderHistoryDealController } from '../features/positions/records/ContractOrderHistoryDealController';
import { ContractOrderBinding } from '../features/positions/records/ContractOrderPage';
import { ContractOrderPlanListController } from '../features/positions/records/ContractOrderPlanListController';
import { registry } from '../kit';
import { ContractAssetsListAccountList } from '../models/ContractAssetsListEntity';
import type { FollowUserInfoEntity, LeaderUserInfoEntity } from '../models/copy';
import { BaseResultVx } from '../net/BaseResultVx';
import { CopyTraderRequest } from '../net/CopyTraderRequest';
import { loginMoves } from '../providers/loginMovesTestKit';
import { UserInfoProvider } from '../providers/UserInfoProvider';

// The futures tab's controllers that outlive a login, each loaded with a user's figures as the app
// loads them, then the login moves as the app moves it: every figure the screens show of the user
// reads as not read yet, and a log-in loads the new user's own at once.

afterEach(() => {
  // The rig stops while the spies of the copy-trading row are still in place, so a call made
  // during the stop would still meet them.
  stopContractRig();
  vi.restoreAllMocks();
});

type Token = 'tok-a' | 'tok-b';
/**
 * Read again at each call, because the user changes within a test. The non-null assertion holds
 * only while somebody is logged in, so the lookups in EXCHANGE need a stored token.
 */
const token = (): Token => ExCommonStorageUtils.getObject<Token>('token')!;
/**
 * Wraps the data in a reply with code '0' and no message, already resolved, so the answer arrives
 * within a few microtasks.
 */
const answered = (data: unknown) => Promise.resolve(new BaseResultVx<unknown>('0', null, data, null));

/** What the exchange holds of each user. */
/** Any leverage up to 125 may open up to 10 million. */
const CEILING = { leverOriginCeiling: { '125': '10000000' } };
/**
 * Every figure compared here must differ from its fresh value, or a loaded screen could not be
 * told from an empty one: nowLevel is 50 or 10 against null, positionModel 1 against 2, and the
 * order count 3 or 1 against 0.
 */
const EXCHANGE = {
  'tok-a': {
    config: {
      coUnit: 1,
      openContract: 1,
      nowLevel: 50,
      marginModel: 2,
      positionModel: 1,
      couponTag: 0,
      ...CEILING,
    },
    leaderProfit: '12.5',
    orders: 3,
  },
  'tok-b': {
    config: {
      coUnit: 1,
      openContract: 1,
      nowLevel: 10,
      marginModel: 1,
      positionModel: 1,
      couponTag: 0,
      ...CEILING,
    },
    leaderProfit: '7',
    orders: 1,
  },
} as const;

const rows = (n: number, row: (i: number) => Record<string, unknown>) =>
  Array.from({ length: n }, (_, i) => row(i));

/** The rig's answers, each the logged-in user's own. */
const ANSWERS = {
  // The token is looked up when the request is made, not when the table is built, so one set of
  // answers serves both users.
  getUserConfig: () => answered(EXCHANGE[token()].config),
  receiveCoupon: () => answered(null),
  // The row index starts at 0: the first user's 3 orders get the ids 100, 101 and 102, the second
  // user's single order gets 100.
  getCurrentOrderList: () =>
    answered({ orderList: rows(EXCHANGE[token()].orders, (i) => ({ id: String(100 + i), contractId: 1 })) }),
  // The same single row serves both users, which is enough where a list is only compared with an
  // empty one.
  getCurrentPlanOrderListTx: () => answered({ trigOrderList: [{ triggerOrderId: '900', contractId: 1 }] }),
  getHistoryTradeList: () => answered({ tradeHisList: [{ id: 1, contractId: 1, side: 'BUY', price: '1' }] }),
  getContractTransactionList: () => answered({ transList: [{ id: 1, amount: '5', symbol: 'USDT' }] }),
};

/**
 * The keys of read and fresh must match, since the tests walk the keys of fresh and then compare
 * the two objects whole.
 */
interface Row {
  /** What the screen shows of the user. */
  read(): Record<string, unknown>;
  /** What it shows before anything of the login is read (logged in or not). */
  fresh(loggedIn: boolean): Record<string, unknown>;
  /** Gives it the rest of the user's figures, as pushes and taps do (the answers come by themselves). */
  load(): void;
  /** What of `read` the app's own requests fill at a log-in, with no push or tap. */
  askedAtLogin: string[];
}

/**
 * Entries are factories, not ready rows: both tests run the whole table, and each run needs
 * controllers built on its own rig.
 */
const TABLE: [string, (rig: ContractRig) => Row][] = [
  [
    'the futures trade screen (Max, costs, balances, settings, lists and counts, held notice, coupon)',
    ({ controller: c }) => {
      // The state object is taken once, so the row relies on a login move clearing this object in
      // place.
      const s = c.state;
      return {
        // Builds a new object of plain values at each call, so a snapshot taken before a move does
        // not change with it.
        read: () => ({
          max: [s.canBuyQuantity, s.canSellQuantity],
          costs: [s.buyCost, s.sellCost],
          available: [s.availableBalance, s.availableAmount],
          trial: [s.trialBalanceTotal, s.trialBalance.sortedBalance.length],
          settings: [
            s.marginModelText,
            s.leverageText,
            s.isOpenContract,
            s.positionModel,
            s.userConfig.nowLevel,
          ],
          closable: [s.longCanStopCloseVolume, s.shortCanStopCloseVolume],
          lists: [s.positionList.length, s.orderList.length, s.triggerOrderList.length, s.accountList.length],
          counts: [bottomTabCount(s, 0), bottomTabCount(s, 1)],
          heldNotice: c.channels.hasHeldNotice,
          couponAsked: c.apiHandler.couponAsked,
        }),
        // Only the counts depend on being logged in: with a user they are still unknown and read
        // '--', with nobody they are known to be '0'.
        fresh: (loggedIn) => ({
          max: ['--', '--'],
          costs: ['--', '--'],
          available: ['--', '--'],
          trial: ['--', 0],
          settings: ['--', '--', false, 2, null],
          closable: ['--', '--'],
          lists: [0, 0, 0, 0],
          counts: loggedIn ? ['--', '--'] : ['0', '0'],
          heldNotice: false,
          couponAsked: false,
        }),
        load: () => {
          const h = c.apiHandler;
          c.putPrice('50000');
          // One position on each side, so that both the long and the short closable volume have
          // something to show.
          h.updatePositionList([
            position({ id: 1, orderSide: 'BUY' }),
            position({ id: 2, orderSide: 'SELL' }),
          ]);
          h.updateOrderList([order({})]);
          h.updateTriggerOrderList([trigger({})]);
          h.updateAccountList({
            accountList: [
              ContractAssetsListAccountList.fromJson({
                originalCoin: 'USDT',
                canUseAmount: '1000',
                availableTrialBalanceMap: { '20': '70' },
              }),
            ],
          });
          // The action runs at once and holds MobX reactions back until the text is written. The
          // quantity comes after the price, positions and account, which are already in place when
          // changeQuantity runs.
          action(() => {
            s.volumeController.text = '0.01';
          })();
          c.changeQuantity();
          c.channels.heldNotice = 'near liquidation';
        },
        askedAtLogin: ['settings'],
      };
    },
  ],
  [
    'the copy-trading home (role, summary, leading, agreement)',
    () => {
      const api = CopyTraderRequest.api;
      // These requests go through their own client, so they are spied on here instead of being
      // answered by the rig. Answering true takes the role away from follower, the value a fresh
      // screen shows.
      vi.spyOn(api, 'requestMarketUserType').mockImplementation(async () => true);
      // An implementation, not a fixed value: it reads the token at each call and so gives 12.5
      // for the first user and 7 for the second.
      vi.spyOn(api, 'requestLeaderUserInfo').mockImplementation(
        async () =>
          ({
            totalAssignProfit: EXCHANGE[token()].leaderProfit,
            currentLead: '0',
            leadStatus: 1,
            isFirstPage: 0,
            isAgreeAgreement: 1,
          }) as LeaderUserInfoEntity,
      );
      vi.spyOn(api, 'requestFollowUserInfo').mockResolvedValue({
        curFollowCount: '0',
      } as FollowUserInfoEntity);
      // Created after the spies, so that even requests made at its start are answered by them.
      const c = registry.put(CopyTraderController, new CopyTraderController());
      return {
        // The summary follows the role. A follower's entity has no totalAssignProfit in these
        // answers, which is why the fresh summary is undefined.
        read: () => ({
          header: c.viewState,
          role: c.role.get(),
          summary: (c.isTrader ? c.leaderUserInfo : (c.followUserInfo as Partial<LeaderUserInfoEntity>))
            .totalAssignProfit,
          leading: c.leadStatusOn,
          agreed: c.agreementChecked,
        }),
        fresh: () => ({
          header: LoadState.State_Loading,
          role: CopyTraderRole.follower,
          summary: undefined,
          leading: false,
          agreed: false,
        }),
        // The agreement is ticked by hand here, as a tap would do, so it is left out of
        // askedAtLogin.
        load: () => {
          c.onAppear();
          c.setAgreementChecked(true);
        },
        askedAtLogin: ['header', 'role', 'summary', 'leading'],
      };
    },
  ],
  [
    'the order records page (open orders, plan orders and their counts)',
    () => {
      // Registers the page's controllers; the three lookups below depend on it having run.
      new ContractOrderBinding().dependencies();
      const page = registry.find(ContractOrderController);
      const current = registry.find(ContractOrderCurrentListController);
      const plan = registry.find(ContractOrderPlanListController);
      return {
        read: () => ({
          rows: [current.dataList.length, plan.dataList.length],
          counts: [countText(page.currentOrderCount), countText(page.planOrderCount)],
        }),
        fresh: () => ({ rows: [0, 0], counts: ['--', '--'] }),
        // Nothing to add: the controllers' own requests bring both the rows and the counts.
        load: () => {},
        askedAtLogin: ['rows', 'counts'],
      };
    },
  ],
  [
    'the fills and the capital flow of the records',
    () => {
      const fills = registry.put(
        ContractOrderHistoryDealController,
        new ContractOrderHistoryDealController(),
      );
      const flow = registry.put(
        AssetsContractCapitalFlowController,
        new AssetsContractCapitalFlowController({ isContractPage: true }),
      );
      return {
        read: () => ({
          fills: [fills.loadState, fills.tradeList.length],
          flow: [flow.loadState, flow.flowList.length],
        }),
        // The load state is compared along with the length, because an empty list alone could also
        // mean that the user has no records.
        fresh: () => ({ fills: [LoadState.State_Loading, 0], flow: [LoadState.State_Loading, 0] }),
        load: () => {},
        askedAtLogin: ['fills', 'flow'],
      };
    },
  ],
];

/**
 * The token must be stored before the event is fired: listeners may send requests at once, and
 * those are answered for whichever token is stored.
 */
function logIn(next: Token): void {
  UserInfoProvider.instance.saveToken(next);
  ExEvent.fire(AppBusCode.LOGIN);
}

/**
 * The second function picks the user to move to when it is called: from tok-a it gives tok-b, and
 * from tok-b or no token it gives tok-a.
 */
const MOVES = loginMoves(token, () => (token() === 'tok-a' ? 'tok-b' : 'tok-a'));

async function start(make: (rig: ContractRig) => Row): Promise<Row> {
  const rig = await startContractRig({
    before: () => UserInfoProvider.instance.saveToken('tok-a'),
    answers: ANSWERS,
  });
  return make(rig);
}

/** Logged in (as the first user when nobody is), with every figure of the row read. */
async function loaded(row: Row): Promise<Record<string, unknown>> {
  // A move may leave nobody logged in; the next one still has to start from a user with loaded
  // figures.
  if (!UserInfoProvider.instance.isLogin) logIn('tok-a');
  // Waiting first lets the log-in's answers land before load adds its own figures, so they cannot
  // overwrite them. The second wait covers whatever load itself set off.
  await settle(30);
  row.load();
  await settle(30);
  return row.read();
}

describe('the futures tab across logins', () => {
  it.each(TABLE)('%s reads as not read yet in the frame the login moves', async (_name, make) => {
    const row = await start(make);
    // The moves run one after another on the same controllers, each starting where the last one
    // ended.
    for (const [move, run, loggedIn] of MOVES) {
      const before = await loaded(row);
      // A key that groups several values counts as loaded once one of them differs from fresh,
      // while after the move all of them must match.
      const fresh = row.fresh(loggedIn);
      // Each figure was the user's before the move: the check below finds it gone, not never there.
      for (const key of Object.keys(fresh))
        expect(before[key], `${move}: ${key} loaded`).not.toEqual(fresh[key]);
      // Nothing is awaited between the move and the read, so no answer can have come in: what is
      // compared is the reset itself.
      run();
      expect(row.read(), move).toEqual(fresh);
    }
  });

  it.each(TABLE)(
    "%s loads the new user's own figures at the log-in, the same user's again too",
    async (_name, make) => {
      const row = await start(make);
      // The rig starts with tok-a, so the first round changes the user and the second logs the
      // same user in again. A reload that depended on the token being different would fail the
      // second round.
      for (const next of ['tok-b', 'tok-b'] as const) {
        await loaded(row);
        logIn(next);
        // Load is not called after this log-in, so only the controllers' own requests can have
        // filled the keys checked below.
        await settle(30);
        const shown = row.read();
        const fresh = row.fresh(true);
        for (const key of row.askedAtLogin) expect(shown[key], `${next}: ${key}`).not.toEqual(fresh[key]);
      }
    },
  );
});
