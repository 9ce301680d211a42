/*
 * Checks the controllers behind the broker screens: the shell with its two tabs, the
 * contract-broker page, the commission income and the dashboard. Requests are stubbed on
 * brokerRequest, and the controllers mostly run through the registry, as on a page, with fake time
 * letting their first load settle. The tests then read the state objects, which keep the figures
 * and view state. The last group covers what the controllers share: the refresh event on the bus,
 * and closing through the registry, after which neither events nor late answers may have an
 * effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerTestBed, deferred } from '../../base/controllerTestKit';
import { Event } from '../../core/bus/Event';
import { LoadState } from '../../core/state/LoadState';
import { registry } from '../../kit';
import {
  type ContractBrokerCommissionWeeklyRankEntityUserReturn,
  ContractBrokerInfoEntity,
  type ContractCommissionMapList,
} from '../../models/broker/brokerEntities';
import {
  BrokerController,
  BrokerState,
  CommissionController,
  CommissionState,
  ContractBrokerController,
  ContractBrokerState,
  DashboardController,
  DashboardState,
} from './brokerControllers';
import { brokerRequest } from './brokerRequest';
import { RefreshBrokerManagementEvent } from './RefreshBrokerManagementEvent';

let bed: ReturnType<typeof controllerTestBed>;
// Fake timers come first, so that timers started by the bed or a controller can be stepped and
// counted.
beforeEach(() => {
  vi.useFakeTimers();
  bed = controllerTestBed();
});
afterEach(() => {
  bed.teardown();
  vi.useRealTimers();
});

/** Registers a controller as a page does and lets its first frame pass. */
async function start<T extends object>(type: new (...a: never[]) => T, instance: T): Promise<T> {
  // The class itself is the key, so a test can later close the controller with
  // registry.delete(type).
  registry.put(type, instance);
  registry.find(type);
  // The first load is requested during this step, so its stubs must be set before start is called.
  await vi.advanceTimersByTimeAsync(1);
  return instance;
}

/**
 * Building through fromJson sends absent fields through the entity's own parsing, as with a real
 * answer.
 */
const info = (json: Record<string, unknown>) => ContractBrokerInfoEntity.fromJson(json);
/**
 * These rows hold just a few fields; the tests compare them as whole lists and read no other
 * field.
 */
const survey = [{ coin: 'USDT', amount_return: '1.5' }] as ContractCommissionMapList[];
const ranking = [{ uid: 7, amount: '2' }] as ContractBrokerCommissionWeeklyRankEntityUserReturn[];

describe('the broker shell', () => {
  // Only a real true counts as a flag: the text 'true' and the number 1 both read as false.
  // Without the contract flag the shell opens tab 1, even when the spot flag is false too. The
  // offset is the tab index times the page width, so tab 1 at width 390 starts at 390.
  it.each([
    [{ isContractBrokers: true, isSpotBrokers: true }, 0, 0, true, true],
    [{ isContractBrokers: false, isSpotBrokers: true }, 1, 390, false, true],
    [{ isContractBrokers: true }, 0, 0, true, false],
    [{ isContractBrokers: 'true', isSpotBrokers: 1 }, 1, 390, false, false],
    [null, 1, 390, false, false],
  ])('route arguments %j open tab %i at offset %i', (args, index, offset, contract, spot) => {
    const state = new BrokerState();
    // onInit is called directly, since the tab and offset have to be right before any load or
    // frame.
    new BrokerController(
      state,
      () => args,
      () => 390,
    ).onInit();
    expect([state.tabController.index, state.pageOffset.get()]).toEqual([index, offset]);
    expect([state.isContractBrokers, state.isSpotBrokers]).toEqual([contract, spot]);
  });
});

describe('the contract-broker page', () => {
  // Role types 1 and 2 keep three tabs; type 0, an absent type and a null answer give two.
  it.each([
    ['role type 0', 2, info({ role_type: 0 })],
    ['no role type', 2, info({})],
    ['no data', 2, null],
    ['role type 1', 3, info({ role_type: 1 })],
    ['role type 2', 3, info({ role_type: 2 })],
  ])('%s gives %i bottom tabs on a controller of that length', async (_name, tabs, answer) => {
    vi.spyOn(brokerRequest, 'contractAgentData').mockResolvedValue(answer);
    const state = new ContractBrokerState();
    // The helper start is not used here, because it would step past the moment before the answer,
    // when the controller still has three tabs.
    registry.put(ContractBrokerController, new ContractBrokerController(state));
    registry.find(ContractBrokerController);
    const first = state.tabController;
    expect(first.length).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.tabTitles).toHaveLength(tabs);
    expect(state.tabController.length).toBe(tabs);
    // The controller from the start is kept when three tabs remain; for two tabs a new one of the
    // right length replaces it.
    expect(state.tabController === first).toBe(tabs === 3);
    expect(state.viewState).toBe(LoadState.State_Success);
  });

  it('a failure shows the error view and retry loads again without a third tab coming back', async () => {
    const call = vi.spyOn(brokerRequest, 'contractAgentData').mockRejectedValueOnce(new Error('500'));
    const state = new ContractBrokerState();
    const c = await start(ContractBrokerController, new ContractBrokerController(state));
    expect(state.viewState).toBe(LoadState.State_Error);
    call.mockResolvedValue(info({ role_type: 0 }));
    c.onErrorRetry();
    // Loading is read before the clock moves, so the retry has to set it at once and not with the
    // answer.
    expect(state.viewState).toBe(LoadState.State_Loading);
    await vi.advanceTimersByTimeAsync(1);
    // A further load with the same role type must leave two tabs, neither removing another nor
    // restoring the third.
    await c.requestData();
    expect(state.tabTitles).toHaveLength(2);
  });
});

