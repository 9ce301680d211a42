import type { IncomingMessage, ServerResponse } from 'node:http';
import { analyticsToken } from '../../src/config';
import { loseReply } from '../control';
import { readBody } from '../http/params';
import type { CollectedEvent, SimState } from '../state';

const TYPES = new Set(['track', 'profile_set', 'profile_set_once', 'bind', 'unbind']);
const PROJECTS = new Set(['production', 'default']);
/** The collector keeps this many records, the newest. */
export const COLLECTOR_KEEPS = 5_000;

function answer(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

/** The records of a batch, or what is wrong with it. */
export function readBatch(text: string): Record<string, unknown>[] | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'the batch is not JSON';
  }
  const events = (value as { events?: unknown } | null)?.events;
  if (!Array.isArray(events) || events.length === 0) return 'the batch has no events';
  for (const e of events) {
    const r = e as Record<string, unknown> | null;
    if (r === null || typeof r !== 'object' || Array.isArray(r)) return 'an event is not an object';
    if (typeof r.type !== 'string' || !TYPES.has(r.type)) return 'an event has no known type';
    if (r.type === 'track' && (typeof r.event !== 'string' || r.event === ''))
      return 'a track has no event name';
    if (typeof r.time !== 'number') return 'an event has no time';
    if (r.properties === null || typeof r.properties !== 'object' || Array.isArray(r.properties))
      return 'an event has no properties';
  }
  return events as Record<string, unknown>[];
}

/**
 * The analytics collector, "/__collector/sa?project=...&token=...": a batch comes as the body of a
 * POST, or as the "data" parameter of a GET. The project and token must be the build's; the
 * collector keeps what it takes for the "collected" control to read. Faults that name the family
 * "collector" apply (a status, a delay, a lost answer after the batch was kept).
 */
export async function handleCollector(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: SimState,
): Promise<void> {
  const fault = state.faults.takeOwn('collector', url.pathname);
  const body = req.method === 'POST' ? await readBody(req).catch(() => null) : Buffer.alloc(0);
  if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault?.status !== undefined && fault.lose === undefined) return answer(res, fault.status, '');
  if (url.pathname !== '/__collector/sa') return answer(res, 404, 'not found');
  if (req.method !== 'POST' && req.method !== 'GET') return answer(res, 405, 'method not allowed');
  const project = url.searchParams.get('project') ?? '';
  if (!PROJECTS.has(project)) return answer(res, 400, 'unknown project');
  if (url.searchParams.get('token') !== analyticsToken) return answer(res, 403, 'wrong project token');
  if (body === null) return answer(res, 413, 'batch too large');
  const text = req.method === 'GET' ? (url.searchParams.get('data') ?? '') : body.toString('utf8');
  const batch = readBatch(text);
  if (typeof batch === 'string') return answer(res, 400, batch);
  for (const record of batch) state.collected.push({ ...record, project } as CollectedEvent);
  if (state.collected.length > COLLECTOR_KEEPS)
    state.collected.splice(0, state.collected.length - COLLECTOR_KEEPS);
  if (fault?.lose !== undefined) return loseReply(res, fault);
  return answer(res, 200, 'ok');
}
