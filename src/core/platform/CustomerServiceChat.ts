import { vendorKeys } from '../../config';
import { type ChatPlatform, RecordingChatPlatform } from '../../kit/chat/ChatPlatform';
import { t } from '../i18n/Translator';
import { logger } from '../log/AppLogger';
import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';
import { VendorSlot } from './VendorSlot';

/** The chat's language and area for the app's language; any other is English of the United States. */
const CHAT_LANGUAGES: Readonly<Record<string, { language: string; area: string }>> = {
  zh_CN: { language: 'zh', area: 'CN' },
  zh_TW: { language: 'zh', area: 'TW' },
  en_US: { language: 'en', area: 'US' },
  ja_JP: { language: 'ja', area: '' },
  ko_KR: { language: 'ko', area: '' },
  ru_RU: { language: 'ru', area: '' },
  pt_BR: { language: 'pt', area: '' },
  tr_TR: { language: 'tr', area: '' },
};

export function chatLanguage(lan: string): { language: string; area: string } {
  return { ...(Object.hasOwn(CHAT_LANGUAGES, lan) ? CHAT_LANGUAGES[lan]! : CHAT_LANGUAGES.en_US!) };
}

/** The chat window's settings; no user identity goes with them. */
export function chatConfiguration(lan: string, title: string): Record<string, unknown> {
  return {
    sessionTitle: title,
    groupId: 0,
    staffId: 0,
    robotId: 0,
    vipLevel: 0,
    openRobotInShuntMode: false,
    commonQuestionTemplateId: 0,
    source: { title: 'Kelvora', urlString: '', customInfo: '' },
    language: chatLanguage(lan),
  };
}

function reportFailure(what: string, error: unknown): void {
  logger.error(`chat ${what} failed`, error instanceof Error ? error.message : String(error));
}

/** The app's side of the chat plug-in: it hands the calls to the platform. */
export class QiyuIm {
  private static readonly slot = new VendorSlot<ChatPlatform, QiyuIm>(
    () => new RecordingChatPlatform(),
    (binding) => new QiyuIm(binding),
  );

  /** Installs the platform side (start-up; tests). */
  static use(binding: ChatPlatform | null): void {
    QiyuIm.slot.use(binding);
  }

  static get instance(): QiyuIm {
    return QiyuIm.slot.get();
  }

  private constructor(readonly platform: ChatPlatform) {}

  /** Registers the chat; the look settings follow without waiting. */
  async register(appKey: string, appName: string): Promise<unknown> {
    const answer = await this.platform.register({ appKey, appName });
    void this.setCustomUIConfig({});
    return answer;
  }

  setCustomUIConfig(config: Readonly<Record<string, unknown>>): Promise<void> {
    return this.platform.setCustomUIConfig(config).catch((e: unknown) => reportFailure('look settings', e));
  }

  openServiceWindow(config: Readonly<Record<string, unknown>>): Promise<void> {
    return this.platform.openServiceWindow(config).catch((e: unknown) => reportFailure('window', e));
  }
}

/** The customer-service chat as the rest of the app uses it. */
export const QiYuManager = {
  /** Registers the chat with the vendor's key; start-up waits for it. */
  init(): Promise<unknown> {
    return QiyuIm.instance.register(vendorKeys.chat, 'kelvora');
  },

  /** Opens the chat window in the app's language of the moment. */
  onLineChat(): void {
    const lan = ExCommonStorageUtils.getString('lan', 'en_US');
    void QiyuIm.instance.openServiceWindow(chatConfiguration(lan, t('在线客服')));
  },
};
