import type { ExJsonConvertUtils } from '../../lib/json/ExJsonConvertUtils';
import { exApiJsonConvert } from '../../models/ExApiConvertAdapter';
import { ExRequestMethod } from '../ExRequestMethod';
import { exApiServiceCatalogue } from './apiCatalogue';
import { callbackServiceOf } from './TypedApiClient';

/**
 * The callback-style service of the security sheet's codes, the nickname and the single spot
 * favourite; each operation returns the request's subscription, which the caller may cancel.
 */
export class ExApiService extends callbackServiceOf(exApiServiceCatalogue, {
  updateSymbol: ExRequestMethod.post,
}) {
  private static instance_: ExApiService | undefined;

  /** Reads the envelope's data by type name for the callers of this stack. */
  readonly jsonConvert: ExJsonConvertUtils = exApiJsonConvert();

  /** The one process-wide service, made on first use. */
  static get _instance(): ExApiService {
    ExApiService.instance_ ??= new ExApiService();
    return ExApiService.instance_;
  }
}
