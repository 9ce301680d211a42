import type { ContractBook } from '../contract/book';
import type { ContractEngine } from '../contract/engine';
import {
  type FillRecord,
  type FlowRecord,
  fillJson,
  flowJson,
  type OrderRecord,
  orderRecordJson,
  recordsOf,
  type TriggerRecord,
  triggerRecordJson,
} from '../contract/records';
import { orderJson, triggerJson } from '../contract/views';
import { SimCode, SimError, said } from '../http/envelope';
import { type FieldKey, field } from '../http/fields';
import { paramText } from '../http/params';
import { indexOfList, type RecordShape } from './recordPages';
import type { RouteTable, SimRequest } from './router';

// The contract order records: open and finished orders and trigger orders, fills, trade history,
// closed positions and the capital flow, each newest first and paged with "page" and "limit".
// Registered after the catalogue: these replace its placeholder answers of the same paths.

interface Filters {
  contractId: number | null;
  side: string;
  begin: number | null;
  end: number | null;
  page: number;
  limit: number | null;
}

function whole(text: string, what: FieldKey, min: number): number | null {
  if (text === '') return null;
  // Digits only: "1e1" or "0x10" is no page, though a JS number reads one.
  const n = /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isInteger(n) || n < min)
    throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field(what) }));
  return n;
}

function filtersOf(req: SimRequest): Filters {
  const p = req.params;
  const contract = whole(paramText(p.contractId), 'contractId', -1);
  const side = paramText(p.side);
  if (side !== '' && side !== 'BUY' && side !== 'SELL')
    throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field('side') }));
  return {
    contractId: contract === -1 ? null : contract,
    side,
    begin: whole(paramText(p.beginTime), 'beginTime', 0),
    end: whole(paramText(p.endTime), 'endTime', 0),
    page: whole(paramText(p.page), 'page', 1) ?? 1,
    limit: whole(paramText(p.limit), 'limit', 1),
  };
}

interface Row {
  contractId: number | null;
  side?: string;
  ctime: number;
}

/**
 * The live orders that pass the filters, newest first (of one time, the later written first), and
 * the page asked for (every row without a limit). An account has few of them at a time; its
 * records, which only grow, are paged by their index instead.
 */
function livePage<T extends Row>(rows: readonly T[], f: Filters): { count: number; rows: T[] } {
  const written = new Map(rows.map((r, i) => [r, i]));
  const hit = rows
    .filter(
      (r) =>
        (f.contractId === null || r.contractId === f.contractId) &&
        (f.side === '' || r.side === undefined || r.side === f.side) &&
        (f.begin === null || r.ctime >= f.begin) &&
        (f.end === null || r.ctime <= f.end),
    )
    .sort((a, b) => b.ctime - a.ctime || written.get(b)! - written.get(a)!);
  if (f.limit === null) return { count: hit.length, rows: hit };
  const from = (f.page - 1) * f.limit;
  return { count: hit.length, rows: hit.slice(from, from + f.limit) };
}

const ORDER_SHAPE: RecordShape<OrderRecord | TriggerRecord> = {
  key: (o) => `${o.contractId}|${o.side}`,
  time: (o) => o.ctime,
};
const FILL_SHAPE: RecordShape<FillRecord> = {
  key: (x) => `${x.contractId}|${x.side}|${x.open}`,
  time: (x) => x.ctime,
  id: (x) => String(x.orderId),
};
const FLOW_SHAPE: RecordShape<FlowRecord> = { key: (x) => `${x.coin}|${x.type}`, time: (x) => x.ctime };

/**
 * The records that pass the filters (and `keep`, asked of records its shape's key tells apart),
 * newest first (of one time, the later written first), and the page asked for (every row without
 * a limit).
 */
function recordPage<T extends Row>(
  rows: readonly T[],
  shape: RecordShape<T>,
  f: Filters,
  keep: (r: T) => boolean = () => true,
): { count: number; rows: T[] } {
  return indexOfList(rows, shape).page({
    keep: (r) =>
      (f.contractId === null || r.contractId === f.contractId) &&
      (f.side === '' || r.side === undefined || r.side === f.side) &&
      keep(r),
    from: f.begin,
    to: f.end,
    skip: f.limit === null ? 0 : (f.page - 1) * f.limit,
    take: f.limit,
  });
}

function bookOf(req: SimRequest): ContractBook {
  return req.state.contracts.book(req.user!.uid);
}

