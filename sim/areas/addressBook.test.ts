// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postSigned, simFetch } from '../testing';

let sim: Sim;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side. The two intervals
  // are one hour each, far longer than the run, so timed work does not disturb the replies.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

async function call(path: string, params: Record<string, unknown>, token: string = DEMO_USER.token) {
  const res = await postSigned(sim, 'appapi', `/${path}`, params, { 'exchange-token': token });
  // lossless-json returns numbers as objects that keep their digits, not as plain JS numbers. That
  // is why the tests wrap fields in Number() or String() before comparing or sending them.
  return parse(res.text) as any;
}

/** The demo account's phone check is on: its sheet asks for the SMS code of the scene. */
async function smsCode(op: string): Promise<string> {
  // The code has to be requested before it can be read back through the control below.
  expect((await call('v4/common/smsValidCode', { operationType: op, token: DEMO_USER.token })).code).toBe(
    '0',
  );
  const res = await simFetch(sim, '', '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ action: 'codes', target: DEMO_USER.mobile }),
  });
  return (res.json as any).codes.find((c: any) => c.operationType === op).code;
}

const TRON = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
/**
 * An undefined token makes call() fall back to the demo account, so one helper serves both
 * accounts.
 */
const entries = async (coinSymbol: string, token?: string) =>
  (await call('addr/address_list', { coinSymbol }, token)).data.addressList as any[];
/**
 * A valid entry apart from the missing SMS code; extra is spread last so that a case can override
 * one field.
 */
const addParams = (extra: Record<string, unknown> = {}) => ({
  address: TRON,
  coinSymbol: 'USDT-TRC20',
  label: 'Mine',
  trustType: '1',
  ...extra,
});

describe('address book', () => {
  it('lists the demo entries per network', async () => {
    expect((await entries('USDT-TRC20')).map((e) => [Number(e.trustType), e.label])).toEqual([
      [1, 'Cold wallet'],
      [0, 'Friend'],
    ]);
    expect((await entries('XRP'))[0].address).toMatch(/^r\w+_\d+$/);
    expect(await entries('USDT-TRC20', SECOND_USER.token)).toEqual([]);
  });

  // Each row spoils one field and gets the code of the check that field fails. The last row passes
  // the field checks and is refused on its SMS code.
  it.each([
    [{ address: '0x1111111111111111111111111111111111111111' }, '20002'],
    [{ coinSymbol: 'XRP', address: 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh' }, '20003'],
    [{ address: `${TRON}_1` }, '20003'],
    [{ label: '  ' }, '20016'],
    [{ address: 'TN3W4H6rK2ce4vX9YnFQHwKENnHjoxb3m9' }, '20015'],
    [{ coinSymbol: 'NOPE' }, '10400'],
    [{ smsValidCode: '000000' }, '10030'],
  ])('refuses %j with %s and keeps the book', async (extra, code) => {
    expect((await call('addr/add_withdraw_addr_v5', addParams(extra))).code).toBe(code);
    expect(await entries('USDT-TRC20')).toHaveLength(2);
  });

  it('adds with the SMS code of 1018, deletes only its own entry with that of 1019', async () => {
    // The inner await finishes first, so the code exists before the add request is sent.
    const add = await call('addr/add_withdraw_addr_v5', addParams({ smsValidCode: await smsCode('11') }));
    expect(add.code).toBe('0');
    const added = (await entries('USDT-TRC20')).find((e) => e.address === TRON);
    expect([Number(added.trustType), added.label]).toEqual([1, 'Mine']);
    // No SMS code is sent here: an unknown id is refused before the factors are checked.
    expect((await call('addr/delete_withdraw_addr', { ids: '999' })).code).toBe('20017');
    const del = await call('addr/delete_withdraw_addr', {
      ids: String(added.id),
      smsValidCode: await smsCode('12'),
    });
    expect(del.code).toBe('0');
    expect((await entries('USDT-TRC20')).map((e) => e.address)).not.toContain(TRON);
  });
});
