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
  ])('in %s code %s with %j reads "%s"', (locale, code, args, text) => {
    translator.setLocale(locale);
    expect(envelopeErrorText(code, '', args)).toBe(text);
  });
});
