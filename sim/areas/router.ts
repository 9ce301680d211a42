import type { IncomingHttpHeaders } from 'node:http';
import type { Account } from '../accounts';
import { type Family, normalisePath } from '../http/hosts';
import type { SimState } from '../state';

export interface SimRequest {
  family: Family;
  domain: string;
  method: string;
  /** Path without leading slashes: "common/public_info". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The request's parameters: query and body merged, "time" and "sign" included. */
  params: Record<string, unknown>;
  rawBody: Buffer;
  /** The "exchange-token" header, "" when absent. */
  token: string;
  /** The account behind the token, or null. */
  user: Account | null;
  state: SimState;
}

/** A reply sent as it is, without the envelope (content service, static files). */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly contentType = 'application/json; charset=utf-8',
  ) {}
}

/**
 * Returns the data of a success envelope, a whole Envelope (ok/fail), a RawReply, or throws a
 * SimError for a failure envelope.
 */
export type Handler = (req: SimRequest) => unknown | Promise<unknown>;

export interface RouteDef {
  family: Family | readonly Family[];
  path: string;
  /** Default "POST"; "ANY" accepts every verb. */
  method?: 'GET' | 'POST' | 'ANY';
  /** Whether "time"/"sign" must verify. Default: true on the API hosts, false on "www.". */
  signed?: boolean;
  /** "user": answers "10002" without a valid login token. Default "optional". */
  auth?: 'optional' | 'user';
  handler: Handler;
}

export interface Route extends Required<Omit<RouteDef, 'family'>> {
  family: Family;
}

/** Route table per host family: path -> handler. */
export class RouteTable {
  private readonly byFamily = new Map<Family, Map<string, Route[]>>();

  add(def: RouteDef): this {
    const families: readonly Family[] = typeof def.family === 'string' ? [def.family] : def.family;
    for (const family of families) {
      const route: Route = {
        family,
        path: normalisePath(def.path),
        method: def.method ?? 'POST',
        signed: def.signed ?? family !== 'www',
        auth: def.auth ?? 'optional',
        handler: def.handler,
      };
      let table = this.byFamily.get(family);
      if (!table) {
        table = new Map();
        this.byFamily.set(family, table);
      }
      // A later definition of the same path and verb replaces the earlier one.
      const list = (table.get(route.path) ?? []).filter((r) => r.method !== route.method);
      list.push(route);
      table.set(route.path, list);
    }
    return this;
  }

  /** Every route of every family, in the order their paths were first added. */
  all(): Route[] {
    return [...this.byFamily.values()].flatMap((table) => [...table.values()].flat());
  }

  /** The route of a path, or "method" when the path exists under another verb, or null. */
  find(family: Family, method: string, path: string): Route | 'method' | null {
    const list = this.byFamily.get(family)?.get(normalisePath(path));
    if (!list || list.length === 0) return null;
    const verb = method === 'HEAD' ? 'GET' : method;
    return list.find((r) => r.method === verb) ?? list.find((r) => r.method === 'ANY') ?? 'method';
  }
}
