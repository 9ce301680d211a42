import { CapacitorCookies } from '@capacitor/core';
import { type EnvName, envDomains, httpScheme, webCookieDomain } from '../../config';
import { ApiConstant } from '../../net/ApiConstant';

// The cookies the app writes for its web pages, apart from the pages' content cleaning: the start,
// which clears the login cookies on a log-out, need not load the HTML purifier.

/**
 * The exchange's own web domains: every line of the environment (its built-in domain and each
 * alternate, any of which the app may be talking to and whose pages it hands out) and the cookie
 * domain.
 */
export function ownWebDomains(): string[] {
  return [...(envDomains[ApiConstant.env as EnvName] ?? envDomains.dev), webCookieDomain];
}

// A cookie name is an HTTP token: no separators, spaces or control characters.
const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

export interface CookieTarget {
  domain: string;
  expires: Date;
  secure: boolean;
  /**
   * "Lax" (the default) where the pages share the app's site, as the web build does; "None" where
   * they are framed from another site (the Android app's own page is https://localhost), which
   * also needs `secure`.
   */
  sameSite?: 'Lax' | 'None';
}

/**
 * The cookie lines of a header map for `document.cookie`: values URI-encoded so no ";" or ","
 * of a value can add attributes, names that are not tokens left out.
 */
export function cookieLines(headers: Readonly<Record<string, string>>, target: CookieTarget): string[] {
  const attributes = [
    `Domain=${target.domain}`,
    `expires=${target.expires.toUTCString()}`,
    'Path=/',
    `SameSite=${target.sameSite ?? 'Lax'}`,
    ...(target.secure ? ['Secure'] : []),
  ].join('; ');
  return Object.entries(headers)
    .filter(([name]) => COOKIE_NAME.test(name))
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}; ${attributes}`);
}

/** The cookies that hand the login to the exchange's pages. */
export const LOGIN_COOKIE_NAMES: readonly string[] = ['exchange-token', 'ex_token', 'token'];

/**
 * Lines that remove the login cookies, as written for the web pages' domain and, should a page
 * have set its own, for the app's host alone.
 */
export function expiredLoginCookieLines(domain: string): string[] {
  const gone = 'expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/';
  return LOGIN_COOKIE_NAMES.flatMap((name) => [`${name}=; Domain=${domain}; ${gone}`, `${name}=; ${gone}`]);
}

/**
 * Whether the app's own page may write cookies for the domain: only when its host is the domain or
 * one under it (the web build on the exchange's domain). The Android app's page, on
 * https://localhost, cannot; its cookies go into the web view's native cookie store instead.
 */
export function pageCanWriteCookies(
  domain: string,
  host: string = (globalThis as { location?: { hostname?: string } }).location?.hostname ?? '',
): boolean {
  const bare = domain.replace(/:\d+$/, '').toLowerCase();
  const own = host.toLowerCase();
  return bare !== '' && (own === bare || own.endsWith(`.${bare}`));
}

/**
 * Writes one cookie line into the web view's native cookie store, for the page's address. The store
 * takes what follows the name as given and adds the expiry and path after it, so both are given
 * again, the same.
 */
export async function writeNativeCookie(pageUrl: string, line: string, expires: Date): Promise<void> {
  const at = line.indexOf('=');
  if (at <= 0) return;
  let url: string;
  try {
    url = new URL(pageUrl).origin;
  } catch {
    return;
  }
  await CapacitorCookies.setCookie({
    url,
    key: line.slice(0, at),
    value: line.slice(at + 1),
    expires: expires.toUTCString(),
    path: '/',
  });
}

const PAST = new Date(0);

/**
 * Removes the login cookies (a log-out, a login that ended): from the app's document, and from
 * the native cookie store, for the domain's pages, where the document could not hold them.
 */
export function clearLoginCookies(domain: string): void {
  if (!pageCanWriteCookies(domain)) {
    // The Android app's pages have them from the native store, written for the domain.
    for (const name of LOGIN_COOKIE_NAMES) {
      const line = `${name}=; Domain=${domain.replace(/:\d+$/, '')}; expires=${PAST.toUTCString()}; Path=/`;
      void writeNativeCookie(`${httpScheme}${domain}`, line, PAST).catch(() => undefined);
    }
  }
  if (typeof document === 'undefined') return;
  for (const line of expiredLoginCookieLines(domain.replace(/:\d+$/, ''))) {
    // biome-ignore lint/suspicious/noDocumentCookie: fixed names, an empty value and a past date
    document.cookie = line;
  }
}

/** Removes the login cookies from every domain the pages may have been handed them on. */
export function clearOwnLoginCookies(): void {
  for (const domain of ownWebDomains()) clearLoginCookies(domain);
}
