/*
 * Checks the bot-check address built from a captcha's domain and site key, and the domains that
 * give null instead.
 */
import { describe, expect, it } from 'vitest';
import { TartCaptchaCloudflare } from '../../models/TartCaptchaEntity';
import { botCheckAddress } from './captchaFlow';

describe('bot-check address', () => {
  // The last key holds "&", "=" and "#"; escaped, it stays one value and can neither add a second
  // lan nor cut the query short.
  it.each([
    [
      'captcha.exchange.example',
      'k',
      'http://captcha.exchange.example/ex/zh_CN/cloudflare?isapp=1&key=k&isDark=false&lan=zh_CN&',
    ],
    [
      'captcha.localhost:8787',
      '0x4AA',
      'http://captcha.localhost:8787/ex/zh_CN/cloudflare?isapp=1&key=0x4AA&isDark=false&lan=zh_CN&',
    ],
    [
      'a.example',
      'k&lan=en#x',
      'http://a.example/ex/zh_CN/cloudflare?isapp=1&key=k%26lan%3Den%23x&isDark=false&lan=zh_CN&',
    ],
  ])('%s with key %s', (domain, siteKey, address) => {
    expect(botCheckAddress(TartCaptchaCloudflare.create({ domain, siteKey }))).toBe(address);
  });

  // A path, query or user part is turned down, and so is "localhost" alone, although
  // "captcha.localhost:8787" passes above.
  it.each([
    'evil.example/path',
    'evil.example?x=1',
    'user@evil.example',
    'javascript:alert(1)',
    'localhost',
    '',
  ])('opens nothing for the domain %j', (domain) => {
    expect(botCheckAddress(TartCaptchaCloudflare.create({ domain, siteKey: 'k' }))).toBeNull();
  });
});
