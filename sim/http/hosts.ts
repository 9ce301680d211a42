/**
 * Host families of the exchange, each on its own prefix of the domain; "captcha." stands in for
 * the captcha vendor and the bot-check page.
 */
export const FAMILIES = [
  'appapi',
  'futuresappapi',
  'otcappapi',
  'www',
  'ws',
  'wsfapi',
  'futuresws',
  'captcha',
] as const;
export type Family = (typeof FAMILIES)[number];
/** "app" is the bare domain, which serves the built app and the test control endpoint. */
export type HostKind = Family | 'app';

export interface HostInfo {
  kind: HostKind;
  /** The domain with its port, e.g. "exchange.localhost:8787". */
  domain: string;
}

const familySet = new Set<string>(FAMILIES);

/** Reads a Host header: "appapi.exchange.localhost:8787" gives family appapi of that domain. */
export function parseHost(hostHeader: string | undefined): HostInfo | null {
  if (!hostHeader) return null;
  const host = hostHeader.trim().toLowerCase();
  const colon = host.lastIndexOf(':');
  const name = colon >= 0 && !host.includes(']') ? host.slice(0, colon) : host;
  const port = colon >= 0 && !host.includes(']') ? host.slice(colon) : '';
  const labels = name.split('.');
  if (labels.some((label) => label === '')) return null;
  if (labels.length === 2) return { kind: 'app', domain: name + port };
  if (labels.length === 3 && familySet.has(labels[0]!)) {
    return { kind: labels[0] as Family, domain: labels.slice(1).join('.') + port };
  }
  return null;
}

/** A route path without its leading and trailing slashes. */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '');
}
