// The contract order form's recomputation: one keystroke in the quantity field (slider share, both
// margin costs and the equivalent) and one balance push (both maximum quantities, costs, closable
// volumes). Exact decimal text against the same formulas on plain JS numbers, as a ratio.
import { startSim } from '../sim/server';
import { postSigned } from '../sim/testing';
import { ExCommonStorageUtils } from '../src/core/storage/ExCommonStorageUtils';
import { ContractApiHandler } from '../src/features/contract/ContractApiHandler';
import { ContractOrderFigures } from '../src/features/contract/ContractOrderFigures';
import { ContractOrderPlacement } from '../src/features/contract/ContractOrderPlacement';
import type { ContractTradeController } from '../src/features/contract/ContractTradeController';
import { ContractTradeState } from '../src/features/contract/ContractTradeState';
import { setFiles } from '../src/kit/files/files';
import { MemoryFileStore } from '../src/kit/files/MemoryFileStore';
import { MemoryKeyValueStore, setKvStore } from '../src/kit/store/KeyValueStore';
import { parseJson } from '../src/lib/json/losslessJson';
import { ContractAssetsListAccountList } from '../src/models/ContractAssetsListEntity';
import { measure, report } from './harness';

/**
 * Sets up one form state and feeds the same numbers to the app's figures and to the plain
 * formulas, so the ratios compare like with like. The exchange is needed for one reply only and is
 * closed before anything is timed.
 */
export default async function run(): Promise<void> {
  const sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, staticDir: null });
  let listText: string;
  try {
    const reply = parseJson((await postSigned(sim, 'futuresappapi', '/common/public_info', {})).text) as {
      data: unknown;
    };
    // Kept as text because the contract list goes into the key-value store as a string further
    // down.
    listText = JSON.stringify(reply.data);
  } finally {
    await sim.close();
  }
  setFiles(new MemoryFileStore());
  setKvStore(new MemoryKeyValueStore());
  ExCommonStorageUtils.putObject('contract_public_info', listText);
  ExCommonStorageUtils.putObject('contract_user_info', '{"coUnit":1,"openContract":1}');
  // The copy holds on to the real debug function while a no-op replaces it, so debug output adds
  // nothing to the timings. It is put back after the last report.
  const console_ = { ...console };
  console.debug = () => {};

  const state = new ContractTradeState();
  const figures = new ContractOrderFigures(state);
  // Just the state and the four calculations, passed through to the real figures. The cast hides
  // the absent members from the type checker, so a handler path that needs another one must have
  // it added here.
  const controller = {
    state,
    calcCanBuyQuantity: () => figures.calcCanBuyQuantity(),
    calcCanSellQuantity: () => figures.calcCanSellQuantity(),
    calcBuyCost: () => figures.calcBuyCost(),
    calcSellCost: () => figures.calcSellCost(),
  } as unknown as ContractTradeController;
  const handler = new ContractApiHandler(controller, new ContractOrderPlacement(controller));
  Object.assign(state, {
    contractId: 1,
    multiplier: '0.001',
    multiplierPrecision: 3,
    pricePrecision: 1,
    marginCoinPrecision: 4,
    marginCoin: 'USDT',
    originalMarginCoin: 'USDT',
    multiplierCoin: 'BTC',
    lastPrice: '64,260.5',
    lastPriceRaw: '64260.5',
    userConfig: {
      ...state.userConfig,
      nowLevel: 20,
      marginModel: 1,
      leverOriginCeiling: { '20': '5000000', '50': '1000000', '100': '250000' },
    },
    allBuyDepthList: [{ price: 64260.1, amount: 3, hasOrder: false }],
    allSellDepthList: [{ price: 64260.9, amount: 2, hasOrder: false }],
  });
  // Price and volume are the texts of plain.price and plain.volume below; change them together or
  // the two sides compute different orders.
  state.priceController.text = '64,000.5';
  state.volumeController.text = '0.125';
  // The trial amounts 50 and 20 add up to the 70 in plain.trial, and the usable amount equals
  // plain.balance.
  const accounts = [
    ContractAssetsListAccountList.fromJson({
      originalCoin: 'USDT',
      canUseAmount: '10234.56789',
      availableTrialBalanceMap: { '20': '50', '100': '20' },
    }),
  ];
  // Applied once before timing, because the keystroke is measured before any balance push and
  // needs the account in place.
  handler.updateAccountList({ accountList: accounts });

  // The same figures on JS numbers: the baseline of what a binary-real form would cost.
  const plain = {
    price: 64000.5,
    volume: 0.125,
    mult: 0.001,
    lev: 20,
    balance: 10234.56789,
    trial: 70,
    fee: 0.0006,
  };
  // Margin plus fee, cut to 4 places: 0.125 × 64000.5 = 8000.0625, over 20 is 400.003125, plus a
  // fee of 4.8000375 gives 404.8031.
  const plainCost = (q: number) =>
    Math.floor(((q * plain.price) / plain.lev + q * plain.price * plain.fee) * 1e4) / 1e4;
  // The fee is reserved inside the divisor: 10304.56789 × 20 / (64000.5 × 1.012) is about 3.18197,
  // or 3181 whole steps of 0.001, so the maximum is 3.181.
  const plainMax = () =>
    Math.floor(
      ((plain.balance + plain.trial) * plain.lev) / (plain.price * (1 + plain.lev * plain.fee)) / plain.mult,
    ) * plain.mult;
  let sink = 0;
  // The share is taken of the smaller maximum and rounded to hundredths: 0.125 / 3.181 gives 0.04.
  // The last term is the equivalent, 125 steps.
  const plainKeystroke = () => {
    const m = Math.min(plainMax(), plainMax());
    sink +=
      Math.round((plain.volume / m) * 100) / 100 + plainCost(plain.volume) * 2 + plain.volume / plain.mult;
  };
  const plainPush = () => {
    sink += plainMax() + plainMax() + plainCost(plain.volume) * 2;
  };

  const keystroke = () => {
    figures.calePercentQuantity();
    figures.calcBuyCost();
    figures.calcSellCost();
  };
  const push = () => handler.updateAccountList({ accountList: accounts });

  const k0 = await measure('plain numbers', plainKeystroke);
  const k1 = await measure('exact decimal text', keystroke);
  report('one keystroke in the quantity field', k0, k1);
  const p0 = await measure('plain numbers', plainPush);
  const p1 = await measure('exact decimal text', push);
  report('one balance push', p0, p1);
  console.debug = console_.debug;
  // The sum stays finite with these inputs, so nothing is printed; reading it keeps the plain
  // results in use, so the engine has less room to drop their arithmetic.
  if (sink === Number.POSITIVE_INFINITY) console.log(sink);
}
