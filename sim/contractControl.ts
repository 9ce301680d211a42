import { gzipSync } from 'node:zlib';
import { DEMO_USER, HOUSE_USER } from './accounts';
import type { SocketFamily } from './areas/channels';
import { type ContractBook, orderRequest } from './contract/book';
import { seedPositions } from './contract/positionExits';
import { replaceOrderHistory, seedOpenOrders } from './contract/recordSeeds';
import { recordsOf } from './contract/records';
import { D } from './contract/specs';
import { decimalText, paramText } from './http/params';
import type { SimState } from './state';
import type { SocketHub } from './ws/socketServer';

const FAMILIES: readonly SocketFamily[] = ['ws', 'wsfapi', 'futuresws'];
/** The user socket's channels whose records a test may alter (`pushFields`). */
const ALTERED_CHANNELS: readonly string[] = ['position', 'balance'];

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
}

/**
 * The control commands of contract trading, for tests: move a contract's price, run the funding
 * now, push a risk notice, set a user's contract state, fail or alter position pushes, send frames that
 * cannot be read, run market ticks, read a user's book. Null for an action that is not one of these.
 */
export function contractControl(
  body: Record<string, unknown>,
  state: SimState,
  sockets: SocketHub,
): { status: number; body: object } | null {
  const engine = state.contracts;
  const ok = (extra: object = {}) => ({ status: 200, body: { ok: true, ...extra } });
  const bad = (error: string) => ({ status: 400, body: { error } });
  switch (body.action) {
    case 'contractPrice': {
      const spec = engine.specs.find((s) => s.id === Number(paramText(body.contractId)));
      const offset = Number(text(body.offset, 'x'));
      if (!spec || !Number.isFinite(offset)) return bad('contractId and a numeric offset are required');
      const inst = state.market.find(spec.inst.symbol)!;
      state.market.offsetPrice(inst, offset);
      if (typeof body.hold === 'boolean') state.market.holdPrice(inst, body.hold);
      return ok({ last: engine.last(spec).toFixed(), mark: engine.mark(spec).toFixed() });
    }
    case 'funding':
      engine.fund();
      return ok();
    case 'riskNotice': {
      const channel = text(body.channel, 'liquidation_tips');
      if (!['liquidation_alarm', 'liquidation_tips', 'adl_tips'].includes(channel))
        return bad('unknown channel');
      engine.notice(text(body.uid, DEMO_USER.uid), channel, text(body.text, 'risk notice'));
      return ok();
    }
    case 'contractUser': {
      const book = engine.book(text(body.uid, DEMO_USER.uid));
      if (body.balance !== undefined) {
        const refused = setBalance(state, book, text(body.coin, 'USDT'), text(body.balance));
        if (refused) return bad(refused);
      }
      if (typeof body.openContract === 'boolean') book.openContract = body.openContract;
      if (typeof body.couponTag === 'number') book.couponTag = body.couponTag;
      if (typeof body.riskBlocked === 'boolean') book.riskBlocked = body.riskBlocked;
      if (body.positionModel === 1 || body.positionModel === 2) {
        // As the settings call sets it: one mode for every contract of the account.
        const model = body.positionModel;
        for (const settings of book.settings.values()) settings.positionModel = model;
        book.positionModel = model;
      }
      return ok();
    }
    case 'contractOpen': {
      // A market order that opens a position, as the order form would place it.
      const contractId = Number(paramText(body.contractId ?? 1));
      const uid = text(body.uid, DEMO_USER.uid);
      // Cross (1) by default; isolated (2) sets the contract's margin model first, as the form would.
      const positionType = body.positionType === 2 ? 2 : 1;
      try {
        if (positionType === 2) engine.book(uid).settingsOf(engine.spec(contractId)).marginModel = 2;
        engine.placeOrder(
          uid,
          orderRequest({
            contractId,
            side: text(body.side, 'BUY') === 'SELL' ? 'SELL' : 'BUY',
            volume: text(body.volume, '100'),
            orderUnit: '2',
            positionType,
          }),
        );
      } catch (error) {
        return bad(error instanceof Error ? error.message : String(error));
      }
      return ok();
    }
    case 'contractOpenOrders': {
      // Three resting orders and two trigger orders, far from the market, to list and cancel.
      const book = engine.book(text(body.uid, DEMO_USER.uid));
      let id = 900_001 + book.orders.length + book.triggers.length;
      seedOpenOrders(book, engine.specs, state.now(), () => id++);
      return ok();
    }
    case 'contractOrderHistory': {
      // The finished orders replaced by `count` filled ones of the last hours.
      const n = Math.min(2_000, Math.max(0, Math.trunc(Number(paramText(body.count ?? 10))) || 0));
      replaceOrderHistory(engine.book(text(body.uid, DEMO_USER.uid)), engine.specs, state.now(), n);
      return ok();
    }
    case 'seedPositions':
      try {
        seedPositions(engine, text(body.uid, DEMO_USER.uid));
      } catch (error) {
        return bad(error instanceof Error ? error.message : String(error));
      }
      return ok();
    case 'positionFault':
      state.positionFaults = Math.max(0, Math.trunc(Number(paramText(body.times ?? 1))) || 0);
      return ok();
    case 'pushFields': {
      // The names are data: kept as pairs and matched against each record's own fields.
      const channel = text(body.channel, 'position');
      if (!ALTERED_CHANNELS.includes(channel)) return bad('channel must be position or balance');
      const fields = body.fields ?? {};
      if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
        return bad('fields must be an object of texts');
      }
      const pairs = Object.entries(fields);
      if (pairs.length > 50 || pairs.some(([, v]) => v !== null && typeof v !== 'string')) {
        return bad('fields must be an object of texts');
      }
      if (pairs.length === 0) state.pushFields.delete(channel);
      else state.pushFields.set(channel, pairs as [string, string | null][]);
      return ok();
    }
    case 'badFrame': {
      const family = text(body.family, 'wsfapi') as SocketFamily;
      if (!FAMILIES.includes(family)) return bad('unknown family');
      const bytes =
        body.kind === 'json'
          ? gzipSync(Buffer.from('{"channel":"position","status":', 'utf8'))
          : Buffer.from([0x1f, 0x8b, 0x08, 0x00, 1, 2, 3]);
      return ok({ sent: sockets.sendRaw(family, bytes) });
    }
    case 'contractBook': {
      // What the exchange holds for a user: its resting orders, trigger orders, positions, wallet.
      const book = engine.book(text(body.uid, DEMO_USER.uid));
      return ok({
        orders: book.orders.map((o) => ({
          id: o.id,
          contractId: o.contractId,
          side: o.side,
          open: o.open,
          type: o.type,
          price: o.price.toFixed(),
          volume: o.volume.toFixed(),
          frozen: o.frozen.toFixed(),
        })),
        triggers: book.triggers.map((t) => ({ id: t.id, side: t.side, triggerType: t.triggerType })),
        positions: book.positions.map((p) => ({
          contractId: p.contractId,
          side: p.side,
          volume: p.volume.toFixed(),
          positionType: p.positionType,
        })),
        wallet: book.wallet(text(body.coin, 'USDT')).toFixed(),
      });
    }
    case 'tick': {
      const times = Math.min(100, Math.max(1, Math.trunc(Number(paramText(body.times ?? 1))) || 1));
      for (let i = 0; i < times; i++) sockets.tick();
      return ok();
    }
    default:
      return null;
  }
}

