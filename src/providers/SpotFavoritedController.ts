/*
 * Sends favourite changes to the server and fetches the remote list, handing results to callbacks
 * rather than returning them. Adding and deleting share one path and differ only in the operation
 * code. The promises carry no result, so a caller that awaits one must rely on its callback to
 * know the outcome.
 */
import { jsonText } from '../lib/json/losslessJson';
import type { SpotFavoritedApi } from './providerApis';
import { providerRequest, signedParams } from './providerRequest';

/** The reply's data as text; "" when absent. */
export function replyText(data: unknown): string {
  if (data === null || data === undefined) return '';
  // Strings pass through unquoted; other values become their JSON text.
  return typeof data === 'string' ? data : jsonText(data);
}

/** The spot favourite calls; failures are shown as a toast and call nothing back. */
export class SpotFavoritedController {
  constructor(private readonly api: SpotFavoritedApi) {}

  addFavoritedBySymbol(callback: (text: string, ok: boolean) => void, symbol: string): Promise<void> {
    return this.updateOne('1', callback, symbol);
  }

  deleteFavoritedBySymbol(callback: (text: string, ok: boolean) => void, symbol: string): Promise<void> {
    return this.updateOne('2', callback, symbol);
  }

  private async updateOne(
    operationType: '1' | '2',
    callback: (text: string, ok: boolean) => void,
    symbol: string,
  ): Promise<void> {
    const trimmed = symbol.trim();
    // A blank symbol sends no request, and is the one case where a callback gets false.
    if (trimmed === '') {
      callback('', false);
      return;
    }
    await providerRequest(
      this.api.updateFavoriteSymbol(signedParams({ operationType, symbols: trimmed })),
      (result) => callback(replyText(result.data), true),
    );
  }

  /** Sends the complete list (the empty text for none). */
  async updateSpotFavoritedBySymbols(
    symbols: readonly string[],
    { resultCallback }: { resultCallback?: (text: string, ok: boolean) => void } = {},
  ): Promise<void> {
    // The symbols travel as one comma-separated text: ['a', 'b'] becomes 'a,b'.
    await providerRequest(
      this.api.updateFavoriteAllSymbols(signedParams({ symbols: symbols.join(',') })),
      (result) => resultCallback?.(replyText(result.data), true),
    );
  }

  async getFavoritedCoinListToRemote(
    callback: (symbols: string[] | null, syncStatus: string | null, ok: boolean) => void,
  ): Promise<void> {
    // A reply without data still counts as ok, with null for both values; an empty list stays
    // distinct from null.
    await providerRequest(this.api.syncFavoriteSymbolToLocal(signedParams()), (result) =>
      callback(result.data?.symbols ?? null, result.data?.syncStatus ?? null, true),
    );
  }
}
