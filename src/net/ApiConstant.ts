import {
  analyticsCollector,
  analyticsToken,
  builtInDomain,
  contentTokenFor,
  httpScheme,
  wsScheme,
} from '../config';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';

/**
 * Addresses of the exchange, built from the stored environment and domain on every call, so a
 * switch of line or environment takes effect at once. Schemes come from the build settings.
 */
export class ApiConstant {
  static get env(): string {
    return ExCommonStorageUtils.getString('localEnv', 'online') || 'online';
  }

  /** Outside "online" error texts carry the server code. */
  static get isDebugEnv(): boolean {
    return ApiConstant.env !== 'online';
  }

  /** The built-in domain of the stored environment (an unknown name gets that of "dev"). */
  static get getHostCurrent(): string {
    return builtInDomain(ApiConstant.env);
  }

  /** The chosen domain, optionally with ":port"; the built-in one when none is stored. */
  static get HOST(): string {
    return ExCommonStorageUtils.getString('host', '') || ApiConstant.getHostCurrent;
  }

  static get BASE_URL(): string {
    return `${httpScheme}appapi.${ApiConstant.HOST}/`;
  }

  static get BAES_CONTRACT_URL(): string {
    return `${httpScheme}futuresappapi.${ApiConstant.HOST}/`;
  }

  static get BASE_COPY_TRADER_URL(): string {
    return ApiConstant.BAES_CONTRACT_URL;
  }

  static get BASE_OTC_URL(): string {
    return `${httpScheme}otcappapi.${ApiConstant.HOST}/`;
  }

  /** The web host always stays on the built-in domain. */
  static get BASE_PC_URL(): string {
    return `${httpScheme}www.${ApiConstant.getHostCurrent}/`;
  }

  static get WS_URL(): string {
    return `${wsScheme}ws.${ApiConstant.HOST}/kline-api/ws`;
  }

  static get WS_USER_URL(): string {
    return `${wsScheme}wsfapi.${ApiConstant.HOST}/ws`;
  }

  static get WS_CONTRACT_URL(): string {
    return `${wsScheme}futuresws.${ApiConstant.HOST}/kline-api/ws`;
  }

  /** Authorization value of the content (announcement) service. */
  static get strapiToken(): string {
    return `Bearer ${contentTokenFor(ApiConstant.env)}`;
  }

  static get sensorsServerUrl(): string {
    const project = ApiConstant.env === 'online' ? 'production' : 'default';
    return `${analyticsCollector}/sa?project=${project}&token=${analyticsToken}`;
  }
}
