// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postSigned } from '../testing';

let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

/**
 * Here the path keeps its leading slash and the whole reply comes back, hence the `.json` at each
 * call.
 */
const asDemo = (path: string, params: Record<string, unknown> = {}) =>
  postSigned(sim, 'appapi', path, params, { 'exchange-token': DEMO_USER.token });

describe('the personal centre on the local exchange', () => {
  it('offers the discount and four banners logged out, and the demo account its own switch', async () => {
    // Sent without a token, so there is no account to read a switch from and the status falls back
    // to 0.
    const open = (await postSigned(sim, 'appapi', '/user/pc_banner', {})).json;
    expect(open.data).toMatchObject({ is_open: '1', coin: 'ETH', rate: '20%', fee_trade_status: 0 });
    expect(open.data.cmsAppDataListPcBanner.map((b: any) => b.needLogin)).toEqual([0, 1, 0, 0]);
    // The switch is sent as the text '1' and comes back in the banner reply as the number 1.
    expect((await asDemo('/user/updatePcTradeFeeStatus', { status: '1' })).json.code).toBe('0');
    expect((await asDemo('/user/pc_banner', { userId: DEMO_USER.uid })).json.data.fee_trade_status).toBe(1);
  });

  it.each([
    ['2', '10400'],
    ['', '10400'],
    ['0', '0'],
  ])('the discount switch takes status %j with code %s', async (status, code) => {
    expect((await asDemo('/user/updatePcTradeFeeStatus', { status })).json.code).toBe(code);
  });

  // The name is trimmed before it is judged and stored: "  Ann  " becomes "Ann", and blanks alone
  // count as empty. Eleven letters are too long, and another account's name has its own code,
  // 2073. After a refusal the stored name is still null.
  it.each([
    ['  Ann  ', '0', 'Ann'],
    ['   ', '10400', null],
    ['abcdefghijk', '10400', null],
    [SECOND_USER.nickName, '2073', null],
  ])('nickname %j answers %s', async (nickname, code, stored) => {
    const reply = (await asDemo('/user/nickname_update', { nickname })).json;
    expect(reply.code).toBe(code);
    if (code !== '0') expect(reply.msg).not.toBe('');
    expect((await asDemo('/common/user_info')).json.data.nickName).toBe(stored);
  });

  // Two separate flags on the account, read through two calls, so each is checked by itself.
  it('the demo account is a spot and a contract broker', async () => {
    expect((await asDemo('/common/user_info')).json.data.agentStatus).toBe(1);
    expect((await asDemo('/co/agent/getAgentUser')).json.data.status).toBe(1);
  });
});
