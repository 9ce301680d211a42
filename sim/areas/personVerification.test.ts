// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, HOUSE_USER, REWARDS_USER } from '../accounts';
import { IMAGE_LIMIT_BYTES } from '../person/identity';
import { type Sim, startSim } from '../server';
import { postSigned, simFetch } from '../testing';
import { identityControl } from './identity';
import { qrLoginControl } from './qrLogin';
import { tasksControl } from './tasks';

// Identity levels, QR login, the task centre and the reward centre on the local exchange.

let sim: Sim;
// One server serves the whole file. Port 0 lets the system pick a free port, and the hour-long
// intervals keep the periodic tick and ping from firing in the middle of a test.
beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
// Tests share the server but not its state: forms, check-ins and grants left by one test would
// change the starting statuses the next one expects.
beforeEach(() => sim.state.reset());

/**
 * Takes the path without its leading slash and gives back only the parsed reply, so callers read
 * `code` and `data` directly.
 */
const asDemo = async (path: string, params: Record<string, unknown> = {}) =>
  (await postSigned(sim, 'appapi', `/${path}`, params, { 'exchange-token': DEMO_USER.token })).json;

/**
 * Just sixteen bytes, yet the upload call takes them as a picture. The size test pads these same
 * bytes, so only the length differs there.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');

/**
 * Uploads the same picture three times, one for each photo field of the form, and returns the
 * addresses in upload order.
 */
async function photos(): Promise<string[]> {
  const urls: string[] = [];
  for (let i = 0; i < 3; i++) {
    const data = (await asDemo('common/upload_img', { imageData: PNG })).data;
    // The reply gives the address in two parts, which are joined with nothing in between.
    urls.push(`${data.base_image_url}${data.filenameStr}`);
  }
  return urls;
}

/**
 * The name fields start empty and `names` is spread last, so a case fills in only the fields it is
 * about and the rest stay blank.
 */
function form(countryCode: string, certificateType: string, urls: string[], names: Record<string, string>) {
  return {
    countryCode,
    certificateType,
    certificateNumber: 'X123',
    userName: '',
    familyName: '',
    name: '',
    firstPhoto: urls[0],
    secondPhoto: urls[1],
    thirdPhoto: urls[2],
    ...names,
  };
}

/**
 * One status per level, in the order the exchange lists them. Index 1 is the primary level: 0
 * before anything is sent, 2 under review, 1 once approved.
 */
const statuses = async () => ((await asDemo('sumsub/getAuthRecord')).data as any[]).map((l) => l.status);

