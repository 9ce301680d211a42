/*
 * Exercises the web view controller, the cookies and headers given to web content, and the bridge
 * functions a page can call. Every case starts on a fresh test bed, and page() builds a controller
 * from route parameters while collecting its cookie lines. Navigation and launching are observed
 * through spies or a recording launcher, so the cases assert on what would have been opened. The
 * hosts cover own, alternate and foreign sites, because the token depends on that distinction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerTestBed, logIn } from '../../base/controllerTestKit';
import { ExNavigationHandle } from '../../base/routes/ExNavigationHandle';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { registry } from '../../kit';
import { setUriLauncher } from '../../kit/launcher/UriLauncher';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { expiredLoginCookieLines } from '../../widgets/webview/webContent';
import { CommonWebController, getCookies } from './CommonWebController';
import { ExJsApi, exchangeInfoText, readExJsData } from './ExJsApi';

// The local exchange's domains: "exchange.localhost" is built in and also the cookie domain.
const OWN = 'http://www.exchange.localhost:8787/en-US/support';

let bed: ReturnType<typeof controllerTestBed>;
beforeEach(() => {
  bed = controllerTestBed();
  // An empty object is enough as long as no case reaches an API method; calling one would throw.
  registry.put(ExchangeApi, {} as ExchangeApi);
});
afterEach(() => bed.teardown());

function page(parameters: Record<string, string>) {
  const controller = new CommonWebController({ parameters, arguments: undefined });
  const cookies: string[] = [];
  // Replaced before registry.put: the first case finds its token line in the array right after
  // page() returns, so a later swap would miss it.
  controller.writeCookie = (line) => void cookies.push(line);
  registry.put(CommonWebController, controller);
  return { controller, cookies };
}

describe('the web view page', () => {
  it('rewrites an address, hands own pages the token cookies and reloads with the new token on a login', async () => {
    const { controller, cookies } = page({ url: OWN, title: 'Help', html: '' });
    expect(controller.url).toBe(
      `${OWN}?isapp=1&ua=android&lan=en_US&cover=2&lang_coin=&color_up=00B595&color_down=D1425E`,
    );
    expect(controller.webHost.url).toBe(controller.url);
    // Logged out, the token line is still written but with an empty value, and its domain is
    // exchange.localhost without the page's "www".
    expect(cookies.find((c) => c.startsWith('token='))).toMatch(
      /^token=; Domain=exchange\.localhost; expires=/,
    );
    // A raw semicolon would end the cookie value at "tok", so this token shows that the value is
    // encoded, as "tok%3Ben".
    logIn('tok;en');
    const first = controller.webHost;
    ExEvent.fire(AppBusCode.LOGIN);
    // The reload finishes later and creates a new host object, so the wait compares identity.
    await vi.waitFor(() => expect(controller.webHost).not.toBe(first));
    // Lines from before the login stay in the array, hence the last match.
    expect(cookies.filter((c) => c.startsWith('ex_token=')).at(-1)).toMatch(/^ex_token=tok%3Ben;/);
  });

  it.each([
    ['the cookie domain', OWN, 'exchange.localhost'],
    ['an alternate line', 'http://www.line4.localhost:8787/en-US/support', 'line4.localhost'],
  ])('writes the login cookies of a page on %s for its own site', (_name, url, domain) => {
    // The login comes before page(), so the first cookies written already carry the token.
    logIn('tok');
    const { cookies } = page({ url, title: 'Help', html: '' });
    const tokens = cookies.filter((c) => /^(exchange-token|ex_token|token)=/.test(c));
    expect(tokens).toHaveLength(3);
    for (const line of tokens) expect(line).toMatch(new RegExp(`=tok; Domain=${domain}; `));
  });

  it('shows a fragment instead of an address, with no navigation decision', () => {
    // Both an address and HTML are given: the HTML wins and the address is dropped, so no cookies
    // are written either.
    const { controller, cookies } = page({ url: OWN, html: '<p>Notice</p>', title: '' });
    expect(controller.url).toBe('');
    expect(controller.webHost.html).toContain('Notice');
    expect(controller.webHost.loadRequest('data:text/html;base64,PGI+')).toBe(false);
    expect(cookies).toEqual([]);
  });

  // Each row holds the address, the decision and what reaches the launcher. A prevented address is
  // not necessarily launched: tel and mailto are, while the foreign site, the weixin scheme and
  // the data address are simply refused.
  it.each([
    ['https://blog.pay-partner.example/post', 'prevent', []],
    ['tel:+4420000000', 'prevent', ['tel:+4420000000']],
    ['mailto:help@exchange.example', 'prevent', ['mailto:help@exchange.example']],
    ['weixin://dl/chat', 'prevent', []],
    ['data:text/html;base64,PGI+', 'prevent', []],
    ['https://www.exchange.localhost/kolTradersListNew', 'navigate', []],
  ])('decides %s: %s', async (url, decision, launched) => {
    const opened: string[] = [];
    // push returns the new length, so open records the address and reports success in one
    // expression.
    setUriLauncher({ canOpen: async () => true, open: async (u) => opened.push(u) > 0 });
    const { controller } = page({ url: '', html: '', title: '' });
    expect(controller.handleRequest(url)).toBe(decision);
    // Launching sits behind promises; two microtask turns let it reach open before the assertion.
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual(launched);
    // The launcher is global and would otherwise carry over into later cases.
    setUriLauncher(null);
  });

  it('holds the system back on the traders list and asks the order page to step back', () => {
    const { controller } = page({
      url: 'https://www.exchange.localhost/kolTradersListNew',
      html: '',
      title: '',
    });
    expect(controller.canGesPop()).toBe(false);
    const run = vi.spyOn(controller.webHost, 'runJavaScript');
    controller.onWillPop();
    // On the list page the back gesture is held but no script runs.
    expect(run).not.toHaveBeenCalled();
    // Deciding on the order page also makes it the current address, so the same onWillPop call now
    // runs that page's own back function.
    controller.handleRequest('https://www.exchange.localhost/kolTraderMyOrderNew');
    controller.onWillPop();
    expect(run).toHaveBeenCalledWith('kolTraderMyOrderNewBack');
  });

  it('cleans its title as names are, and lets the system back step through its own pages first', () => {
    // U+2066 and U+202E are invisible controls that change text direction; the slash after them
    // must survive.
    const { controller } = page({ url: OWN, html: '', title: 'BTC\u2066\u202E/USDT' });
    expect(controller.title).toBe('BTC/USDT');
    expect(controller.canGesPop()).toBe(true);
    // A page reached by a link inside the view.
    Object.defineProperty(controller.webHost, 'canGoBack', { get: () => true, configurable: true });
    const back = vi.spyOn(controller.webHost, 'goBack').mockImplementation(() => undefined);
    // With history in the view the answer flips to false, and the refused pop is then turned into
    // one step back.
    expect(controller.canGesPop()).toBe(false);
    controller.onWillPop(false);
    expect(back).toHaveBeenCalledOnce();
  });

  it('opens the login from an own page’s channel, and ignores other actions and broken messages', () => {
    const login = vi.spyOn(Routes, 'jumpToLoginPage').mockResolvedValue(undefined);
    const { controller } = page({ url: '', html: '', title: '' });
    // In turn: an unknown action, text that is not JSON, an action that is not a string, and JSON
    // null. An exception from jsHandler would fail the case as well.
    for (const message of ['{"action":"share"}', 'not json', '{"action":1}', 'null'])
      controller.jsHandler(message);
    expect(login).not.toHaveBeenCalled();
    controller.jsHandler('{"action":"login"}');
    expect(login).toHaveBeenCalledOnce();
  });
});

describe('what web content is told', () => {
  it.each([
    ['the built-in web host', 'http://www.exchange.localhost:8787/a', 'tok'],
    ['a sub-domain of the cookie domain', 'https://a.b.exchange.localhost/', 'tok'],
    ['a look-alike', 'https://exchange.localhost.evil.io/', ''],
    ['a foreign site', 'https://partner.io/', ''],
    ['an alternate line', 'http://www.line4.localhost:8787/en-US/support', 'tok'],
    ['another alternate line', 'https://line2.localhost/', 'tok'],
    ['a look-alike of a line', 'https://line4.localhost.evil.com/', ''],
    ['a name ending in the built-in one', 'https://evilexchange.localhost/', ''],
    ['a line of another environment', 'http://www.test.localhost:8787/', ''],
  ])('the token goes to %s only when own', (_name, url, token) => {
    // Logged in for every row, so an empty token can only come from the host check.
    logIn('tok');
    const headers = getCookies(url);
    expect([headers['exchange-token'], headers.ex_token, headers.token]).toEqual([token, token, token]);
    expect(Object.keys(headers).slice(0, 3)).toEqual(['Content-Type', 'Build-QZ', 'norvaniBundleVersion']);
    // The language is sent to foreign hosts too; only the token fields are withheld.
    expect(headers['exchange-language']).toBe('en_US');
  });

  it('no device value reads "null" when the platform reports none', () => {
    logIn('tok');
    const headers = getCookies('http://www.exchange.localhost:8787/a');
    // Filtering keeps the offending entries, so a failure prints the header's name and not just a
    // count.
    expect(Object.entries(headers).filter(([, value]) => value === 'null' || value === 'undefined')).toEqual(
      [],
    );
  });

  it('a log-out writes the login cookies away on the pages’ domain and on the host alone', () => {
    const lines = expiredLoginCookieLines('exchange.localhost');
    // Three names times two lines each. Browsers store a cookie with a Domain apart from a
    // host-only one of the same name, so each needs its own expiring line.
    expect(lines).toHaveLength(6);
    for (const name of ['exchange-token', 'ex_token', 'token']) {
      // Matching from the start keeps "token=;" from also picking up the "exchange-token=;" lines.
      const own = lines.filter((l) => l.startsWith(`${name}=;`));
      expect(own.map((l) => l.includes('Domain=exchange.localhost'))).toEqual([true, false]);
      for (const line of own) expect(line).toContain('expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/');
    }
  });

  // The last row shows that a caller that is not own loses just the token and still gets language
  // and skin.
  it.each([
    [true, false, { exchange_token: 'tok', exchange_lan: 'zh_CN', exchange_skin: 'night' }],
    [true, true, { exchange_token: 'tok', exchange_lan: 'zh_CN', exchange_skin: 'day' }],
    [false, false, { exchange_token: '', exchange_lan: 'zh_CN', exchange_skin: 'night' }],
  ])('exchangeInfo to an own caller %s in the dark theme %s', (isOwn, isDark, expected) => {
    const text = exchangeInfoText({ token: 'tok', lan: 'zh_CN', isDark }, { origin: 'https://x', isOwn });
    expect(JSON.parse(text)).toEqual(expected);
  });
});

describe('exchangeRouter', () => {
  it.each([
    ['{"routerName":"coinmap_trading?btcusdt"}', 'coinmap_trading?btcusdt'],
    [{ routerName: 'reward_center' }, 'reward_center'],
    ['{}', ''],
    ['idAuth', null],
    [[1], null],
  ])('reads %j as %j', (argument, name) => {
    // Tells three outcomes apart: a name, an object without a name as '', and no usable object as
    // null. The text "idAuth" is not JSON and throws, while the array [1] is parsed but rejected;
    // both end as null.
    let read: unknown;
    try {
      read = readExJsData(argument)?.routerName ?? (readExJsData(argument) ? '' : null);
    } catch {
      read = null;
    }
    expect(read).toBe(name);
  });

  // The first two names are translated; the others, even the empty one, fall to the default branch
  // and are passed on unchanged.
  it.each([
    ['idAuth', 'real_name'],
    ['modifySettings', 'safe_money'],
    ['coinmap_trading?btcusdt', 'coinmap_trading?btcusdt'],
    ['', ''],
  ])('sends %j on as %j', (routerName, pushed) => {
    const push = vi.spyOn(ExNavigationHandle, 'handlePush').mockImplementation(() => {});
    ExJsApi.handleNative({ routerName });
    expect(push).toHaveBeenCalledWith(pushed, '');
  });

  it('is heard only from own pages, never answered, and a bad argument changes nothing', async () => {
    const push = vi.spyOn(ExNavigationHandle, 'handlePush').mockImplementation(() => {});
    const functions: Record<string, (a: unknown, c: { origin: string; isOwn: boolean }) => unknown> = {};
    // register calls its callback synchronously, so the functions are in place on the next line.
    new ExJsApi(() => ({ token: '', lan: 'en_US', isDark: false })).register((_ns, f) =>
      Object.assign(functions, f),
    );
    const route = functions.exchangeRouter!;
    // NO_ANSWER is a symbol, which no JSON value from a page can equal.
    expect(typeof route('{"routerName":"safe_set"}', { origin: 'https://p.io', isOwn: false })).toBe(
      'symbol',
    );
    // This call fails in JSON.parse and the next one on the type check in handleNative;
    // exchangeRouter catches both, so neither reaches the page.
    route('not json', { origin: 'https://x', isOwn: true });
    route('{"routerName":5}', { origin: 'https://x', isOwn: true });
    expect(push).not.toHaveBeenCalled();
    // The same argument as the refused call above with only isOwn changed, which pins the
    // difference on the caller.
    route('{"routerName":"safe_set"}', { origin: 'https://x', isOwn: true });
    expect(push).toHaveBeenCalledWith('safe_set', '');
    expect(ExCommonStorageUtils.getString('token')).toBe('');
  });
});
