import { beforeAll, describe, expect, it } from 'vitest';
import { translator } from '../core/i18n/Translator';
import { installTranslations, loadAllTranslations } from '../core/i18n/translations';
import { MemoryKeyValueStore, setKvStore } from '../kit/store/KeyValueStore';
import { envelopeErrorText } from './errorText';

const GENERIC = 'Request failed, please try again later';

beforeAll(async () => {
  setKvStore(new MemoryKeyValueStore());
  await loadAllTranslations();
  installTranslations();
});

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
