// The small shared types of copy trading: the viewer's role, the ranked list kinds, the position
// card forms and the events of the typed bus (`Event.eventBus`).

/** The user's role on the copy-trading home: a follower until the lead check says otherwise. */
export enum CopyTraderRole {
  follower = 'CopyTraderRole.follower',
  trader = 'CopyTraderRole.trader',
}

/** The role as the home and its lists share it: read (observed) and written through one box. */
export interface RoleBox {
  get(): CopyTraderRole;
  set(role: CopyTraderRole): void;
}

/**
 * The ranked top lists of the home, in the order of the trader list's sort tabs (profit, profit
 * rate, win rate): "more" on a list opens the tab at the kind's position.
 */
export enum CopyTraderType {
  amount = 'CopyTraderType.amount',
  rate = 'CopyTraderType.rate',
  win = 'CopyTraderType.win',
}

/** The sort tab of a top list's "more": its position among the kinds. */
export function sortIndexOf(type: CopyTraderType): number {
  return Object.values(CopyTraderType).indexOf(type);
}

/** Which form a position card takes. */
export enum TradingPositionType {
  follower = 'TradingPositionType.follower',
  trader = 'TradingPositionType.trader',
}

/** Trader lists must reload (a login change, a follow made or stopped). */
export class RefreshKolListEvent {}
/** The user stopped following a trader. */
export class RefreshCancelKolEvent {}
/** The follower's current copy positions were reloaded. */
export class RefreshProceedCountEvent {}
/** The lead trader's own header must reload. */
export class RefreshTraderHeaderEvent {}
/** A lead trader saved the profile header. */
export class TraderHeaderSuccessEvent {}
/** A follower saved the profile header. */
export class FollowHeaderSuccessEvent {}
