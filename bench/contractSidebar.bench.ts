import { register } from 'node:module';
import { encodeFrame } from '../sim/ws/socketServer';
import { ExCommonStorageUtils } from '../src/core/storage/ExCommonStorageUtils';
import type { SidebarSocket } from '../src/features/contract-tools/SidebarChildController';
import { MemoryKeyValueStore, setKvStore } from '../src/kit/store/KeyValueStore';
import { stringifyJson } from '../src/lib/json/losslessJson';
import { decodeFrame, inboundText } from '../src/net/ws/frameCodec';
import type { WsResultCallback } from '../src/net/ws/WsResultCallback';
import { measure, report } from './harness';

// One ticker push of the contract chart socket through the picker's three class lists of 100 rows
// each (every list hears every frame), against decoding the frame alone.

const PER_CLASS = 100;
const CLASSES = [1, 2, 4];

// The list's controller comes with the page bases, whose views import CSS modules: Node is told to
// read those as empty modules before the controller is loaded.
const CSS_AS_EMPTY = `data:text/javascript,${encodeURIComponent(
  'export async function load(url, context, next) { return url.endsWith(".css") ? { format: "module", source: "export default {};", shortCircuit: true } : next(url, context); }',
)}`;

export default async function contractSidebar(): Promise<void> {
  register(CSS_AS_EMPTY);
  const { SidebarChildController } = await import('../src/features/contract-tools/SidebarChildController');
  setKvStore(new MemoryKeyValueStore());
  const contractList = CLASSES.flatMap((classification) =>
    Array.from({ length: PER_CLASS }, (_, i) => {
      const id = classification * 1000 + i;
      return {
        id,
        sort: id,
        classification,
        contractOtherName: `C${id}USDT`,
        subSymbol: `e_c${id}usdt`,
        coinResultVo: { symbolPricePrecision: 2 },
      };
    }),
  );
  ExCommonStorageUtils.putObject('contract_public_info', stringifyJson({ contractList }));

  const listeners: WsResultCallback[] = [];
  const socket: SidebarSocket = {
    addWsCallback(callback) {
      listeners.push(callback);
      return () => {};
    },
    sendMessage() {},
    channel: undefined,
  };
  const lists = CLASSES.map((c) => new SidebarChildController(c, socket));
  for (const list of lists) list.load();

  // The middle row of the second list moves.
  const channel = 'market_e_c2050usdt_ticker';
  let close = 61_000;
  const frames = Array.from({ length: 64 }, () => {
    close += 1;
    return new Uint8Array(
      encodeFrame({ channel, ts: 1, tick: { close: `${close}.25`, rose: '0.0123', amount: '1234567.89' } }),
    );
  });
  let n = 0;
  const decodeOnly = await measure('decode the frame', () => {
    decodeFrame(inboundText(frames[n++ & 63]!));
  });
  const throughLists = await measure('decode + three sidebar lists of 100 rows', () => {
    const frame = decodeFrame(inboundText(frames[n++ & 63]!));
    for (const l of listeners) l.onWsMessage('', channel, frame);
  });
  if (!lists[1]!.showList[50]!.closePrice) throw new Error('the push reached no row');
  report('Contract picker: one ticker push', decodeOnly, throughLists);
}