describe('identity verification', () => {
  it('a real-name form goes under review, is approved, and the profile says verified', async () => {
    const authLevel = async () => (await asDemo('common/user_info')).data.authLevel;
    expect(await statuses()).toEqual([1, 0, 0]);
    // The profile speaks of the primary level in its own numbers: 3 never sent, 0 under review.
    expect(await authLevel()).toBe(3);
    const urls = await photos();
    const picture = await simFetch(sim, 'appapi', urls[0]!.replace(/^http:\/\/[^/]+/, ''));
    expect(picture.headers['content-type']).toBe('image/png');
    // Certificate type 1 goes with +86 and carries the whole name in `userName`; the other cases
    // here use type 2 with `name` and `familyName`.
    expect(
      (await asDemo('user/v4/auth_realname', form('+86+86', '1', urls, { userName: '张三' }))).code,
    ).toBe('0');
    expect(await statuses()).toEqual([1, 2, 0]);
    expect(await authLevel()).toBe(0);
    // The reviewer's decision is made by calling the control directly on the state, not through a
    // request. Its `level: 1` is index 1 of the status list.
    identityControl(sim.state, { uid: DEMO_USER.uid, review: { level: 1, approve: true } });
    expect(await statuses()).toEqual([1, 1, 0]);
    expect((await asDemo('common/user_info')).data.authLevel).toBe(1);
    expect((await asDemo('sumsub/get_max_level')).data.isPass).toBe(true);
  });

  // Each row breaks one rule of the form and keeps the rest valid, so a 10400 can be traced to
  // that rule.
  it.each([
    ['type 1 outside +86', '+49+49', '1', { name: 'Anna', familyName: 'Berg' }],
    ['a passport for +86', '+86+86', '2', { userName: '张三' }],
    ['no last name', '+49+49', '2', { name: 'Anna' }],
    ['a malformed country code', '+49', '2', { name: 'Anna', familyName: 'Berg' }],
  ])('refuses %s with 10400', async (_case, countryCode, type, names) => {
    // The pictures are properly uploaded ones, which leaves the form's other fields as the only
    // ground for refusal.
    const urls = await photos();
    expect((await asDemo('user/v4/auth_realname', form(countryCode, type, urls, names))).code).toBe('10400');
    // A refused form must leave no trace: the primary level still reads 0, not 2.
    expect(await statuses()).toEqual([1, 0, 0]);
  });

  it('takes only its own pictures, real ones, under the size limit', async () => {
    const foreign = ['http://elsewhere/a.png', 'http://elsewhere/b.png', 'http://elsewhere/c.png'];
    const names = { name: 'A', familyName: 'B' };
    // Country, type and names are the combination `approve` below gets through with, so the
    // addresses are what is refused.
    expect((await asDemo('user/v4/auth_realname', form('+49+49', '2', foreign, names))).code).toBe('10400');
    // Well-formed base64 whose content is no picture: the bytes are checked, not just the
    // encoding.
    expect(
      (await asDemo('common/upload_img', { imageData: Buffer.from('hello').toString('base64') })).code,
    ).toBe('10400');
    // The accepted sixteen bytes followed by a full limit's worth of zeros, so the upload is
    // sixteen bytes over the limit while still starting like a picture.
    const big = Buffer.concat([Buffer.from(PNG, 'base64'), Buffer.alloc(IMAGE_LIMIT_BYTES)]).toString(
      'base64',
    );
    expect((await asDemo('common/upload_img', { imageData: big })).code).toBe('10400');
  });

  it.each([
    ['ru_RU', 'Изображения не больше 1 МБ в формате JPG, PNG или WEBP.'],
    ['vi_VN', 'Ảnh tối đa 1 MB, định dạng JPG, PNG hoặc WEBP.'],
    ['en_AU', 'Pictures of at most 1 MB, as JPG, PNG or WEBP.'],
  ])("writes the pictures' hint in the request's language %s", async (language, hint) => {
    // Posted without `asDemo`, because that helper sends only the token header and this case needs
    // the language header too.
    const reply = await postSigned(
      sim,
      'appapi',
      '/kyc/Api/getUploadImgCopywriting',
      {},
      {
        'exchange-token': DEMO_USER.token,
        'exchange-language': language,
      },
    );
    // Despite its name, the `language` field carries the hint text itself, not a language code.
    expect(reply.json.data.language).toBe(hint);
  });

  it('a vendor level: token, the vendor takes the flow, the call-back starts review; an ended token is refused', async () => {
    // Switches the primary level from the form to the vendor's flow; this has to come before the
    // level's name is read from the record.
    identityControl(sim.state, { uid: DEMO_USER.uid, primaryKind: 'SUMSUB' });
    const level = (await asDemo('sumsub/getAuthRecord')).data[1].sumsubLevel;
    // Before the vendor has a submission the call-back is refused.
    expect((await asDemo('sumsub/call_back', { sumsubLevel: level })).code).not.toBe('0');
    const token = (await asDemo('sumsub/getAccessToken', { sumsubLevel: level })).data;
    // The vendor's page is called with plain JSON and no user header, so the token in the body is
    // all that ties the call to an account.
    const vendor = (path: string, t: string) =>
      simFetch(sim, 'appapi', `/idv/sdk/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: t }),
      });
    // Ends the tokens handed out so far, not later ones: the first token now answers `expired`,
    // while the one fetched afterwards is accepted.
    identityControl(sim.state, { uid: DEMO_USER.uid, expireTokens: true });
    expect((await vendor('submit', token)).json.status).toBe('expired');
    const renewed = (await asDemo('sumsub/getAccessToken', { sumsubLevel: level })).data;
    expect((await vendor('submit', renewed)).json.status).toBe('ok');
    // The call-back may arrive more than once. The second one must also answer 0 and leave the
    // level under review.
    for (let i = 0; i < 2; i++)
      expect((await asDemo('sumsub/call_back', { sumsubLevel: level })).code).toBe('0');
    expect(await statuses()).toEqual([1, 2, 0]);
    // The advanced level is not due while the primary one is under review.
    const advanced = (await asDemo('sumsub/getAuthRecord')).data[2].sumsubLevel;
    expect((await asDemo('sumsub/getAccessToken', { sumsubLevel: advanced })).code).not.toBe('0');
  });
});

describe('QR login', () => {
  it('a computer code is read once, confirmed once, and the computer sees the user', async () => {
    // The computer asks for the code without any user token; its User-Agent is sent because the
    // phone is later shown what it says.
    const made = (
      await simFetch(sim, 'www', '/pc/qrlogin/new', {
        method: 'POST',
        headers: { 'User-Agent': 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36' },
      })
    ).json;
    expect(made.id).toContain('login_qrcode');
    expect(made.svg).toContain('<svg');
    // The phone's view of the computer: `Chrome/120.0` and `Linux x86_64` become "Chrome 120 on
    // Linux", and the trailing Safari part is ignored. The address is the loopback one, since the
    // test calls from the same machine.
    expect((await asDemo('get_ip_by_qrcode', { qrcodeId: made.id })).data).toEqual({
      ipAddress: '127.0.0.1',
      equipment: 'Chrome 120 on Linux',
    });
    expect((await asDemo('confirm_pc_login', { qrcodeId: made.id })).code).toBe('0');
    // A code is used up by its first confirmation, and a second one gets the same 20201 as an
    // expired code.
    expect((await asDemo('confirm_pc_login', { qrcodeId: made.id })).code).toBe('20201');
    const state = (await simFetch(sim, 'www', `/pc/qrlogin/state?id=${made.id}`)).json;
    expect(state).toEqual({ state: 'confirmed', user: DEMO_USER.email });
  });

  it('an expired code answers 20201', async () => {
    const made = (await simFetch(sim, 'www', '/pc/qrlogin/new', { method: 'POST' })).json;
    // Must follow the creation of the code, as it is the waiting code that is to expire.
    qrLoginControl(sim.state, { expire: true });
    expect((await asDemo('get_ip_by_qrcode', { qrcodeId: made.id })).code).toBe('20201');
    // Both sides learn of the expiry, each in its own way: the phone by an error code, the
    // computer by the state it asks for.
    expect((await simFetch(sim, 'www', `/pc/qrlogin/state?id=${made.id}`)).json.state).toBe('expired');
  });
});

/**
 * Brings the demo account to an approved primary level, the precondition of check-ins, the
 * identity task and withdrawals. The form goes in first, then the review.
 */
const approve = async () => {
  const urls = await photos();
  await asDemo('user/v4/auth_realname', form('+49+49', '2', urls, { name: 'A', familyName: 'B' }));
  identityControl(sim.state, { uid: DEMO_USER.uid, review: { level: 1, approve: true } });
};

/** The spot sum of a coin over every account; the rewards waiting sit in the rewards account. */
function ledger(coin: string): Decimal {
  let sum = new Decimal(0);
  for (const account of sim.state.accounts.all()) {
    // An account may have no entry for the coin and then adds nothing. Free and locked amounts
    // both count, so moving coins between them does not change the sum.
    const held = account.balances.get(coin);
    if (held) sum = sum.plus(held.normal).plus(held.lock);
  }
  return sum;
}

describe('tasks and rewards', () => {
  it('check-in: needs identity, once a day, the run grows day by day and restarts after a gap', async () => {
    expect((await asDemo('do_daily_sign_in')).code).toBe('20401');
    await approve();
    const run = async () => (await asDemo('task_center_index')).data.signInInfo;
    expect((await asDemo('do_daily_sign_in')).code).toBe('0');
    expect(await run()).toMatchObject({ seriateSignInNum: 1, isSignIn: 1 });
    expect((await asDemo('do_daily_sign_in')).code).toBe('20403');
    // The next day the run still reads 1, because yesterday's check-in keeps it alive, while
    // `isSignIn` is back to 0 until today's is made.
    tasksControl(sim.state, { nextDay: 1 });
    expect(await run()).toMatchObject({ seriateSignInNum: 1, isSignIn: 0 });
    await asDemo('do_daily_sign_in');
    expect((await run()).seriateSignInNum).toBe(2);
    // Two days on from the last check-in, one whole day was missed. The run drops from 2 to 0 at
    // once, not at the next check-in, which then starts it again at 1.
    tasksControl(sim.state, { nextDay: 2 });
    expect((await run()).seriateSignInNum).toBe(0);
    await asDemo('do_daily_sign_in');
    expect((await run()).seriateSignInNum).toBe(1);
  });

  it('the identity task becomes claimable on approval; claims only in state 0; the count follows', async () => {
    // The task is looked up by category 8 but claimed by its id, 9. Its status goes from 4 (not
    // yet earned) to 0 (claimable) to 2 (done).
    const kyc = async () =>
      ((await asDemo('user_task_info_list', { type: '1' })).data as any[]).find((t) => t.taskCategory === 8);
    expect((await kyc()).status).toBe(4);
    expect((await asDemo('receive_reward', { taskId: '9' })).code).toBe('20404');
    await approve();
    expect((await kyc()).status).toBe(0);
    expect((await asDemo('task_complete_count')).data.count).toBe('1');
    expect((await asDemo('receive_reward', { taskId: '9' })).code).toBe('0');
    expect((await kyc()).status).toBe(2);
    // A done task is dated when it was done: never after the exchange's time.
    const all = (await asDemo('user_task_info_list')).data as any[];
    const now = sim.state.serverNow();
    expect(all.filter((t) => t.status === 2).every((t) => t.remindTime <= now)).toBe(true);
    // The claim was made a moment ago, so its date must lie within the last minute; a fixed date
    // from the starting data would fail here.
    expect(now - (await kyc()).remindTime).toBeLessThan(60_000);
    expect((await asDemo('receive_reward', { taskId: '9' })).code).toBe('20404');
    expect((await asDemo('user_reward_records', { page: '1', pageSize: '20' })).data.count).toBe(46);
  });

  it('withdrawal: refused short of 10 USDT or without identity, then all of it moves to spot exactly', async () => {
    // Taken before the grant and compared after the withdrawal: a grant creates no coins, and
    // paying out only moves them from the rewards account to the user.
    const before = ledger('USDT');
    const info = async () => (await asDemo('do_withdraw_reward_info')).data;
    // What is still missing to the minimum: 10 less the 5 USDT waiting.
    expect((await info()).leftWithdrawPendingUsdt.toString()).toBe('5');
    // Both conditions fail here and identity is the one reported. Once approved, the same call
    // answers 20405 for the amount.
    expect((await asDemo('do_withdraw_reward')).code).toBe('20406');
    await approve();
    expect((await asDemo('do_withdraw_reward')).code).toBe('20405');
    // 5 + 5 makes exactly 10, which is already enough.
    tasksControl(sim.state, { uid: DEMO_USER.uid, grant: { coin: 'USDT', amount: '5' } });
    const spot = () => sim.state.accounts.get(DEMO_USER.uid)!.balances.get('USDT')!.normal;
    const spotBefore = spot();
    expect((await asDemo('do_withdraw_reward')).code).toBe('0');
    expect(new Decimal(spot()).minus(spotBefore).toFixed()).toBe('10');
    // The minimum is measured in USDT, but the payout takes the other coins waiting along with it.
    expect(sim.state.accounts.get(DEMO_USER.uid)!.balances.get('KVT')!.normal).toBe('7');
    expect((await info()).withdrawPendingUsdt.toString()).toBe('0');
    expect(ledger('USDT').toFixed()).toBe(before.toFixed());
    const records = (await asDemo('user_withdraw_records', { page: '1', pageSize: '20' })).data;
    expect(records.count).toBe(4);
    expect(sim.state.accounts.get(HOUSE_USER.uid)).toBeDefined();
  });

  it('refuses a grant or a withdrawal past what the rewards account holds, moving nothing', async () => {
    // Lifts the identity condition, so the withdrawal gets as far as the stock check without
    // `approve`.
    tasksControl(sim.state, { rewardUseKyc: 0 });
    const stock = () => sim.state.accounts.get(REWARDS_USER.uid)!.balances.get('USDT')!.normal;
    const before = stock();
    const grant = (amount: string) =>
      tasksControl(sim.state, { uid: DEMO_USER.uid, grant: { coin: 'USDT', amount } });
    expect(grant('1500000')[0]).toBe(400);
    // Grants the stock covers one by one, that it cannot pay together.
    expect(grant('750000')[0]).toBe(200);
    expect(grant('750000')[0]).toBe(200);
    const spot = sim.state.accounts.get(DEMO_USER.uid)!.balances.get('USDT')?.normal;
    expect((await asDemo('do_withdraw_reward')).code).toBe('20407');
    // Neither side may change: a payout that failed halfway would show as a lower stock or a
    // higher spot balance.
    expect([stock(), sim.state.accounts.get(DEMO_USER.uid)!.balances.get('USDT')?.normal]).toEqual([
      before,
      spot,
    ]);
    // The refused grant left nothing behind: 5 + 750000 + 750000 = 1500005, still waiting after
    // the failed withdrawal.
    expect((await asDemo('do_withdraw_reward_info')).data.withdrawPendingUsdt.toString()).toBe('1500005');
  });

  it('the rewards waiting come one row per coin, every grant counted, with a closed deposit list on request', async () => {
    const rows = (await asDemo('user_reward_un_withdraw', { page: '1', pageSize: '20' })).data.unWithdrawList;
    // A grant named "usdt" is USDT: 3 + 1.5 + 0.5 in one row, exactly.
    expect(rows.map((r: any) => [r.coin, r.unWithdrawAmount])).toEqual([
      ['USDT', '5'],
      ['KVT', '7'],
    ]);
    tasksControl(sim.state, { depositsClosed: true });
    const coins = Object.values((await asDemo('finance/v6/account_balance')).data.allCoinMap) as any[];
    expect(coins.every((c) => c.depositOpen === 0)).toBe(true);
  });
});
