/*
 * Turns changes of the contract favourites into requests that carry the full comma-joined list,
 * and passes the list back to the caller's callback. The three writing methods share send; reading
 * goes through its own call.
 */
import type { CoFavoritedApi } from './providerApis';
import { providerRequest, signedParams } from './providerRequest';
import { replyText } from './SpotFavoritedController';

/** The contract favourite calls: the server keeps whole lists only. */
export class CoFavoritedController {
  constructor(private readonly api: CoFavoritedApi) {}

  addCoFavoritedByCoinId(joinedIds: string, callback: (text: string, ok: boolean) => void): Promise<void> {
    const trimmed = joinedIds.trim();
    // A blank list is refused here without a request, as it would wipe the favourites on an add.
    if (trimmed === '') {
      callback('', false);
      return Promise.resolve();
    }
    return this.send(trimmed, () => callback(trimmed, true));
  }

  /** Sends the list as given, so the last favourite can go (an empty list). */
  deleteCoFavoritedByCoinId(joinedIds: string, callback: (text: string, ok: boolean) => void): Promise<void> {
    const trimmed = joinedIds.trim();
    return this.send(trimmed, () => callback(trimmed, true));
  }

  updateCoFavoritedByCoinIds(
    ids: readonly string[],
    callback: (ids: string[], ok: boolean) => void,
  ): Promise<void> {
    // An empty array joins to an empty text and is sent as such. The callback gets a copy, not the
    // caller's array.
    return this.send(ids.join(','), () => callback([...ids], true));
  }

  async getCoFavoritedCoinList(callback: (text: string, ok: boolean) => void): Promise<void> {
    await providerRequest(this.api.getOptionalList(signedParams()), (result) =>
      callback(replyText(result.data), true),
    );
  }

  /**
   * Passes on no failure handler, so a false flag comes solely from the blank add above.
   */
  private async send(joined: string, onSuccess: () => void): Promise<void> {
    await providerRequest(
      this.api.setOptionalList(signedParams({ contractOptionalList: joined })),
      onSuccess,
    );
  }
}
