// The contract trade screen's list updaters on one second of pushes: a price push of every contract
// over 20 open positions, then an order push of 50 open orders. The baseline decodes the stored
// contract list at every lookup (as each lookup would without the cache); the figure is the same
// work with the list decoded once per stored text.
import { startSim } from '../sim/server';
import { postSigned } from '../sim/testing';
import { ExCommonStorageUtils } from '../src/core/storage/ExCommonStorageUtils';
import { ContractApiHandler } from '../src/features/contract/ContractApiHandler';
import { ContractOrderPlacement } from '../src/features/contract/ContractOrderPlacement';
import type { ContractTradeController } from '../src/features/contract/ContractTradeController';
import { ContractTradeState } from '../src/features/contract/ContractTradeState';
import { setFiles } from '../src/kit/files/files';
import { MemoryFileStore } from '../src/kit/files/MemoryFileStore';
import { MemoryKeyValueStore, setKvStore } from '../src/kit/store/KeyValueStore';
import { parseJson } from '../src/lib/json/losslessJson';
import { ContractAssetsListPositionList } from '../src/models/ContractAssetsListEntity';
import { ContractCurrentOrderListOrderList } from '../src/models/ContractCurrentOrderListEntity';
import { StoredDocument } from '../src/providers/storedDocs';
import { measure, report } from './harness';

/**
 * Times the same second of pushes twice over the same handler and data, first with every stored
 * document forced to decode again, then with its normal reading. Only the read method differs
 * between the two runs.
 */
export default async function run(): Promise<void> {
  const sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, staticDir: null });
  let listText: string;
  let prices: Record<string, unknown>;
  try {
    const reply = parseJson((await postSigned(sim, 'futuresappapi', '/common/public_info', {})).text) as {
      data: unknown;
    };
    listText = JSON.stringify(reply.data);
    // The prices come straight from the exchange's contract state, so they are taken before it is
    // closed.
    prices = (await import('../sim/contract/views')).pricesJson(sim.state.contracts);
  } finally {
    await sim.close();
  }
  setFiles(new MemoryFileStore());
  setKvStore(new MemoryKeyValueStore());
  ExCommonStorageUtils.putObject('contract_public_info', listText);
  ExCommonStorageUtils.putObject('contract_user_info', '{"coUnit":1,"openContract":1}');
  const console_ = { ...console };
  console.debug = () => {};

  // The updaters need the state and the form figures they call; the screen's controller is not built.
  const noop = () => {};
  // The form calculations do nothing here, which keeps their decimal work out of a figure meant
  // for the list updaters.
  const controller = {
    state: new ContractTradeState(),
    calcCanBuyQuantity: noop,
    calcCanSellQuantity: noop,
    calcBuyCost: noop,
    calcSellCost: noop,
  } as unknown as ContractTradeController;
  const handler = new ContractApiHandler(controller, new ContractOrderPlacement(controller));
  controller.state.contractId = 1;
  // Contracts 1 to 11 in turn, so 1 to 9 occur twice. Repeats lie 11 apart, an odd distance, which
  // gives them opposite sides: contract 1 is BUY at index 0 and SELL at index 11.
  const positions = Array.from({ length: 20 }, (_, i) =>
    ContractAssetsListPositionList.fromJson({
      id: i + 1,
      contractId: (i % 11) + 1,
      orderSide: i % 2 === 0 ? 'BUY' : 'SELL',
      positionType: 2,
      leverageLevel: 20,
      positionVolume: String(100 + i),
      canCloseVolume: String(100 + i),
      openAvgPrice: '100.5',
      openAmount: '25.125',
      unRealizedAmount: '1.5',
      returnRate: '0.05',
    }),
  );
  // Every fifth order has type 2, ten of the 50. Five orders, at indexes 0, 11, 22, 33 and 44,
  // fall on contract 1, the one selected in the state.
  const orders = Array.from({ length: 50 }, (_, i) =>
    ContractCurrentOrderListOrderList.fromJson({
      id: i + 1,
      contractId: (i % 11) + 1,
      type: i % 5 === 0 ? 2 : 1,
      side: 'BUY',
      open: 'OPEN',
      price: '101.25',
      volume: '120',
      dealVolume: '20',
      quote: 'USDT',
      ctime: 1_700_000_000_000,
    }),
  );
  // The positions must be in place before timing starts, since the price push works on the ones
  // already held.
  handler.updatePositionList(positions);
  const second = () => {
    handler.updatePriceListData(prices as never);
    handler.updateOrderList(orders);
  };

  // The original method is saved first, for the wrapper to call and for putting back later.
  // Patching the prototype also reaches documents created before this point, as long as they have
  // no read of their own.
  const read = StoredDocument.prototype.read;
  StoredDocument.prototype.read = function perLookup(this: StoredDocument<unknown>) {
    // Dropping what the document holds before each read makes every lookup pay for the decoding
    // again.
    this.clear();
    return read.call(this);
  };
  const perLookup = await measure('decoding the stored list at each lookup', second);
  // This must come before the second measurement, or both figures would include a decode at each
  // lookup.
  StoredDocument.prototype.read = read;
  const cached = await measure('decoded once per stored text', second);
  console.debug = console_.debug;
  report('price push over 20 positions + order push of 50 orders', perLookup, cached);
}
