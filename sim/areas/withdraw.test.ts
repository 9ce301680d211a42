// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { parse } from 'lossless-json';
import { v1 as uuidV1, v4 as uuidV4 } from 'uuid';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AUTHENTICATOR_USER, DEMO_USER, FEE_USER, SECOND_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { authenticatorCode, postSigned, simFetch } from '../testing';
import { withdrawBook } from './withdrawBook';

let sim: Sim;
/**
 * Milliseconds. The server reads this variable through the `now` closure at each call, so a test
 * moves time by adding to it.
 */
let clock = 1_700_000_000_000;

beforeAll(async () => {
  // Port 0 takes any free port. Ticks and pings are set an hour apart to keep them out of a test
  // run.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());
// Clock and state go back together, so every test starts at the same moment with the opening
// balances.
beforeEach(() => {
  clock = 1_700_000_000_000;
  sim.state.reset();
});

const ERC20 = '0x1111111111111111111111111111111111111111';

/**
 * lossless-json keeps numbers as objects holding their text, so tests wrap numeric fields in
 * `String(...)` before comparing; codes are strings already.
 */
async function call(path: string, params: Record<string, unknown>, token: string = DEMO_USER.token) {
  const res = await postSigned(sim, 'appapi', `/${path}`, params, { 'exchange-token': token });
  return parse(res.text) as any;
}

/**
 * Talks to the simulator's control endpoint, which sets up state or reads what a user would get by
 * mail. Its replies are ordinary JSON.
 */
const control = (body: object) =>
  simFetch(sim, '', '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json as any);

/**
 * A coin the account never held counts as zero. Only the free part is read, not the locked one.
 */
const spot = (uid: string, coin: string) =>
  new Decimal(sim.state.accounts.get(uid)!.balances.get(coin)?.normal ?? '0');

/** The e-mail code of an operation type, sent to the account's own address. */
async function emailCode(
  op: string,
  email: string = DEMO_USER.email,
  token: string = DEMO_USER.token,
): Promise<string> {
  // The code has to be requested first; only then does the control endpoint list it under the
  // address. An operation type that was not requested makes `find` return undefined and the helper
  // throw.
  expect((await call('v4/common/emailValidCode', { operationType: op, token }, token)).code).toBe('0');
  const { codes } = await control({ action: 'codes', target: email });
  return codes.find((c: any) => c.operationType === op).code;
}

/**
 * Each call makes a fresh version 1 id, so a test that completes a withdrawal must keep the
 * object. `extra` is spread last and may replace any field, the id included. The default 95 plus
 * the network's fee of 5 debits 100.
 */
const chain = (extra: Record<string, unknown> = {}) => ({
  requestId: uuidV1(),
  symbol: 'USDT-ERC20',
  amount: '95',
  description: '',
  type: 'chain',
  addressId: '',
  inputAddress: ERC20,
  ...extra,
});

describe('costs and limits', () => {
  it('answers each network its fee and limits, and the identity level what is left today', async () => {
    const cost = await call('cost/Getcost', { symbol: 'USDT-ERC20' });
    expect(cost.data).toMatchObject({
      defaultFee: '5',
      withdraw_min: '10',
      contractAddress: expect.any(String),
    });
    expect((await call('cost/Getcost', { symbol: 'USDT-TRC20' })).data.defaultFee).toBe('1');
    // An unknown network gets the general bad-request code, not one of the withdrawal codes.
    expect((await call('cost/Getcost', { symbol: 'NOPE' })).code).toBe('10400');
    const equity = await call('sumsub/get_equity', { symbol: 'USDT' });
    expect(String(equity.data.withdrawAmount)).toBe('1000000');
    // Sets what is left of the daily limit for this account, and the next query has to show it.
    expect((await control({ action: 'equity', uid: DEMO_USER.uid, withdrawAmount: '0' })).ok).toBe(true);
    expect(String((await call('sumsub/get_equity', { symbol: 'USDT' })).data.withdrawAmount)).toBe('0');
  });

  // The rows cover the three tag rules: none allowed on ERC20, required for XRP, optional for XLM.
  // The tag follows an underscore in the same text.
  it.each([
    ['an ERC20 address', 'USDT-ERC20', ERC20, '0'],
    ['a TRON address on ERC20', 'USDT-ERC20', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', '20002'],
    ['XRP without its tag', 'XRP', 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY', '20003'],
    ['XRP with its tag', 'XRP', 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY_12345', '0'],
    ['a tag on a chain without tags', 'USDT-ERC20', `${ERC20}_1`, '20003'],
    ['XLM without its optional memo', 'XLM', `G${'A'.repeat(55)}`, '0'],
  ])('checks %s', async (_, coinSymbol, address, code) => {
    // Validation only: no withdrawal is registered, so no request id is needed.
    expect((await call('addr/add_withdraw_addr_validate_v4', { coinSymbol, address })).code).toBe(code);
  });
});

describe('registration and completion', () => {
  it('debits amount + fee exactly after the e-mail code, records it and refuses the id again', async () => {
    const before = spot(DEMO_USER.uid, 'USDT');
    const params = chain();
    expect((await call('finance/pre_do_withdraw', params)).code).toBe('0');
    // The id counts as used from the first successful registration, although that withdrawal has
    // not been completed yet.
    expect((await call('finance/pre_do_withdraw', params)).code).toBe('20010');
    // A wrong code uses nothing up: the withdrawal still waits.
    expect(
      (await call('finance/do_withdraw_v6', { requestId: params.requestId, emailAuthCode: '000000' })).code,
    ).toBe('10030');
    // Operation type '10' belongs to on-chain withdrawals; internal transfers use '19'.
    const done = await call('finance/do_withdraw_v6', {
      requestId: params.requestId,
      emailAuthCode: await emailCode('10'),
    });
    expect(done.code).toBe('0');
    expect(done.data.isOpenUserCheck).toBe(false);
    // 95 to the address plus the fee of 5.
    expect(before.sub(spot(DEMO_USER.uid, 'USDT')).toFixed()).toBe('100');
    // The fee stays with the exchange's fee account.
    expect(spot(FEE_USER.uid, 'USDT').toFixed()).toBe('5');
    // New records go to the front, so index 0 is the one just made. Its amount excludes the fee.
    expect(withdrawBook(sim.state.accounts.get(DEMO_USER.uid)!).records[0]).toMatchObject({
      kind: 'withdraw',
      amount: '95',
      fee: '5',
      status: 0,
      addressTo: ERC20,
    });
    // The waiting registration is looked up before any code is checked, so the answer is 20010 and
    // not the wrong-code 10030.
    const again = await call('finance/do_withdraw_v6', { requestId: params.requestId, emailAuthCode: '1' });
    expect(again.code).toBe('20010');
    // The daily limit is charged amount plus fee: 1000000 - 100 = 999900.
    expect(String((await call('sumsub/get_equity', { symbol: 'USDT' })).data.withdrawAmount)).toBe('999900');
  });

  // Limits apply to the amount with its fee of 5: '4' makes 9, under the minimum of 10, and '9996'
  // makes 10001, over the balance. The random id fails because its version digit is 4 where 1 is
  // required. Spaces are refused in an amount although other fields are trimmed.
  it.each([
    ['a random id', { requestId: uuidV4() }, '20010'],
    ['a suspended network', { symbol: 'USDT-BEP20', inputAddress: ERC20 }, '20001'],
    ['less than the minimum with the fee', { amount: '4' }, '20004'],
    ['more than the balance', { amount: '9996' }, '20006'],
    ['a bad address', { inputAddress: 'nope' }, '20002'],
    ['too many decimals', { amount: '1.000000001' }, '10088'],
    ['a type of its own', { type: 'gift' }, '10400'],
    ['an amount with a space before it', { amount: ' 95' }, '10400'],
    ['an amount with spaces around it', { amount: ' 95 ' }, '10400'],
  ])('refuses %s', async (_, extra, code) => {
    const before = spot(DEMO_USER.uid, 'USDT');
    expect((await call('finance/pre_do_withdraw', chain(extra))).code).toBe(code);
    // A refused registration must leave the balance alone.
    expect(spot(DEMO_USER.uid, 'USDT').eq(before)).toBe(true);
  });

  it('refuses what the daily limit does not cover and answers the user check when it is on', async () => {
    await control({ action: 'equity', uid: DEMO_USER.uid, withdrawAmount: '50' });
    // 95 + 5 = 100 does not fit into the 50 left; with 500 left the same withdrawal registers.
    expect((await call('finance/pre_do_withdraw', chain())).code).toBe('20007');
    await control({ action: 'equity', uid: DEMO_USER.uid, withdrawAmount: '500' });
    await control({ action: 'userCheck', uid: DEMO_USER.uid, on: true });
    const params = chain();
    expect((await call('finance/pre_do_withdraw', params)).code).toBe('0');
    const done = await call('finance/do_withdraw_v6', {
      requestId: params.requestId,
      emailAuthCode: await emailCode('10'),
    });
    // The user check is only reported in the answer; the withdrawal itself still completes.
    expect(done.data.isOpenUserCheck).toBe(true);
  });

  it('lets a registration lapse after ten minutes', async () => {
    const params = chain();
    await call('finance/pre_do_withdraw', params);
    // Fetched before the clock moves, so the only thing that changes afterwards is the age of the
    // registration.
    const code = await emailCode('10');
    // One millisecond past the limit, because a registration is still accepted at exactly ten
    // minutes.
    clock += 10 * 60_000 + 1;
    expect(
      (await call('finance/do_withdraw_v6', { requestId: params.requestId, emailAuthCode: code })).code,
    ).toBe('20010');
  });

  it('asks the authenticator account for its fund password, e-mail code and authenticator, each checked', async () => {
    const token = sim.state.accounts.issueToken(AUTHENTICATOR_USER.uid);
    const address = '1BoatSLRHtKNngkdXEeobR76b53LETtpyT';
    const params = { ...chain(), symbol: 'BTC', amount: '0.1', inputAddress: address };
    expect((await call('finance/pre_do_withdraw', params, token)).code).toBe('0');
    const email = await emailCode('10', AUTHENTICATOR_USER.email, token);
    // The authenticator code is computed for the current `clock`, so the clock must stand still
    // until the last call.
    const codes = {
      requestId: params.requestId,
      googleCode: authenticatorCode(AUTHENTICATOR_USER.secret, clock),
      emailAuthCode: email,
      capitalPassword: AUTHENTICATOR_USER.fundPassword,
    };
    // The fund password is checked first, so this failure leaves both one-use codes for the calls
    // below.
    expect(
      (await call('finance/do_withdraw_v6', { ...codes, capitalPassword: 'Wrong-pass-1' }, token)).code,
    ).toBe('160001');
    // The authenticator comes before the e-mail code, so the e-mail code is still unused for the
    // final call.
    expect((await call('finance/do_withdraw_v6', { ...codes, googleCode: '000000' }, token)).code).toBe(
      '10030',
    );
    expect((await call('finance/do_withdraw_v6', codes, token)).code).toBe('0');
    // The 0.1 and the network's fee have both left the balance.
    expect(spot(AUTHENTICATOR_USER.uid, 'BTC').toFixed()).toBe('0.8995');
  });
});

describe('internal transfers', () => {
  it('finds the recipient by number, e-mail or uid and credits exactly what leaves the sender', async () => {
    // The same person must be found by all three kinds of text.
    for (const transferUid of [SECOND_USER.mobile, SECOND_USER.email, SECOND_USER.uid])
      expect((await call('inner_transfer/user_auth', { transferUid })).code).toBe('0');
    expect((await call('inner_transfer/user_auth', { transferUid: '19999999999' })).code).toBe('20008');
    expect((await call('inner_transfer/user_auth', { transferUid: DEMO_USER.email })).code).toBe('20009');
    // Sender and recipient together: with no fee on internal transfers this sum may not change.
    const total = () => spot(DEMO_USER.uid, 'USDT').add(spot(SECOND_USER.uid, 'USDT'));
    const sum = total();
    const params = {
      requestId: uuidV1(),
      symbol: 'USDT',
      amount: '12.3456',
      description: 'rent',
      type: 'internal',
      transferUid: SECOND_USER.mobile,
    };
    // Refused before the id is recorded, which is why the next line can register the same
    // `requestId` for USDT.
    expect((await call('finance/pre_do_withdraw', { ...params, symbol: 'BTC' })).code).toBe('20012');
    expect((await call('finance/pre_do_withdraw', params)).code).toBe('0');
    // An on-chain completion does not take an internal registration.
    expect((await call('finance/do_withdraw_v6', { requestId: params.requestId })).code).toBe('20010');
    const done = await call('inner_transfer/do_withdraw_v2', {
      requestId: params.requestId,
      emailAuthCode: await emailCode('19'),
    });
    expect(done.code).toBe('0');
    // 2000 held before plus 12.3456, with nothing lost to rounding.
    expect(spot(SECOND_USER.uid, 'USDT').toFixed()).toBe('2012.3456');
    expect(total().eq(sum)).toBe(true);
  });
});

describe('the direct road', () => {
  it('sends to a trusted entry only while the address sent is the stored one', async () => {
    // The server runs in this process, so an entry pushed into the book is seen by the next
    // request. The id is stored as the number 7 and sent as the text '7'.
    const book = withdrawBook(sim.state.accounts.get(DEMO_USER.uid)!);
    book.addresses.push({ id: 7, symbol: 'USDT-ERC20', address: ERC20, trustType: 1 });
    const v5 = (extra: object) =>
      call('finance/do_withdraw_v5', {
        fee: '5',
        symbol: 'USDT-ERC20',
        amount: '20',
        description: '',
        addressId: '7',
        address: ERC20,
        trustType: '',
        ...extra,
      });
    // The entry exists and is trusted, but the address sent differs from the stored one. Below, a
    // `trustType` that is not empty is refused too, and so is a fee other than the network's
    // current 5.
    expect((await v5({ address: '0x2222222222222222222222222222222222222222' })).code).toBe('20011');
    expect((await v5({ trustType: '0' })).code).toBe('20011');
    expect((await v5({ fee: '1' })).code).toBe('20013');
    const before = spot(DEMO_USER.uid, 'USDT');
    expect((await v5({})).code).toBe('0');
    // 20 plus the fee of 5, with no code asked for on this road.
    expect(before.sub(spot(DEMO_USER.uid, 'USDT')).toFixed()).toBe('25');
  });

  it('pays an identical request once within a minute; another amount or a minute later pays', async () => {
    const book = withdrawBook(sim.state.accounts.get(DEMO_USER.uid)!);
    book.addresses.push({ id: 7, symbol: 'USDT-ERC20', address: ERC20, trustType: 1 });
    const v5 = (amount: string) =>
      call('finance/do_withdraw_v5', {
        fee: '5',
        symbol: 'USDT-ERC20',
        amount,
        description: '',
        addressId: '7',
        address: ERC20,
        trustType: '',
      });
    const before = spot(DEMO_USER.uid, 'USDT');
    // The calls are awaited one after another, so the second 20 is a repeat of the first, while 21
    // is a different request.
    const codes = [(await v5('20')).code, (await v5('20')).code, (await v5('21')).code];
    // 59 seconds after the payment of 21 it still counts as a repeat.
    clock += 59_000;
    codes.push((await v5('21')).code);
    // Exactly 60 seconds after that payment the same request pays again; the refused attempt in
    // between did not restart the minute.
    clock += 1_000;
    codes.push((await v5('21')).code);
    expect(codes).toEqual(['0', '20014', '0', '20014', '0']);
    // Three payments went through: 25 + 26 + 26 = 77.
    expect(before.sub(spot(DEMO_USER.uid, 'USDT')).toFixed()).toBe('77');
  });
});