describe('the commission income', () => {
  it('takes both lists or neither', async () => {
    const survey$ = vi.spyOn(brokerRequest, 'commissionData').mockResolvedValue(survey);
    const rank$ = vi.spyOn(brokerRequest, 'weeklyRankData').mockResolvedValue(ranking);
    const state = new CommissionState();
    // Before the first answer the ranking already holds five placeholder rows.
    expect(state.weeklyRankList).toHaveLength(5);
    const c = await start(CommissionController, new CommissionController(state));
    expect([state.commissionList, state.weeklyRankList, state.viewState]).toEqual([
      survey,
      ranking,
      LoadState.State_Success,
    ]);
    // The survey now answers with an empty list while the ranking fails. Taking the survey alone
    // would empty commissionList, so both old lists have to stay, with the error state beside
    // them.
    survey$.mockResolvedValue([]);
    rank$.mockRejectedValue(new Error('ranking failed'));
    await c.requestData();
    expect([state.commissionList, state.weeklyRankList, state.viewState]).toEqual([
      survey,
      ranking,
      LoadState.State_Error,
    ]);
    // A null ranking counts as no answer as well: the empty survey is again not taken, and toBe
    // confirms that the very same array is still held.
    rank$.mockResolvedValue(null);
    await c.requestData();
    expect(state.commissionList).toBe(survey);
  });

  it('the invite button takes the contract-broker page back to its dashboard', async () => {
    vi.spyOn(brokerRequest, 'contractAgentData').mockResolvedValue(info({ role_type: 1 }));
    const page = new ContractBrokerState();
    // The page has to be registered, because the commission state created below is given no
    // reference to it.
    await start(ContractBrokerController, new ContractBrokerController(page));
    // Leaving tab 0 first makes the return to it visible.
    page.tabController.animateTo(1);
    new CommissionState().onInviteBtnClick();
    expect(page.tabController.index).toBe(0);
  });
});

describe('refresh events and closing', () => {
  it('one broker added reloads the dashboard and the commission income once each', async () => {
    const index = vi.spyOn(brokerRequest, 'contractAgentData').mockResolvedValue(info({}));
    const surveyCall = vi.spyOn(brokerRequest, 'commissionData').mockResolvedValue(survey);
    vi.spyOn(brokerRequest, 'weeklyRankData').mockResolvedValue(ranking);
    // The contract-broker page is left out on purpose of the count: it calls contractAgentData
    // too, so here the spy counts the dashboard alone.
    await start(DashboardController, new DashboardController(new DashboardState()));
    await start(CommissionController, new CommissionController(new CommissionState()));
    expect([index.mock.calls.length, surveyCall.mock.calls.length]).toEqual([1, 1]);
    // One event has to add exactly one load to each controller, taking the counts from 1 and 1 to
    // 2 and 2.
    Event.eventBus.fire(new RefreshBrokerManagementEvent());
    await vi.advanceTimersByTimeAsync(1);
    expect([index.mock.calls.length, surveyCall.mock.calls.length]).toEqual([2, 2]);
  });

  it('a refresh keeps the figures on show until its answer, and a closed controller ignores a late one', async () => {
    const late = deferred<ContractBrokerInfoEntity | null>();
    const call = vi.spyOn(brokerRequest, 'contractAgentData').mockResolvedValueOnce(info({ totalNumber: 4 }));
    const state = new DashboardState();
    const c = await start(DashboardController, new DashboardController(state));
    call.mockReturnValueOnce(late.promise);
    // The promise is not awaited, as it stays pending until late is resolved below.
    void c.requestData();
    // While the refresh is pending the state must not fall back to Loading, and the number 4 stays
    // on show as the text '4'.
    expect([state.viewState, state.totalBrokerNum]).toEqual([LoadState.State_Success, '4']);
    // Closing comes before the answer, so the 9 arrives at a closed controller and must not
    // replace the 4.
    registry.delete(DashboardController);
    late.resolve(info({ totalNumber: 9 }));
    await vi.advanceTimersByTimeAsync(1);
    expect(state.totalBrokerNum).toBe('4');
  });

  it('closing every controller frees its subscriptions and timers', async () => {
    const index = vi.spyOn(brokerRequest, 'contractAgentData').mockResolvedValue(info({}));
    vi.spyOn(brokerRequest, 'commissionData').mockResolvedValue(survey);
    vi.spyOn(brokerRequest, 'weeklyRankData').mockResolvedValue(ranking);
    await start(ContractBrokerController, new ContractBrokerController(new ContractBrokerState()));
    await start(DashboardController, new DashboardController(new DashboardState()));
    await start(CommissionController, new CommissionController(new CommissionState()));
    registry.delete(ContractBrokerController);
    registry.delete(DashboardController);
    registry.delete(CommissionController);
    // The count is taken after closing, so any call the event still causes would raise it.
    const calls = index.mock.calls.length;
    Event.eventBus.fire(new RefreshBrokerManagementEvent());
    await vi.advanceTimersByTimeAsync(10);
    expect(index.mock.calls.length).toBe(calls);
    // No timer may be left pending once the three controllers are closed; the count can be read
    // because the clock is fake.
    expect(vi.getTimerCount()).toBe(0);
  });
});
