/*
 * Checks that values are masked by the name they stand under, both in free text and in structured
 * data. Each name goes through maskText in JSON and name=value form, then through maskData one
 * level down in an object. A harmless neighbour sits beside it to show that masking stops at the
 * value.
 */
import { describe, expect, it } from 'vitest';
import { LogRedactor } from './LogRedactor';

describe('LogRedactor names of the account screens', () => {
  const redactor = new LogRedactor();

  it.each([
    'numberCode',
    'handPwd',
    'gesturePwd',
    'capitalPwd',
    'smsValidCode',
    'emailValidCode',
    'googleValidCode',
    'authenticationCode',
    'geetest_seccode',
    'geetest_validate',
    'cloudFlareToken',
    'googleKey',
    'certificateNumber',
  ])('masks %s in text and in data', (name) => {
    // The unquoted value ends at "&", so lan=en survives; the quoted form keeps its quotes around
    // the mask.
    expect(redactor.maskText(`{"${name}":"s3cr3t-1","symbol":"btcusdt"} ${name}=s3cr3t-2&lan=en`)).toBe(
      `{"${name}":"***","symbol":"btcusdt"} ${name}=***&lan=en`,
    );
    // registerCode keeps its mail-like value because maskData goes by the entry name, not by what
    // the value looks like.
    expect(redactor.maskData({ params: { [name]: '123456', registerCode: 'a@b.co' } })).toEqual({
      params: { [name]: '***', registerCode: 'a@b.co' },
    });
  });
});

describe('LogRedactor of personal values', () => {
  const redactor = new LogRedactor();

  it.each([
    ['address', '1BoatSLRHtKNngkdXEeobR76b53LETtpyT'],
    ['email', 'someone@example.com'],
    ['mobileNumber', '13800000001'],
    ['uid', '10000001'],
    ['totalBalance', '12.5'],
    ['userAccount', 'someone@example.com'],
  ])('keeps %s out of text and data', (name, value) => {
    const line = redactor.maskText(
      `Submit_withdraw {"${name}":"${value}","coin":"BTC"} ${name}=${value}&lan=en`,
    );
    expect(line).not.toContain(value);
    expect(line).toContain('"coin":"BTC"');
    expect(redactor.maskData({ properties: { [name]: value, transfer_type: 'chain' } })).toEqual({
      properties: { [name]: '***', transfer_type: 'chain' },
    });
  });
});
