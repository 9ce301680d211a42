/*
 * Runs the captcha and bot-check flows against a started simulator, mostly over HTTP, then asks
 * the same simulator's store what a login would accept. A hand-moved clock replaces real time, so
 * expiry is tested without waiting. Every test starts from the same instant and a reset state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BOT_CHECK_SITE_KEY, CAPTCHA_GT, CaptchaCode, CaptchaStore } from './captcha';
import { type Sim, startSim } from './server';
import { postSigned, simFetch } from './testing';

let sim: Sim;
let clock = 1_700_000_000_000;

beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 60_000, pingMs: 60_000, now: () => clock });
});
afterAll(() => sim.close());
beforeEach(() => {
  // The expiry test moves the clock, and the stores read it through a closure at each call, so it
  // must go back before the next test.
  clock = 1_700_000_000_000;
  sim.state.reset();
});

const postJson = (family: string, path: string, body: unknown) =>
  simFetch(sim, family, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('captcha set-up and the vendor check', () => {
  it('hands out a challenge that checks once into values a login can verify once', async () => {
    const setUp = (await postSigned(sim, 'appapi', '/common/tartCaptchaV2', {})).json;
    expect(setUp.code).toBe('0');
    expect(setUp.data.geetest).toMatchObject({ success: 1, gt: CAPTCHA_GT });
    expect(setUp.data.cloudflare).toEqual({ siteKey: BOT_CHECK_SITE_KEY, domain: `captcha.${sim.domain}` });
    const challenge = setUp.data.geetest.challenge as string;

    const first = (await postJson('captcha', '/geetest/validate', { gt: CAPTCHA_GT, challenge })).json;
    expect(first.code).toBe('0');
    const values = first.data;
    expect(values.geetest_challenge).toBe(challenge);
    // Validation deletes the challenge the first time, so the repeat is answered as an unknown
    // one, with the same code as an expired one.
    const again = (await postJson('captcha', '/geetest/validate', { gt: CAPTCHA_GT, challenge })).json;
    expect(again.code).toBe(CaptchaCode.invalid);

    const store = sim.state.captcha;
    // The refused repeat threw before touching the stored entry, so this call still finds it and
    // fails on the third value alone.
    expect(store.verifyGeetest(challenge, values.geetest_seccode, 'forged')).toBe(false);
    // A failed verification used the challenge up as well.
    expect(store.verifyGeetest(challenge, values.geetest_seccode, values.geetest_validate)).toBe(false);
  });

  it.each([
    [{ gt: CAPTCHA_GT }, CaptchaCode.badRequest],
    [{ gt: 'other', challenge: 'c' }, CaptchaCode.invalid],
    [{ gt: CAPTCHA_GT, challenge: 'never-issued' }, CaptchaCode.invalid],
  ])('refuses %j with %s', async (body, code) => {
    expect((await postJson('captcha', '/geetest/validate', body)).json.code).toBe(code);
  });

  it('lets a challenge and a token expire', () => {
    const store = new CaptchaStore(() => clock);
    const challenge = store.issueChallenge();
    const token = store.issueToken(BOT_CHECK_SITE_KEY);
    // Challenges live ten minutes and tokens five, and an entry is still good at the exact moment
    // it expires. The extra millisecond is what makes the challenge fail: after 600,000 ms it
    // would pass, after 600,001 it does not.
    clock += 10 * 60_000 + 1;
    expect(() => store.validateGeetest(CAPTCHA_GT, challenge)).toThrow(/expired/);
    expect(store.consumeToken(token)).toBe(false);
  });
});

describe('bot-check page', () => {
  const pagePath = (key: string) => `/ex/zh_CN/cloudflare?isapp=1&key=${key}&isDark=false&lan=zh_CN&`;

  it('serves the check page for the site key only, posting to the app origins alone', async () => {
    const page = await simFetch(sim, 'captcha', pagePath(BOT_CHECK_SITE_KEY));
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.text).toContain(`"http://${sim.domain}"`);
    expect(page.text).toContain(`http://www.${sim.domain}/ex/zh_CN/cloudflare-foreign`);
    // The refused key is markup, so the reply is also searched for it: a page that echoed it would
    // run it as a script.
    const wrong = await simFetch(sim, 'captcha', pagePath('<script>'));
    expect(wrong.status).toBe(400);
    expect(wrong.text).not.toContain('<script>');
    expect((await simFetch(sim, 'www', '/ex/zh_CN/cloudflare-foreign')).status).toBe(200);
  });

  it('makes one-use tokens for its site key', async () => {
    const issued = (await postJson('captcha', '/ex/cloudflare/issue', { key: BOT_CHECK_SITE_KEY })).json;
    expect(issued.code).toBe('0');
    const token = issued.data.token as string;
    // 24 random bytes in base64url give 32 characters.
    expect(token.length).toBeGreaterThan(20);
    expect(sim.state.captcha.consumeToken(token)).toBe(true);
    expect(sim.state.captcha.consumeToken(token)).toBe(false);
    expect((await postJson('captcha', '/ex/cloudflare/issue', { key: 'other' })).json.code).toBe(
      CaptchaCode.invalid,
    );
  });
});
