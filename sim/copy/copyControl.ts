import { desk, userBookOf } from '../areas/copyTrading';
import type { SimState } from '../state';

/**
 * The control commands of copy trading, for tests: approve the avatar a user uploaded (the
 * review ends and the picture becomes the profile's). Null for an action that is not one of these.
 */
export function copyControl(
  body: Record<string, unknown>,
  state: SimState,
): { status: number; body: object } | null {
  switch (body.action) {
    case 'copyApproveAvatar': {
      const uid = typeof body.uid === 'string' ? body.uid : '';
      const book = userBookOf(state, uid);
      if (!book.reviewingUrl) return { status: 400, body: { error: 'no avatar under review' } };
      book.imgUrl = book.reviewingUrl;
      const leader = desk(state).leader(uid);
      if (leader) leader.imgUrl = book.reviewingUrl;
      book.reviewingUrl = null;
      return { status: 200, body: { ok: true } };
    }
    default:
      return null;
  }
}
