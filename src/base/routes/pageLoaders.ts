import type { RouteEntry } from '../../kit';

type LazyEntry = Extract<RouteEntry, { load: unknown }>;
/** Fetches a route's page with what it needs, as a route entry's `load`. */
export type PageLoader = LazyEntry['load'];
/** A route entry's fields other than its name and its page. */
export type RouteFields = Omit<LazyEntry, 'name' | 'page' | 'load'>;

/**
 * The routes of an area whose page loaders sit in a module of their own (`pages`, keyed by route
 * name), fetched with the first of those routes to open. The start then carries one import for
 * the area instead of one per page, each with the list of files its page needs. A route opened
 * before the loaders arrived waits for them; loaders that fail to load fail the route's load as
 * its page's own chunk would.
 */
export function routesIn<T extends Readonly<Record<string, PageLoader>>>(
  loaders: () => Promise<{ readonly pages: T }>,
): (name: keyof T & string, fields?: RouteFields) => RouteEntry {
  return (name, fields) => ({
    ...fields,
    name,
    load: () => loaders().then((m) => m.pages[name]!()),
  });
}