function specOf(engine: ContractEngine, id: number) {
  return engine.spec(id);
}

export function registerContractRecords(routes: RouteTable): void {
  const add = (path: string, handler: (req: SimRequest) => unknown) =>
    routes.add({ family: 'futuresappapi', path, method: 'POST', auth: 'user', handler });

  add('order/current_order_list_V2', (req) => {
    const engine = req.state.contracts;
    const { count, rows } = livePage(bookOf(req).orders, filtersOf(req));
    return { count, orderList: rows.map((o) => orderJson(engine, o)) };
  });

  add('order/trigger_order_list_V2', (req) => {
    const engine = req.state.contracts;
    const { count, rows } = livePage(bookOf(req).triggers, filtersOf(req));
    return { count, trigOrderList: rows.map((t) => triggerJson(engine, t)) };
  });

  add('order/history_order_list_V2', (req) => {
    const engine = req.state.contracts;
    const { count, rows } = recordPage(recordsOf(bookOf(req)).orders, ORDER_SHAPE, filtersOf(req));
    return { count, orderList: rows.map((o) => orderRecordJson(specOf(engine, o.contractId), o)) };
  });

  add('order/history_trigger_order_list_V2', (req) => {
    const engine = req.state.contracts;
    const { count, rows } = recordPage(recordsOf(bookOf(req)).triggers, ORDER_SHAPE, filtersOf(req));
    return { count, trigOrderList: rows.map((t) => triggerRecordJson(specOf(engine, t.contractId), t)) };
  });

  add('order/get_trade_info', (req) => {
    const engine = req.state.contracts;
    const orderId = paramText(req.params.orderId);
    if (orderId === '')
      throw new SimError(SimCode.badRequest, said('{name} is required', { name: field('orderId') }));
    const fills = [...indexOfList(recordsOf(bookOf(req)).fills, FILL_SHAPE).withId(orderId)].sort(
      (a, b) => a.ctime - b.ctime,
    );
    return { tradeList: fills.map((f) => fillJson(specOf(engine, f.contractId), f)) };
  });

  add('order/his_trade_list_v2', (req) => {
    const engine = req.state.contracts;
    const f = filtersOf(req);
    const { count, rows } = recordPage(recordsOf(bookOf(req)).fills, FILL_SHAPE, {
      ...f,
      limit: f.limit ?? 10,
    });
    return { count, tradeHisList: rows.map((r) => fillJson(specOf(engine, r.contractId), r)) };
  });

  add('record/get_transaction_list', (req) => {
    const engine = req.state.contracts;
    const symbol = paramText(req.params.symbol);
    const type = whole(paramText(req.params.type), 'type', 0);
    const f = filtersOf(req);
    const { count, rows } = recordPage(
      recordsOf(bookOf(req)).flows,
      FLOW_SHAPE,
      { ...f, contractId: null, side: '', limit: f.limit ?? 10 },
      (x) => (symbol === '' || x.coin === symbol) && (type === null || type === 0 || x.type === type),
    );
    return {
      transList: rows.map((x) => flowJson(engine.specs, x)),
      count,
    };
  });

  add('position/history_position_list', (req) => {
    // Closed positions: every closing fill, as the position it closed.
    const engine = req.state.contracts;
    const f = filtersOf(req);
    // A closing fill's side is the other of the position it closed.
    const sideClosed = (x: FillRecord) => (x.side === 'BUY' ? 'SELL' : 'BUY');
    const { count, rows } = recordPage(
      recordsOf(bookOf(req)).fills,
      FILL_SHAPE,
      { ...f, side: '', limit: f.limit ?? 20 },
      (x) => x.open === 'CLOSE' && (f.side === '' || sideClosed(x) === f.side),
    );
    return {
      count,
      positionList: rows.map((x) => {
        const spec = specOf(engine, x.contractId);
        return {
          id: x.tradeId,
          contractId: x.contractId,
          contractOtherName: `${spec.inst.base}${spec.inst.quote}`,
          orderSide: sideClosed(x),
          positionType: 1,
          leverageLevel: 20,
          positionVolume: x.volume.toFixed(),
          openEndPrice: x.price.toFixed(),
          profitRealizedAmount: x.realized.toFixed(),
          ctime: x.ctime,
          quote: spec.inst.quote,
        };
      }),
    };
  });
}
