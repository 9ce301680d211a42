/**
 * The page origins of the packaged Android app: its web view serves the bundled build from
 * `https://localhost` (the `capacitor://localhost` of the bridge's other scheme is taken too).
 * They call the exchange's REST hosts and sockets like the web build's own domains, but never the
 * control endpoint: on a developer's machine another local page may hold the same origin.
 */
export const PACKAGED_APP_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost'];

/** The origins that may call the exchange: the web build's own (and the dev server's), and the packaged app's. */
export function exchangeOriginCheck(webOrigins: () => ReadonlySet<string>): (origin: string) => boolean {
  return (origin) => webOrigins().has(origin) || PACKAGED_APP_ORIGINS.includes(origin);
}
