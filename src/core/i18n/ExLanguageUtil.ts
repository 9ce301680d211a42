import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';
import { Locale } from './Locale';

export class ExLanguageUtil {
  /** zh_CN for a stored "zh_..._CN", en_US for anything else (zh_TW included). */
  static get currentLocal(): Locale {
    const lan = ExCommonStorageUtils.getString('lan', 'en_US');
    const parts = lan.split('_');
    if (lan !== '' && parts[0] === 'zh' && parts[parts.length - 1] === 'CN') return new Locale('zh', 'CN');
    return new Locale('en', 'US');
  }

  static get isChinese(): boolean {
    return ExLanguageUtil.currentLocal.languageCode === 'zh';
  }
}
