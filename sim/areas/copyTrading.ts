import { DEFAULT_AVATARS } from '../copy/copyState';
import { followOps } from './copyFollow';
import { leaderOps } from './copyLeader';
import { marketOps } from './copyMarket';
import { BASE, type Op } from './copyParams';
import { cardPicture } from './pictures';
import type { RouteTable } from './router';

// The copy-trading service ("fe-ex-api/cptrade/" on the contract host). Paged reads and the avatar
// calls are signed; "follow/" and "leader/" calls need a login and act for the token's user only.

export { desk } from './copyLead';
export {
  AGREEMENT_NOT_ACCEPTED,
  FOLLOW_CODES,
  FOLLOW_RANGES,
  LEAD_INTRO_MAX,
  LEAD_SETTING_CODES,
} from './copyParams';
export { userBookOf } from './copyRows';

const ops: Op[] = [...marketOps, ...followOps, ...leaderOps];

/** The paths this service answers, after its base. */
export const COPY_TRADING_PATHS = ops.map((o) => o.path);

export function registerCopyTrading(routes: RouteTable): void {
  for (const op of ops) {
    routes.add({
      family: 'futuresappapi',
      path: BASE + op.path,
      method: op.method,
      signed: op.signed ?? false,
      auth: op.user ? 'user' : 'optional',
      handler: op.handler,
    });
  }
  DEFAULT_AVATARS.forEach((path, i) => {
    routes.add({
      family: 'www',
      path: path.replace(/^\//, ''),
      method: 'GET',
      signed: false,
      handler: () =>
        cardPicture(['#7132f4', '#1e88e5', '#14b881', '#eb4747', '#f0b90b', '#5a6270'][i]!, 64, 64),
    });
  });
}
