// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../accounts';
import { CAPTCHA_GT } from '../captcha';
import { type Sim, startSim } from '../server';
import { postSigned, signed, simFetch } from '../testing';
import { invitationStore, inviteRewardControl, maskAccount, recordInvitation } from './invitations';
import { messageControl } from './messages';

let sim: Sim;
beforeAll(async () => {
  // Hour-long ticks and pings keep timers out of the tests. No clock is passed in, unlike in the
  // transfer tests, so nothing below may depend on an exact time.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
// The counts below (45 messages, 23 invitations) hold only for freshly reset state, since several
// tests add to it.
beforeEach(() => sim.state.reset());

/**
 * Binds a token first and returns a sender, so that one line can act as either user.
 */
const as =
  (token: string) =>
  (path: string, params: Record<string, unknown> = {}) =>
    postSigned(sim, 'appapi', path, params, { 'exchange-token': token });
const asDemo = as(DEMO_USER.token);

describe('messages', () => {
  const page = (messageType: string, p = '1') =>
    asDemo('/message/user_message', { messageType, page: p, pageSize: '20' });
  const unread = async () => (await asDemo('/message/get_no_read_message_count')).json.data.noReadMsgCount;

  it('pages the demo messages by type, marks all read with "0", and counts what is unread', async () => {
    const first = (await page('0')).json.data;
    // The type ids have a gap: 5 and 6 are not in the list, and the refusal test below uses 5 as
    // its unknown type.
    expect(first.typeList.map((t: any) => t.tid)).toEqual([0, 1, 2, 3, 4, 7, 8]);
    expect(first.count).toBe(45);
    expect(first.userMessageList).toHaveLength(20);
    // 45 messages in pages of 20 leave 5 for the third page.
    expect((await page('0', '3')).json.data.userMessageList).toHaveLength(5);
    expect((await page('2')).json.data.userMessageList.every((m: any) => m.messageType === 2)).toBe(true);
    // The status comes as text in the first two messages and as a number in the third, so a reader
    // has to accept both forms.
    expect(first.userMessageList.slice(0, 3).map((m: any) => m.status)).toEqual(['1', '1', 1]);
    expect(await unread()).toBe(3);
    // The id "0" names no single message but marks them all, which takes the unread count from 3
    // to 0.
    expect((await asDemo('/message/message_update_status', { id: '0' })).json.code).toBe('0');
    expect(await unread()).toBe(0);
    // The control answers a list whose first item is the HTTP status. The message it adds is
    // unread, so the count goes from 0 to 1.
    expect(messageControl(sim.state, { action: 'message', uid: DEMO_USER.uid, content: 'Hello' })[0]).toBe(
      200,
    );
    expect(await unread()).toBe(1);
  });

  it.each([
    ['an unknown type', { messageType: '5', page: '1', pageSize: '20' }, '10400'],
    ['page 0', { messageType: '0', page: '0', pageSize: '20' }, '10400'],
    ['no login', null, '10002'],
  ])('refuses %s', async (_name, params, code) => {
    // A row with null for its parameters stands for a visitor: the request is otherwise valid but
    // carries no token, so the code can only come from the missing login.
    const reply = params
      ? await asDemo('/message/user_message', params)
      : await postSigned(sim, 'appapi', '/message/user_message', {
          messageType: '0',
          page: '1',
          pageSize: '20',
        });
    expect(reply.json.code).toBe(code);
  });

  // The app's names of the types (its card titles), by type id.
  const TYPE_KEYS: Record<number, string> = {
    0: 'all_message',
    1: 'system_message',
    2: 'top_up_and_withdraw_message',
    3: 'security_message',
    4: 'authentication_message',
    7: 'off_site_message',
    8: 'activity_message',
  };
  // Reads the app's own language tables from the source tree, so a title changed on one side only
  // makes the test fail.
  const appTable = (locale: string): Record<string, string> =>
    JSON.parse(readFileSync(new URL(`../../src/i18n/app/${locale}.json`, import.meta.url), 'utf8'));
  const LOCALES = ['en_US', 'en_AU', 'zh_CN', 'zh_TW', 'ko_KR', 'ru_RU', 'es_ES', 'pt_PT', 'tr_TR', 'vi_VN'];
  // The language travels in the exchange-language header, next to the token, and not among the
  // parameters.
  const inLanguage = (language: string, messageType = '0') =>
    postSigned(
      sim,
      'appapi',
      '/message/user_message',
      { messageType, page: '1', pageSize: '20' },
      { 'exchange-token': DEMO_USER.token, 'exchange-language': language },
    );

  it.each(LOCALES)('titles every type in %s as the app names it on its cards', async (locale) => {
    const { typeList } = (await inLanguage(locale)).json.data;
    const own = appTable(locale);
    const english = appTable('en_US');
    // Object.entries lists integer-like keys in rising order and as text. The pairs therefore line
    // up with typeList by position, and Number turns the id back. A title the locale lacks is
    // expected in English.
    expect(typeList.map((t: any) => [t.tid, t.title])).toEqual(
      Object.entries(TYPE_KEYS).map(([tid, key]) => [Number(tid), own[key] ?? english[key]]),
    );
  });

  it("writes its own messages in the request's language, English for one it has no words in, and a sent one as sent", async () => {
    // Mixes Russian with Latin words so that it would stand out if it were translated, and so that
    // the search for Latin words below must find it.
    const sent = 'Привет from support (mark 4Z)';
    messageControl(sim.state, { action: 'message', uid: DEMO_USER.uid, content: sent });
    const texts = async (language: string) =>
      ((await inLanguage(language)).json.data.userMessageList as any[]).map(
        (m) => m.messageContent as string,
      );
    const [russian, english, unknown] = await Promise.all(['ru_RU', 'en_US', 'xx_XX'].map(texts));
    // The sent message is the newest and takes index 0, which moves the sim's own messages down by
    // one: the withdrawal is at 1 and "Message 2" at 2.
    expect(russian[0]).toBe(sent);
    expect(russian[2]).toBe('Сообщение 2: настройки вашего аккаунта не изменились.');
    // The amount follows the language as well, with a decimal comma in Russian.
    expect(russian[1]).toMatch(/^Ваш вывод 0,25 BTC /);
    expect(english[2]).toBe('Message 2: your account settings are unchanged.');
    expect(unknown).toEqual(english);
    // Looks for template braces left unfilled and for Latin words of four letters or more, once
    // BTC, ID and UTC are taken out. Only the sent message may match; any other hit is text left
    // untranslated.
    expect(russian.filter((t) => /[{}]|[A-Za-z]{4,}/.test(t.replace(/BTC|ID|UTC/g, '')))).toEqual([sent]);
    const spanish = await texts('es_ES');
    expect(spanish[2]).toBe('Mensaje 2: los ajustes de tu cuenta no han cambiado.');
  });
});

describe('invitations', () => {
  it('answers the profile code and link, the seeded records and rewards with amounts as written', async () => {
    const config = (await asDemo('/invitation/publicConfig')).json.data;
    expect(config.inviteCode).toBe(`I${DEMO_USER.uid}`);
    expect(config.inviteUrl.length).toBeGreaterThan(25);
    const records = (await asDemo('/invitation/myInvitations', { page: '3', pageSize: '10' })).json.data;
    expect(records.count).toBe(23);
    // 23 records in pages of 10 leave 3 on the third page, while the count stays that of the whole
    // list.
    expect(records.invitationList).toHaveLength(3);
    const rewards = await asDemo('/invitation/myInvitationRewards', { page: '1', pageSize: '10' });
    // Compared in the raw reply, because a parsed number no longer shows how it was written. The
    // comma after 0.5 rules out forms such as 0.50.
    expect(rewards.text).toContain('"rewardAmount":0.5,');
    expect(rewards.text).toContain('"rewardAmount":12.123456789');
    expect(rewards.json.data.rewardList[2].sendTime).toBe(0);
  });

  it('a registration with a code adds a direct record, and an indirect one for the inviter above; rewards pay out', async () => {
    const { accounts } = sim.state;
    const second = accounts.get(SECOND_USER.uid)!;
    const fresh = accounts.create({ email: 'new.friend@mail.example' }, 'Pass-word-1');
    // This link has to exist before the next call. Demo invites the second user, who invites the
    // new one; only through that chain does the last registration also reach the demo user.
    recordInvitation(sim.state, second, `I${DEMO_USER.uid}`);
    recordInvitation(sim.state, fresh, `I${SECOND_USER.uid}`);
    const store = invitationStore(sim.state);
    // New records go to the front, so index 0 is the one just made. 直邀 marks a direct invitation
    // and 间邀 an indirect one.
    expect(store.records.get(SECOND_USER.uid)![0]).toMatchObject({
      levelStr: '直邀',
      levelZeroRegisterAccount: 'ne***@mail.example',
    });
    expect(store.records.get(DEMO_USER.uid)![0]).toMatchObject({
      levelStr: '间邀',
      levelZeroRegisterUid: Number(fresh.uid),
    });
    // This request names the inviter above and has no usdtValue. The one after it names the direct
    // inviter, carries the value and is accepted.
    expect(
      inviteRewardControl(sim.state, {
        uid: DEMO_USER.uid,
        inviteeUid: fresh.uid,
        coin: 'usdt',
        amount: '1',
      })[0],
    ).toBe(400);
    expect(
      inviteRewardControl(sim.state, {
        uid: SECOND_USER.uid,
        inviteeUid: fresh.uid,
        coin: 'usdt',
        amount: '2.5',
        usdtValue: '2.5',
      })[0],
    ).toBe(200);
    // Read through the second user's own token, as the reward belongs to that account and not to
    // the demo user.
    const rewards = (
      await as(SECOND_USER.token)('/invitation/myInvitationRewards', { page: '1', pageSize: '10' })
    ).text;
    expect(rewards).toContain('"rewardAmount":2.5');
  });

  it('the registration road records the code it was given', async () => {
    const store = sim.state.captcha;
    // The challenge is issued and validated directly in the sim's store, and the resulting fields
    // are spread into the registration form, so no captcha page is needed.
    const captcha = { verificationType: '2', ...store.validateGeetest(CAPTCHA_GT, store.issueChallenge()) };
    const form = {
      country: '+86',
      email: 'road@mail.example',
      mobile: '',
      newPassword: 'Secret-99',
      clouldflareVerification: '1',
    };
    // Sends no token, since the person registering has no account yet.
    const post = (path: string, params: Record<string, unknown>) => postSigned(sim, 'appapi', path, params);
    expect(
      (await post('/v3/user/register', { ...captcha, ...form, invitedCode: `I${DEMO_USER.uid}` })).json.code,
    ).toBe('0');
    await post('/v4/common/emailValidCode', { operationType: '1', token: '', email: form.email });
    // Takes the code from the sim's state in place of a mailbox. It must match operationType "1",
    // the type asked for just before, and it exists only after that request.
    const code = sim.state.auth.codes.pending(form.email).find((c) => c.operationType === '1')!.code;
    expect(
      (await post('/v3/user/valid_code', { registerCode: form.email, numberCode: code })).json.code,
    ).toBe('0');
    const records = (await asDemo('/invitation/myInvitations', { page: '1', pageSize: '10' })).json.data;
    // The 23 seeded records and the one from this registration.
    expect(records.count).toBe(24);
    expect(records.invitationList[0]).toMatchObject({
      levelZeroRegisterAccount: 'ro***@mail.example',
      levelStr: '直邀',
    });
  });

  // An address keeps at most two characters before the stars, so the one-letter name "a" becomes
  // "a***". A phone number keeps its first three and last four digits.
  it.each([
    ['demo@exchange.localhost', 'de***@exchange.localhost'],
    ['a@b.c', 'a***@b.c'],
    ['13800000001', '138****0001'],
  ])('masks %s', (account, masked) => expect(maskAccount(account)).toBe(masked));
});

describe('notices, help, about and the web pages', () => {
  it('answers 20 of the 25 notices, the help categories and the about links as JSON text', async () => {
    // A visitor's notices are plain; the test fixtures bring the hostile ones.
    const plain = (await asDemo('/notice/notice_info_list', { page: '1', pageSize: '20' })).json.data;
    // These checks must run before the flag below is set, as it changes what the same request
    // answers.
    expect(plain.noticeInfoList.map((n: any) => n.content).join('')).not.toMatch(/script|onerror/i);
    expect(plain.noticeInfoList.every((n: any) => typeof n.title === 'string')).toBe(true);
    sim.state.contentFixtures = true;
    const notices = (await asDemo('/notice/notice_info_list', { page: '1', pageSize: '20' })).json.data;
    // The count covers all notices, though one page carries 20 of them.
    expect(notices.count).toBe(25);
    expect(notices.noticeInfoList).toHaveLength(20);
    // With the fixtures on, the third notice has no title at all, so a reader cannot rely on the
    // field.
    expect(notices.noticeInfoList[2].title).toBeUndefined();
    const help = (await asDemo('/cms/list')).json.data;
    // The third category may come without an article list, and the fallback counts it as 0.
    expect(help.map((c: any) => c.cmsArticleList?.length ?? 0)).toEqual([2, 1, 0]);
    // This call is a GET, so the signed fields go into the query string, not into a body.
    const query = new URLSearchParams(signed({}, sim.state.salt) as Record<string, string>);
    const about = await simFetch(sim, 'appapi', `/common/aboutUS?${query}`);
    expect(typeof about.json.data).toBe('string');
    // The data is JSON text inside the JSON reply and needs a second parse before its links can be
    // read.
    expect(JSON.parse(about.json.data).linkedIn).toMatch(/^javascript:/);
  });

  it('serves the support page with the bridge for the app, and a page of another site', async () => {
    const support = await simFetch(sim, 'www', '/en-US/support?isapp=1');
    expect(support.status).toBe(200);
    expect(support.text).toContain('webview-navigate');
    expect(support.text).toContain(JSON.stringify(`http://${sim.domain}`));
    // The last part of the path decodes to "listing/eth?ref=home". Its slash and question mark are
    // escaped, so they belong to the name and neither split the path nor start a query.
    const news = await simFetch(sim, 'www', '/zh-TW/announcement/listing%2Feth%3Fref%3Dhome');
    expect(news.status).toBe(200);
    expect((await simFetch(sim, 'www', '/partner/page')).text).toContain('foreign-router');
  });
});
