import { ok } from '../http/envelope';
import { FAMILIES } from '../http/hosts';
import type { ChannelTable } from './channels';
import { RawReply, type RouteTable } from './router';

/** A 1 x 1 white bitmap: the small file the client times to pick the fastest domain. */
export const CHECKED_BMP: Buffer = (() => {
  const b = Buffer.alloc(58);
  b.write('BM', 0, 'ascii');
  b.writeUInt32LE(58, 2);
  b.writeUInt32LE(54, 10);
  b.writeUInt32LE(40, 14);
  b.writeInt32LE(1, 18);
  b.writeInt32LE(1, 22);
  b.writeUInt16LE(1, 26);
  b.writeUInt16LE(24, 28);
  b.writeUInt32LE(4, 34);
  b.writeUInt32LE(2835, 38);
  b.writeUInt32LE(2835, 42);
  b.writeUIntLE(0xffffff, 54, 3);
  return b;
})();

export function registerBase(routes: RouteTable, _channels: ChannelTable): void {
  routes.add({
    family: FAMILIES,
    path: 'static/checked.bmp',
    method: 'GET',
    signed: false,
    // A line the control slowed answers late; one it dropped answers nothing usable.
    handler: async (req) => {
      const ping = req.state.linePings.get(req.domain);
      if (ping === 'drop') return new RawReply(503, '');
      if (ping !== undefined) await new Promise((resolve) => setTimeout(resolve, ping));
      return new RawReply(200, CHECKED_BMP, 'image/bmp');
    },
  });

  // Extra lines of the domain choice; the client merges them with its built-in list.
  routes.add({
    family: 'futuresappapi',
    path: 'settings/domain-routing',
    method: 'GET',
    signed: false,
    handler: (req) =>
      ok({ domain_list: req.query.get('domain_type') === '3' ? [...req.state.lineDomains] : [] }),
  });
}
