// biome-ignore-all lint/suspicious/noExplicitAny: replies are arbitrary JSON
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { futuresOrder, postSigned } from '../testing';

/**
 * One server is shared by all the tests below, so what they have in common is its state, not a
 * fresh process.
 */
let sim: Sim;
const login = { 'exchange-token': DEMO_USER.token };

beforeAll(async () => {
  // A fixed clock: the market's price path moves with the time, and an order's checks read it.
  const clock = Date.UTC(2026, 5, 1, 12);
  // Port 0 lets the system pick a free port. The tick and ping intervals are an hour, far longer
  // than the run, so no timer should change state between two requests.
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());
// Without the reset, an order left by one test would keep the position mode locked in the next.
beforeEach(() => sim.state.reset());

const post = async (path: string, params: Record<string, unknown> = {}) =>
  (await postSigned(sim, 'futuresappapi', path, params, login)).json as any;

/**
 * A complete valid form. Tests spread it first and their own fields after, so only the named
 * fields differ from it.
 */
const SIX = {
  contractId: '1',
  positionModel: '1',
  pcSecondConfirm: '1',
  coUnit: '1',
  expireTime: '14',
  priceBasis: '1',
};

describe('contract page settings', () => {
  it('takes a valid change and refuses each field out of range with the request code', async () => {
    expect((await post('/user/edit_user_page_config', { ...SIX, coUnit: '2', expireTime: '7' })).code).toBe(
      '0',
    );
    const config = (await post('/user/get_user_config', { contractId: '1' })).data;
    expect([config.coUnit, config.expireTime, config.positionModel, config.positionModelCanSwitch]).toEqual([
      2, 7, 1, 1,
    ]);
    for (const bad of [{ positionModel: '3' }, { coUnit: '0' }, { expireTime: '5' }, { expireTime: '' }]) {
      expect((await post('/user/edit_user_page_config', { ...SIX, ...bad })).code).toBe('10400');
    }
    // The refused edits carried other values for this field ('1' from the base form, '0' in one
    // case), so still reading 2 shows that none of them was applied even in part.
    expect((await post('/user/get_user_config', { contractId: '1' })).data.coUnit).toBe(2);
  });

  it('locks the position mode while a position or an order exists', async () => {
    const placed = await post('/order/order_create', futuresOrder({ orderUnit: '2', volume: '100' }));
    expect(placed.code).toBe('0');
    expect((await post('/user/get_user_config', { contractId: '1' })).data.positionModelCanSwitch).toBe(0);
    // The mode must differ from the '1' in force: the same form with the mode unchanged is
    // accepted below.
    expect((await post('/user/edit_user_page_config', { ...SIX, positionModel: '2' })).code).toBe('10066');
    // Other fields still change while the mode stays.
    expect((await post('/user/edit_user_page_config', { ...SIX, coUnit: '2' })).code).toBe('0');
  });

  it('applies the chosen expiry to new plan orders and one mode to every contract', async () => {
    expect(
      (await post('/user/edit_user_page_config', { ...SIX, positionModel: '2', expireTime: '30' })).code,
    ).toBe('0');
    // The edit named contract 1; reading contract 2 proves the mode is shared.
    expect((await post('/user/get_user_config', { contractId: '2' })).data.positionModel).toBe(2);
    const last = sim.state.contracts.last(sim.state.contracts.spec(1));
    const placed = await post(
      '/order/condition_create',
      futuresOrder({
        orderUnit: '2',
        volume: '100',
        isConditionOrder: 'true',
        triggerPrice: last.mul(0.9).toFixed(1),
      }),
    );
    expect(placed.code).toBe('0');
    // Takes the first trigger as the one just placed, which holds only while the reset account has
    // no other.
    const [trigger] = sim.state.contracts.book(DEMO_USER.uid).triggers;
    // Measured from the trigger's own creation time: 30 days is 2,592,000,000 ms.
    expect(trigger!.expireTime - trigger!.ctime).toBe(30 * 86_400_000);
  });

  it('keeps the favourites set by the user and refuses unknown contracts', async () => {
    // Sent out of numeric order, so the next read also shows that the user's order is kept.
    expect((await post('/contract_optional_set', { contractOptionalList: '3,1' })).code).toBe('0');
    expect((await post('/contract_optional_list')).data).toBe('3,1');
    expect((await post('/contract_optional_set', { contractOptionalList: '999' })).code).toBe('10400');
  });
});
