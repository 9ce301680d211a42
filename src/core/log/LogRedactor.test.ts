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
    expect(redactor.maskText(`{"${name}":"s3cr3t-1","symbol":"btcusdt"} ${name}=s3cr3t-2&lan=en`)).toBe(
      `{"${name}":"***","symbol":"btcusdt"} ${name}=***&lan=en`,
    );
    expect(redactor.maskData({ params: { [name]: '123456', registerCode: 'a@b.co' } })).toEqual({
      params: { [name]: '***', registerCode: 'a@b.co' },
    });
  });
});
