import type { Family } from '../../http/hosts';
import type { Handler, RouteTable } from '../router';

/** What a route answers: a fixed payload (copied per request) or a handler. */
export type Answer = Handler | { readonly data: unknown };

/** A valid empty payload: an entity with no fields set, an empty list, an empty text or no data. */
export const EMPTY_ENTITY = { data: {} } as const;
export const EMPTY_LIST = { data: [] } as const;
export const EMPTY_TEXT = { data: '' } as const;
export const NO_DATA = { data: null } as const;

/** Registers a table of paths of one family, all POST unless the path is listed in `gets`. */
export function answerAll(
  routes: RouteTable,
  family: Family,
  auth: 'optional' | 'user',
  table: Readonly<Record<string, Answer>>,
  gets: readonly string[] = [],
): void {
  for (const [path, answer] of Object.entries(table)) {
    const handler: Handler =
      typeof answer === 'function' ? answer : () => structuredClone(answer.data as object | null);
    routes.add({ family, path, method: gets.includes(path) ? 'GET' : 'POST', auth, handler });
  }
}
