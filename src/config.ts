// Build configuration. Every value comes from a VITE_* setting; the defaults point at the local
// exchange in sim/, so a plain build talks to it and no key of a real service lives in the code.
// The module is also imported by the local exchange under Node, where `import.meta.env` does not
// exist; there the same settings are read from the process environment.

export type EnvName = 'online' | 'test' | 'dev' | 'dev_contract';

type Settings = Record<string, string | boolean | undefined>;

function readSettings(): Settings {
  let viteEnv: Settings | undefined;
  try {
    viteEnv = import.meta.env as Settings | undefined;
  } catch {
    viteEnv = undefined;
  }
  const nodeEnv = (globalThis as { process?: { env?: Settings } }).process?.env;
  return { ...(nodeEnv ?? {}), ...(viteEnv ?? {}) };
}

const settings = readSettings();

function text(name: string, fallback: string): string {
  const value = settings[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function list(name: string, fallback: string[]): string[] {
  const value = text(name, '');
  if (value === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function positiveInt(name: string, fallback: number): number {
  const value = Number.parseInt(text(name, ''), 10);
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/**
 * Port of the local exchange the defaults point at. "page" takes the port the app itself was loaded
 * from, so one build serves exchanges on many ports (the browser tests run one exchange per file).
 */
export const localExchangePort: number = readLocalPort(text('VITE_LOCAL_PORT', '8787'));

function readLocalPort(value: string): number {
  if (value === 'page') {
    const page = (globalThis as { location?: { port?: string } }).location?.port;
    return Number.parseInt(page ?? '', 10) || 8787;
  }
  return Number.parseInt(value, 10) || 8787;
}

/** "https" for a real deployment; the local exchange speaks plain http and ws. */
export const secureScheme: boolean = text('VITE_SCHEME', 'http') === 'https';
/** Scheme prefix of every REST and web address: "http://" or "https://". */
export const httpScheme: string = secureScheme ? 'https://' : 'http://';
/** Scheme prefix of every socket address: "ws://" or "wss://". */
export const wsScheme: string = secureScheme ? 'wss://' : 'ws://';

// Two labels each: the client keeps the last two labels of a host as its domain, and Chromium
// sends every *.localhost name to loopback, so each family ("appapi." and the rest) reaches the sim.
const local = (label: string) => `${label}.localhost:${localExchangePort}`;

/**
 * Candidate domains per environment: the built-in domain first, then its alternates.
 * Settings: VITE_DOMAINS_ONLINE, VITE_DOMAINS_TEST, VITE_DOMAINS_DEV, VITE_DOMAINS_DEV_CONTRACT
 * (comma-separated lists).
 */
export const envDomains: Readonly<Record<EnvName, readonly string[]>> = Object.freeze({
  online: list('VITE_DOMAINS_ONLINE', [local('exchange'), local('line2'), local('line3'), local('line4')]),
  test: list('VITE_DOMAINS_TEST', [local('test'), local('test2'), local('test3')]),
  dev: list('VITE_DOMAINS_DEV', [local('dev'), local('dev2'), local('dev3')]),
  dev_contract: list('VITE_DOMAINS_DEV_CONTRACT', [local('devcontract')]),
});

/** The built-in domain of an environment; an unknown name gets the domain of "dev". */
export function builtInDomain(env: string): string {
  const domains = envDomains[env as EnvName] ?? envDomains.dev;
  return domains[0] ?? '';
}

/** Every domain the build knows of, built-in and alternates, without repeats. */
export function allKnownDomains(): string[] {
  return [...new Set(Object.values(envDomains).flat())];
}

/** Salt of the request signature ("time"/"sign"); must equal the server's. Setting VITE_SIGN_SALT. */
export const signSalt: string = text('VITE_SIGN_SALT', 'local-exchange');

/**
 * The most bytes of text one inbound socket frame may inflate to; a bigger frame is dropped and
 * logged. Setting VITE_WS_MAX_FRAME_BYTES (default 4 MiB).
 */
export const wsMaxFrameBytes: number = positiveInt('VITE_WS_MAX_FRAME_BYTES', 4 * 1024 * 1024);

/**
 * The deepest nesting of arrays and objects an inbound socket frame may hold; a deeper frame is
 * dropped and logged before it is parsed. Setting VITE_WS_MAX_FRAME_DEPTH (default 32).
 */
export const wsMaxFrameDepth: number = positiveInt('VITE_WS_MAX_FRAME_DEPTH', 32);

/** 16-character AES-128 key of the mirrored domain lists. Setting VITE_DOMAIN_LIST_KEY. */
export const domainListKey: string = text('VITE_DOMAIN_LIST_KEY', 'local-mirror-key');

/**
 * Bases of the two mirror files of the domain list. The first is a repository's raw-file address
 * (followed by "/raw/" + branch + "/docs/domain.json"), the second a raw-content host with the
 * repository path (followed by "/refs/heads/" + branch + "/docs/domain.json").
 * Settings: VITE_DOMAIN_MIRROR_1, VITE_DOMAIN_MIRROR_2.
 */
export const domainMirrorBases: readonly [string, string] = [
  text('VITE_DOMAIN_MIRROR_1', `http://${local('exchange')}/__mirror/one`),
  text('VITE_DOMAIN_MIRROR_2', `http://${local('exchange')}/__mirror/two`),
];

/** Public IP echo services, asked in this order. Setting VITE_IP_ECHO_URLS (comma-separated). */
export const ipEchoUrls: readonly string[] = list(
  'VITE_IP_ECHO_URLS',
  [1, 2, 3, 4, 5].map((n) => `http://${local('exchange')}/__ip/${n}`),
);

// Local stand-ins for the content service's bearer tokens (256 lower-case hex digits each).
const localContentToken = (seed: string) => seed.repeat(256 / seed.length);

/**
 * Bearer tokens of the content (announcement) service: one for "online", one for "test", one for
 * every other environment. Settings: VITE_CONTENT_TOKEN_ONLINE, VITE_CONTENT_TOKEN_TEST,
 * VITE_CONTENT_TOKEN_OTHER.
 */
export const contentTokens: Readonly<{ online: string; test: string; other: string }> = Object.freeze({
  online: text('VITE_CONTENT_TOKEN_ONLINE', localContentToken('0a1b2c3d')),
  test: text('VITE_CONTENT_TOKEN_TEST', localContentToken('4e5f6071')),
  other: text('VITE_CONTENT_TOKEN_OTHER', localContentToken('8293a4b5')),
});

/** The content service's token for an environment. */
export function contentTokenFor(env: string): string {
  if (env === 'online') return contentTokens.online;
  if (env === 'test') return contentTokens.test;
  return contentTokens.other;
}

/**
 * Usage-analytics collector: its endpoint (the path "/sa" and the query are added by the caller)
 * and its 16-hex-digit project token. Settings: VITE_ANALYTICS_COLLECTOR, VITE_ANALYTICS_TOKEN.
 */
export const analyticsCollector: string = text(
  'VITE_ANALYTICS_COLLECTOR',
  `http://${local('exchange')}/__collector`,
);
export const analyticsToken: string = text('VITE_ANALYTICS_TOKEN', '0123456789abcdef');

/**
 * The maker's public web site, base of the contract guide and service agreement pages (the
 * language and the page's path follow it). Setting VITE_MAKER_SITE.
 */
export const makerSiteBase: string = text('VITE_MAKER_SITE', `http://www.${local('exchange')}`).replace(
  /\/+$/,
  '',
);

/**
 * The help centre of the copy-trading tutorial, ending in a slash (the language tag and the
 * page's path follow it). Setting VITE_COPY_HELP_CENTRE.
 */
export const copyHelpCentreBase: string = `${text('VITE_COPY_HELP_CENTRE', `${httpScheme}www.${local('exchange')}`).replace(/\/+$/, '')}/`;

/** Crash-reporter DSN; empty turns the reporter off. Setting VITE_CRASH_DSN. */
export const crashReporterDsn: string = text('VITE_CRASH_DSN', '');

/**
 * App keys of the native vendor SDKs; empty means the web stand-in does nothing.
 * Settings: VITE_ATTRIBUTION_DEV_KEY, VITE_CHAT_APP_KEY, VITE_PUSH_APP_KEY.
 */
export const vendorKeys: Readonly<{ attribution: string; chat: string; push: string }> = Object.freeze({
  attribution: text('VITE_ATTRIBUTION_DEV_KEY', ''),
  chat: text('VITE_CHAT_APP_KEY', ''),
  push: text('VITE_PUSH_APP_KEY', ''),
});

/**
 * Browser tests' hooks on `window.__appTestHooks` (open a banner target, read the pair switches);
 * off unless the build sets VITE_TEST_HOOKS=1, as the browser tests' build does.
 */
export const testHooks: boolean = text('VITE_TEST_HOOKS', '') === '1';

/**
 * The captcha vendor's service, which the web build's stand-in of the captcha SDK asks to check a
 * challenge. Setting VITE_CAPTCHA_SERVICE.
 */
export const captchaServiceUrl: string = text(
  'VITE_CAPTCHA_SERVICE',
  `${httpScheme}captcha.${local('exchange')}`,
);

// VITE_LAB ("1") makes the browser-test build with the lab page of the shared dialogs. It is read
// where the feature areas are listed (src/appFeatures.ts), as a constant the release build drops.

/**
 * The store page of the authenticator app, opened when the device cannot take its key link.
 * Setting VITE_AUTHENTICATOR_STORE_URL.
 */
export const authenticatorStoreUrl: string = text(
  'VITE_AUTHENTICATOR_STORE_URL',
  'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2',
);

/**
 * The web-front domain the web view writes the login cookies for; its pages and those of its
 * sub-domains count as the exchange's own. Setting VITE_WEB_COOKIE_DOMAIN.
 */
export const webCookieDomain: string = text('VITE_WEB_COOKIE_DOMAIN', 'exchange.localhost');

/** A payment partner's blog that the web view never opens. Setting VITE_WEB_BLOCKED_ADDRESS. */
export const webBlockedAddress: string = text('VITE_WEB_BLOCKED_ADDRESS', 'blog.pay-partner.example');

/**
 * Schemes of other apps that web pages may hand to the system, besides "tel" and "mailto".
 * Setting VITE_WEB_APP_SCHEMES (comma-separated, without ":").
 */
export const webAppSchemes: readonly string[] = list('VITE_WEB_APP_SCHEMES', []);

/**
 * The identity-verification vendor's service, which the web build's stand-in of the vendor's SDK
 * asks to check its access token. Setting VITE_IDENTITY_SERVICE.
 */
export const identityServiceUrl: string = text(
  'VITE_IDENTITY_SERVICE',
  `${httpScheme}appapi.${local('exchange')}/idv/sdk`,
);

/**
 * The largest identity photo the exchange takes, in bytes (the local exchange's 1 MiB by default);
 * the identity form refuses a bigger one before sending it.
 */
export const identityPhotoMaxBytes: number = Math.max(
  1,
  Number.parseInt(text('VITE_IDENTITY_PHOTO_MAX_BYTES', String(1024 * 1024)), 10) || 1024 * 1024,
);
