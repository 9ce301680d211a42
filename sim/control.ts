import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { normalisePath } from './http/hosts';

/**
 * How long the exchange holds a request it has not yet carried out: one still waiting when this has
 * passed since it came in is dropped (answered 504 if its client is still there) and never carried
 * out later, so a client that has waited this long knows the request can no longer take effect.
 */
export const REQUEST_BOUND_MS = 30_000;

/** A failure injected by a test: matches a path (or "*") on one family or all. */
export interface Fault {
  path: string;
  family?: string;
  /** Answer with this envelope code (and msg, data) instead of calling the handler. */
  code?: string;
  msg?: string;
  data?: unknown;
  /** Answer with this HTTP status and an empty body. */
  status?: number;
  /** Wait this long before carrying the request out (past the request bound: drop it then). */
  delayMs?: number;
  /** Apply to this many requests, then drop the fault; absent: until reset. */
  times?: number;
  /**
   * Let the request be handled as usual, then lose its answer: "status" replies with `status`
   * (500 when absent) and an empty body, "reset" cuts the connection once the reply has begun,
   * "text" replies 200 with a body that is no envelope. What the handler did (an order taken) stands.
   */
  lose?: 'status' | 'reset' | 'text';
}

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push({ ...fault, path: fault.path === '*' ? '*' : normalisePath(fault.path) });
  }

  clear(): void {
    this.list = [];
  }

  all(): readonly Fault[] {
    return this.list;
  }

  /** The newest fault that names this family (a fault for any family is left) and the path. */
  takeOwn(family: string, path: string): Fault | undefined {
    return this.take(family, path, true);
  }

  /** The newest fault matching a request, counted as used. */
  take(family: string, path: string, own = false): Fault | undefined {
    const p = normalisePath(path);
    for (let i = this.list.length - 1; i >= 0; i--) {
      const fault = this.list[i]!;
      if (own ? fault.family !== family : fault.family !== undefined && fault.family !== family) continue;
      if (fault.path !== '*' && fault.path !== p) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.list.splice(i, 1);
      }
      return fault;
    }
    return undefined;
  }
}

/** Answers in place of a handled request's reply, as a fault's `lose` says. */
export function loseReply(res: ServerResponse, fault: Fault): void {
  if (fault.lose === 'reset') {
    // Cut after the reply has begun: a browser sends a request again by itself when a kept-alive
    // connection dies before any byte of the answer, and that would hide the lost answer.
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' });
    res.write('{"code":', () => {
      const socket = res.socket as (Socket & { resetAndDestroy?: () => void }) | null;
      if (socket?.resetAndDestroy) socket.resetAndDestroy();
      else socket?.destroy();
    });
    return;
  }
  if (fault.lose === 'text') {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end('<html><body>upstream answered nothing readable</body></html>');
    return;
  }
  res.writeHead(fault.status ?? 500).end();
}
