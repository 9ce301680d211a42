import type { AxiosInstance } from 'axios';
import { ApiConstant } from '../ApiConstant';
import { pcCatalogue } from './apiCatalogue';
import { mainConnection, typedClientOf } from './TypedApiClient';

/**
 * The "www." host of the built-in domain: the content service's announcements and the withdrawal
 * white-list switch. This host is never moved to another line.
 */
export class PCApi extends typedClientOf(pcCatalogue) {
  constructor(
    connection: AxiosInstance = mainConnection(),
    baseUrl: string | null = ApiConstant.BASE_PC_URL,
  ) {
    super(connection, baseUrl);
  }

  /** The content service's locale of an app language: "en_US" gives "en-US", "zh_TW" "zh-Hant-TW". */
  static announcementLocale(language: string): string {
    const locale = language.replace(/_/g, '-');
    return locale === 'zh-TW' ? 'zh-Hant-TW' : locale;
  }
}
