import { D, type Dec } from '../contract/specs';
import { type CopyPosition, LEADABLE_CONTRACTS, type Leader } from '../copy/copyState';
import { type FailureText, SimCode, SimError, said } from '../http/envelope';
import { type FieldKey, field } from '../http/fields';
import { amountParam, paramText } from '../http/params';
import { desk } from './copyLead';
import type { SimRequest } from './router';

// What every copy-trading call reads: its parameters, codes and ranges.

export const BASE = 'fe-ex-api/cptrade/';

export const bad = (msg: FailureText) => new SimError(SimCode.badRequest, msg);
/** Leading switched on before the lead-trader agreement was accepted. */
export const AGREEMENT_NOT_ACCEPTED = '20101';

/** The refusals of a follow, each with its own code. */
export const FOLLOW_CODES = {
  outOfRange: '30401',
  followType: '30402',
  symbol: '30403',
  full: '30404',
  notLeading: '30405',
  already: '30406',
  noFutures: '30407',
  notFollowing: '30408',
  margin: '30409',
} as const;
export const refuse = (code: keyof typeof FOLLOW_CODES, msg: FailureText) =>
  new SimError(FOLLOW_CODES[code], msg);

/** The coin a follow's amounts are in: copies trade the USDT-margined contracts only. */
export const COPY_COIN = 'USDT';
/** The places of the copy coin, as the futures wallet keeps it: an amount with more is refused. */
export const COPY_COIN_PLACES = 4;

/** The ranges a follow must keep, as "follow/before_follow" sends them. */
export const FOLLOW_RANGES = {
  fixedAmountMax: '5000',
  fixedAmountMin: '10',
  fixedRateMax: '10',
  fixedRateMin: '0.1',
  followAmountMax: '100000',
  followAmountMin: '50',
  stopProfitRateMin: '0',
  stopProfitRateMax: '5',
  stopLossRateMin: '0',
  stopLossRateMax: '1',
} as const;

/** `value` when within the range; else refused, naming the range's coin where it is an amount. */
export function inRange(value: Dec, min: string, max: string, name: FieldKey, coin?: string): Dec {
  if (value.lt(min) || value.gt(max))
    throw refuse(
      'outOfRange',
      coin === undefined
        ? said('{name} must be between {min} and {max}', { name: field(name), min, max })
        : said('{name} must be between {min} and {max} {coin}', { name: field(name), min, max, coin }),
    );
  return value;
}

export function wholeParam(req: SimRequest, name: FieldKey, fallback?: number, max = 1_000_000): number {
  const text = paramText(req.params[name]);
  if (text === '' && fallback !== undefined) return fallback;
  if (!/^\d+$/.test(text)) throw bad(said('{name} is not valid', { name: field(name) }));
  const n = Number(text);
  if (n < 1 || n > max) throw bad(said('{name} is not valid', { name: field(name) }));
  return n;
}

export function paging(req: SimRequest) {
  return { pageNum: wholeParam(req, 'pageNum', 1), pageSize: wholeParam(req, 'pageSize', 10, 100) };
}

export function paged<T>(req: SimRequest, rows: readonly T[], row: (r: T) => unknown) {
  const { pageNum, pageSize } = paging(req);
  const slice = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return { count: rows.length, pageNum, pageSize, list: slice.map(row) };
}

export function days(req: SimRequest): number {
  const text = paramText(req.params.days);
  if (text !== '7' && text !== '30' && text !== '90') throw bad('the period must be 7, 30 or 90 days');
  return Number(text);
}

/** The refusals of "leader/lead_setting_save", each with its own code. */
export const LEAD_SETTING_CODES = { noSymbol: '30410', symbol: '30411', intro: '30412' } as const;
export const LEAD_INTRO_MAX = 100;

/** The contracts a trader may lead: the first USDT-margined ones. */
export function leadable(req: SimRequest) {
  return req.state.contracts.specs
    .filter((s) => s.inst.quote === 'USDT' && s.inst.name.startsWith('E-'))
    .slice(0, LEADABLE_CONTRACTS);
}

export function leaderParam(req: SimRequest): Leader {
  const uid = paramText(req.params.leaderUserId);
  const leader = /^\d+$/.test(uid) ? desk(req.state).leader(uid) : undefined;
  if (!leader) throw bad('unknown lead trader');
  return leader;
}

export function ownLeader(req: SimRequest): Leader {
  const leader = desk(req.state).leader(req.user!.uid);
  if (!leader) throw bad('not a lead trader');
  return leader;
}

/** A money parameter of the copy calls as a decimal: the shared plain-decimal rule, above 0 unless `zeroOk`. */
export function copyAmount(
  req: SimRequest,
  name: FieldKey,
  { zeroOk = false, emptyAs, money = false }: { zeroOk?: boolean; emptyAs?: string; money?: boolean } = {},
): Dec {
  const value = req.params[name];
  const given = paramText(value) === '' && emptyAs !== undefined ? emptyAs : value;
  const amount = new D(amountParam(given, name, { zero: zeroOk }));
  if (money && amount.decimalPlaces() > COPY_COIN_PLACES)
    throw bad(
      said('{name} has more than {places} {places|one:decimal place|other:decimal places}', {
        name: field(name),
        places: String(COPY_COIN_PLACES),
      }),
    );
  return amount;
}

export function contractIds(req: SimRequest, name: FieldKey): number[] {
  const raw = req.params[name];
  if (!Array.isArray(raw) || raw.length === 0)
    throw bad(said('{name} must be a list of contract IDs', { name: field(name) }));
  const ids = raw.map((v) => paramText(v));
  if (ids.some((t) => !/^\d+$/.test(t)))
    throw bad(said('{name} must be a list of contract IDs', { name: field(name) }));
  return [...new Set(ids.map(Number))];
}

export const text = (d: Dec) => d.toFixed();
// An approved upload is already a whole address.
export const picture = (req: SimRequest, path: string) =>
  path === '' || /^https?:\/\//.test(path) ? path : `http://www.${req.domain}${path}`;
export const contractSymbol = (name: string) => name.replace(/^E-/, '');

export function mark(req: SimRequest, p: { spec: CopyPosition['spec'] }): Dec {
  return req.state.contracts.mark(p.spec);
}

export type Op = {
  path: string;
  method: 'GET' | 'POST';
  signed?: boolean;
  user?: boolean;
  handler: (req: SimRequest) => unknown;
};
