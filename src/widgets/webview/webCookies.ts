// The cookies the app writes for its web pages, apart from the pages' content cleaning: the start,
// which clears the login cookies on a log-out, need not load the HTML purifier.

// A cookie name is an HTTP token: no separators, spaces or control characters.
const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

export interface CookieTarget {
  domain: string;
  expires: Date;
  secure: boolean;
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
    'SameSite=Lax',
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

/** Removes the login cookies of the app's document (a log-out, a login that ended). */
export function clearLoginCookies(domain: string): void {
  if (typeof document === 'undefined') return;
  for (const line of expiredLoginCookieLines(domain)) {
    // biome-ignore lint/suspicious/noDocumentCookie: fixed names, an empty value and a past date
    document.cookie = line;
  }
}
