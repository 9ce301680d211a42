/*
 * Serves read-only facts about contracts from the shared contract state. Each handler first turns
 * request text into a spec, a coin or a page through the small readers at the top, which throw a
 * bad-request SimError, so the code after them works on valid values. Decimal figures leave as
 * strings or as LosslessNumber to keep their digits. The ladder handler builds its whole reply
 * text itself, envelope included; the others return plain data for the router to send.
 */
import { LosslessNumber, stringify } from 'lossless-json';
import { riskTiers } from '../contract/riskFacts';
import { type ContractSpec, ceilings, D } from '../contract/specs';
import { ok, SimCode, SimError, said } from '../http/envelope';
import { type FieldKey, field } from '../http/fields';
import { paramText } from '../http/params';
import { RawReply, type RouteTable, type SimRequest } from './router';

// The contract information pages: risk tiers and leverage ceilings, the funding-rate history and
// the insurance funds. Registered after the catalogue, whose placeholders of these paths they replace.

function specOf(req: SimRequest): ContractSpec {
  const text = paramText(req.params.contractId);
  // Digits are checked before Number, which would read '' as 0 and '1e3' as 1000. NaN equals no
  // id, so malformed text ends in the same refusal as an unknown contract.
  const id = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  const spec = req.state.contracts.specs.find((s) => s.id === id);
  if (!spec) throw new SimError(SimCode.badRequest, 'unknown contract');
  return spec;
}

/** "page" and "limit": whole numbers from 1, "limit" at most 100; absent ones take 1 and 20. */
function paging(req: SimRequest): { page: number; limit: number } {
  const read = (name: FieldKey, fallback: number, max: number) => {
    const text = paramText(req.params[name]);
    if (text === '') return fallback;
    const n = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    // Written as a negated range so that NaN is refused too: every comparison with NaN is false,
    // and a plain n < 1 || n > max would let it through.
    if (!(n >= 1 && n <= max))
      throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field(name) }));
    return n;
  };
  return { page: read('page', 1, 1_000_000), limit: read('limit', 20, 100) };
}

function coinOf(req: SimRequest, name: string): string {
  // Upper-cased first, so "usdt" finds the USDT fund; an empty name is refused unless a fund had
  // that key.
  const coin = paramText(req.params[name]).toUpperCase();
  if (!req.state.contracts.insurance.has(coin)) throw new SimError(SimCode.badRequest, 'unknown coin');
  return coin;
}

/**
 * A LosslessNumber is written by stringify with exactly these digits and without quotes, where a
 * JS number could come out as 1e-7.
 */
const num = (text: string) => new LosslessNumber(text);

/**
 * Each tier's lowest leverage is one above the highest leverage of the tier after it, and the last
 * tier starts at 1. If the next tier allows up to 100, this one starts at 101. The ceilings go in
 * as a marker string first and are put into the finished text later.
 */
function ladderInfo(req: SimRequest): RawReply {
  const spec = specOf(req);
  const tiers = riskTiers(spec);
  const data = {
    leverList: {
      id: spec.id,
      name: `${spec.inst.base} lever`,
      minLever: 1,
      maxLever: spec.maxLever,
      leverList: tiers.map((t, i) => ({
        level: t.level,
        minLever: tiers[i + 1] ? tiers[i + 1]!.maxLever + 1 : 1,
        maxLever: t.maxLever,
        maxHoldAmount: t.max,
      })),
    },
    ladderList: {
      id: spec.id,
      name: `${spec.inst.base} ladder`,
      ladderList: tiers.map((t) => ({
        level: t.level,
        minPositionValue: t.min,
        maxPositionValue: t.max,
        minMarginRate: num(t.rate),
      })),
    },
    leverCeiling: '__LEVER_CEILING__',
  };
  // The ceilings in the multiplier coin at today's price, keys in the exchange's own order,
  // which a JSON object of integer-like keys would sort.
  const coin = ceilings(spec).map(
    ([k, v]) =>
      `${JSON.stringify(k)}:${new D(v).div(spec.inst.basePrice).toDecimalPlaces(4, D.ROUND_DOWN).toFixed()}`,
  );
  // The marker is replaced together with its quotes, so the ceilings land as a JSON object and not
  // as a string.
  const body = (stringify(ok(data)) ?? '{}').replace('"__LEVER_CEILING__"', `{${coin.join(',')}}`);
  return new RawReply(200, body);
}

function tierRows(req: SimRequest) {
  const spec = specOf(req);
  const tiers = riskTiers(spec);
  // The published table writes the second boundary as the exchange's risk desk keeps it.
  const bound = (n: number) => (n === 250_000 ? '250000.5' : String(n));
  // The boundary rewrite applies to the top of one tier and the bottom of the next alike, so the
  // published rows still meet without a gap.
  return {
    leverMarginInfo: tiers.map((t) => ({
      level: String(t.level),
      minPositionValue: bound(t.min),
      maxPositionValue: bound(t.max),
      maxLever: String(t.maxLever),
      minMarginRate: t.rate,
    })),
    coinAlias: spec.inst.base,
    mTime: String(req.state.now()),
  };
}

function fundingRates(req: SimRequest) {
  const spec = specOf(req);
  const { page, limit } = paging(req);
  // The full log is taken, not just a page, because count reports every settlement of the
  // contract.
  const all = req.state.contracts.fundingLog.last(spec.id, Number.MAX_SAFE_INTEGER);
  // Pages count back from the latest settlement; each page lists oldest first.
  const end = Math.max(0, all.length - (page - 1) * limit);
  // With 25 settlements and a limit of 20, page 1 covers indexes 5 to 24, page 2 covers 0 to 4 and
  // page 3 is empty. Both clamps to 0 matter: slice reads a negative index as counted from the end
  // and would return the wrong rows.
  const rows = all.slice(Math.max(0, end - limit), end);
  return {
    count: all.length,
    historyList: rows.map((s) => ({
      amount: num(s.rate.toFixed()),
      ctime: s.time,
      contractName: spec.inst.otherName ?? `${spec.inst.base}${spec.inst.quote}`,
    })),
  };
}

function riskBalances(req: SimRequest) {
  const coin = coinOf(req, 'symbol');
  const { limit } = paging(req);
  return {
    brokenLineList: req.state.contracts.insurance
      .history(coin, limit)
      .map((p) => ({ amount: p.amount.toFixed(), ctime: p.time })),
  };
}

export function registerContractInfo(routes: RouteTable): void {
  const add = (path: string, handler: (req: SimRequest) => unknown) =>
    routes.add({ family: 'futuresappapi', path, method: 'POST', auth: 'optional', handler });
  add('common/get_ladder_info', ladderInfo);
  add('common/public_futures_contract_info', tierRows);
  add('common/funding_rate_list', fundingRates);
  add('common/get_risk_account', (req) => ({
    amount: req.state.contracts.insurance.balance(coinOf(req, 'coinSymbol')).toFixed(),
  }));
  add('common/risk_balance_list', riskBalances);
}