/**
 * Sets what an account trades from in one coin: its futures wallet becomes `amount`, the
 * difference moving from or to the market maker's wallet with a transfer flow (so the ledger and
 * the records hold), and the coupon's unused trial funds, which pay margin in USDT, are taken back.
 * Answers why it was refused, or null.
 */
function setBalance(state: SimState, book: ContractBook, coin: string, amount: string): string | null {
  const engine = state.contracts;
  if (book.uid === HOUSE_USER.uid) return "the market maker's wallet is what the others are set from";
  if (decimalText(amount) === null) return 'balance is not a decimal of 0 or more';
  const places = (engine.specs.find((s) => s.marginCoin === coin) ?? engine.specs[0]!).marginPlaces;
  const target = new D(amount);
  if (target.decimalPlaces() > places) return `balance has more than ${places} places`;
  const held = book.wallet(coin).sub(engine.free(book, coin));
  if (target.lt(held)) return `balance is below the ${held.toFixed()} that positions and orders hold`;
  const house = engine.book(HOUSE_USER.uid);
  const change = target.sub(book.wallet(coin));
  if (change.gt(house.wallet(coin))) return `the market maker holds no ${change.toFixed()} ${coin}`;
  house.wallets.set(coin, house.wallet(coin).sub(change));
  book.wallets.set(coin, target);
  recordsOf(book).addFlow(coin, change.gt(0) ? 1 : 2, change, state.now());
  if (coin === 'USDT') book.trial.clear();
  return null;
}
