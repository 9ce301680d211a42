import DOMPurify from 'dompurify';

export {
  type CookieTarget,
  clearLoginCookies,
  cookieLines,
  expiredLoginCookieLines,
  LOGIN_COOKIE_NAMES,
  ownWebDomains,
  pageCanWriteCookies,
  writeNativeCookie,
} from './webCookies';

/** What every address opened in the web view is told about the app, after its own query. */
export interface AppQuery {
  lan: string;
  /** The current fiat symbol, e.g. "¥" or "$". */
  fiat: string;
}

/**
 * The address with the app's query appended as text: "&" when the address already has a query,
 * else "?". An address with a fragment gets the query after it, where hash-routed pages read it.
 */
export function withAppQuery(url: string, { lan, fiat }: AppQuery): string {
  let hasQuery = false;
  try {
    hasQuery = new URL(url).search.length > 1;
  } catch {
    hasQuery = false;
  }
  const query = [
    'isapp=1',
    'ua=android',
    `lan=${lan}`,
    'cover=2',
    `lang_coin=${encodeURIComponent(fiat)}`,
    'color_up=00B595',
    'color_down=D1425E',
  ].join('&');
  return `${url}${hasQuery ? '&' : '?'}${query}`;
}

/** Host names without a port, lower case, without a trailing dot. */
function hostName(domain: string): string {
  const bare = domain.trim().toLowerCase().replace(/\.$/, '');
  const colon = bare.lastIndexOf(':');
  return colon >= 0 && !bare.includes(']') ? bare.slice(0, colon) : bare;
}

/**
 * Whether a host is one of the domains or a sub-domain of one, compared by whole labels: for
 * "exchange.com", "www.exchange.com" is own, "myexchange.com" and "exchange.com.evil.io" are not.
 */
export function isOwnHostName(host: string, domains: readonly string[]): boolean {
  const name = hostName(host);
  if (name === '') return false;
  return domains.some((domain) => {
    const own = hostName(domain);
    return own !== '' && (name === own || name.endsWith(`.${own}`));
  });
}

/** Whether an address (or an origin) is an http(s) page of one of the domains. */
export function isOwnAddress(address: string, domains: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  return isOwnHostName(parsed.hostname, domains);
}

const URI_RULE = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
let hooked = false;
let purifierWorks: boolean | undefined;

/** The text with every markup character escaped: what shows when HTML cannot be cleaned. */
export function escapeHtmlText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Whether the sanitiser really cleans in this document (a DOM it does not know passes HTML through). */
function purifierCleans(): boolean {
  if (purifierWorks === undefined) {
    const probe = DOMPurify.sanitize(
      '<img src="x" onerror="1"><script>1</script><a href="javascript:1">a</a>',
    );
    purifierWorks = DOMPurify.isSupported && !/onerror|<script|javascript:/i.test(probe);
  }
  return purifierWorks;
}

/**
 * Server HTML made safe to show: no scripts, event handlers, forms or frames; links only to
 * http(s), mail and phone addresses, each opening outside the fragment's frame.
 */
export function sanitizeHtml(fragment: string): string {
  if (!purifierCleans()) return escapeHtmlText(fragment);
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    hooked = true;
  }
  return DOMPurify.sanitize(fragment, {
    FORBID_TAGS: ['form', 'input', 'button', 'select', 'textarea', 'iframe', 'object', 'embed'],
    ALLOWED_URI_REGEXP: URI_RULE,
  });
}

/** A fragment wrapped in the minimal page the web view shows it in, sanitised. */
export function htmlDocument(fragment: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0 , user-scalable=0">' +
    '<style>img{max-width:100%;} body{margin:0;padding:0;}</style>' +
    `</head><body><div>${sanitizeHtml(fragment)}</div></body></html>`
  );
}
