/*
 * Describes the favourites as a list of symbol texts plus a sync state read from "sync_status".
 */
import { entity, type Infer, key, list, str } from '../lib/json/schema';

// The server-side spot favourites ("/optional/list_symbol").

export const UserFavoritedCoinEntity = entity('UserFavoritedCoinEntity', {
  syncStatus: key('sync_status', str),
  symbols: list(str),
});
export type UserFavoritedCoinEntity = Infer<typeof UserFavoritedCoinEntity>;
