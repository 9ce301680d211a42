import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { translator } from '../core/i18n/Translator';
import { installTranslations, loadAllTranslations } from '../core/i18n/translations';
import { setFiles } from '../kit/files/files';
import { MemoryFileStore } from '../kit/files/MemoryFileStore';
import { MemoryKeyValueStore, setKvStore } from '../kit/store/KeyValueStore';
import { envelopeErrorText, lockDurationText } from './errorText';

beforeAll(async () => {
  setKvStore(new MemoryKeyValueStore());
  setFiles(new MemoryFileStore());
  await loadAllTranslations();
  installTranslations();
});
afterEach(() => translator.setLocale('en_US'));

const GENERIC = 'Request failed, please try again later';

describe('the text of a refusal', () => {
  // The refusals of the take-profit and stop-loss call each have a text of their own, in English
  // and Chinese; the exchange's words stand behind them.
  it.each([
    ['10090', 'The take-profit or stop-loss order is not valid', '止盈止损委托无效'],
    ['10091', 'The position does not exist', '仓位不存在'],
    ['10092', 'Take-profit and stop-loss orders can only close the position', '止盈止损委托只能平仓'],
    [
      '10093',
      'The take-profit trigger price must be on the profit side of the mark price',
      '止盈触发价须在标记价格的盈利一侧',
    ],
    [
      '10094',
      'The stop-loss trigger price must be on the loss side of the mark price',
      '止损触发价须在标记价格的亏损一侧',
    ],
    ['10095', 'The stop-loss trigger price is beyond the liquidation price', '止损触发价超过了强平价格'],
    ['10096', 'Enter the price of the limit order', '请输入限价委托的价格'],
    ['10097', 'The quantity is above what can still be closed', '数量超过了可平数量'],
    ['10098', 'The quantity must be a whole number of contracts above 0', '数量须为大于0的整数张'],
    // A used authenticator code is no wrong one: the user is to wait, not to retype it.
    ['10030', 'Wrong verification code', '验证码错误'],
    [
      '10037',
      'This code has already been used. Wait for the next code',
      '该验证码已使用，请等待下一个验证码',
    ],
  ])('%s', (code, english, chinese) => {
    translator.setLocale('en_US');
    expect(envelopeErrorText(code, 'server words', [])).toBe(english);
    translator.setLocale('zh_CN');
    expect(envelopeErrorText(code, 'server words', [])).toBe(chinese);
    translator.setLocale('en_US');
  });

  it.each([
    ['a code of its own wins over the words', '10076', 'too much', 'More margin than can be removed'],
    ['a code without a text: the exchange’s words', '10400', ' more than is owed ', 'more than is owed'],
    ['no words either: the generic text', '10400', '  ', GENERIC],
    ['words that are no text', '10400', 42, GENERIC],
    ['a broken signature is no refusal', '10010', 'sign mismatch', GENERIC],
    ['the server’s own fault is no refusal', '10500', 'NullPointerException', GENERIC],
    ['"200" with words', '200', 'below the minimum', 'below the minimum'],
  ])('%s', (_case, code, msg, text) => {
    translator.setLocale('en_US');
    expect(envelopeErrorText(code, msg, [])).toBe(text);
  });
});

describe('lock texts', () => {
  it.each([
    ['900', '15 minutes'],
    ['60', '1 minute'],
    ['1', '1 second'],
    ['0', '0 seconds'],
    ['3600', '1 hour'],
    ['3725', '1 hour 2 minutes 5 seconds'],
    ['7260', '2 hours 1 minute'],
    ['1.5', '0 seconds'],
  ])('%s seconds read "%s"', (seconds, text) => {
    expect(lockDurationText(seconds)).toBe(text);
  });

  it.each([
    ['en_US', '160001', ['1', '900'], 'Wrong password, 1 attempt left before a lock of 15 minutes'],
    ['en_US', '160001', ['4', '600'], 'Wrong password, 4 attempts left before a lock of 10 minutes'],
    ['en_US', '160000', ['900'], 'The account is locked, please try again in 15 minutes'],
    ['zh_CN', '160001', ['1', '900'], '密码错误，还可尝试1次，否则锁定15分钟'],
    ['zh_CN', '160000', ['3725'], '账户已锁定，请1小时 2分钟 5秒后重试'],
    // Russian counts take three forms: 1 and 21, 2 to 4 and 22, 5 to 20 and 25.
    [
      'ru_RU',
      '160000',
      ['79341'],
      'Аккаунт заблокирован, повторите попытку через 22 часа 2 минуты 21 секунду',
    ],
    ['ru_RU', '160000', ['1500'], 'Аккаунт заблокирован, повторите попытку через 25 минут'],
    ['ru_RU', '160001', ['21', '60'], 'Неверный пароль: осталось 21 попытка, затем блокировка на 1 минуту'],
  ])('in %s code %s with %j reads "%s"', (locale, code, args, text) => {
    translator.setLocale(locale);
    expect(envelopeErrorText(code, '', args)).toBe(text);
  });
});
