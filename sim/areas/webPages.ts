/*
 * Renders small HTML pages as strings and registers each as an unsigned GET route of the 'www'
 * family. A route's handler calls its renderer on every request; the renderer builds a body and a
 * script and passes them to `page` together with the output of `bridgeShim`. The shim has to run
 * before the page's own script, because that script calls `window.exBridge` as soon as it loads.
 * Nothing is kept between requests: the accepted origins and the link hosts are worked out from
 * the request's state each time.
 */
import { PACKAGED_APP_ORIGINS } from '../http/origins';
import { RawReply, type RouteTable, type SimRequest } from './router';

// The exchange's web pages that the app opens in its web view. Each carries the page side of the
// app's bridge: calls and channel messages posted to the embedding app (only when that is one of
// the app's origins), link taps reported to the app instead of followed, and answers heard only
// from the app's window.

const HTML = 'text/html; charset=utf-8';

/** The page languages of the web host ("en-US"), one per app language. */
export const WEB_LANGUAGES = [
  'en-US',
  'en-AU',
  'zh-CN',
  'zh-TW',
  'ko-KR',
  'ru-RU',
  'es-ES',
  'pt-PT',
  'tr-TR',
  'vi-VN',
];

/** A value as script text that cannot close the script element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** Inserted text of a page: no markup. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the `&` of a new reference is not escaped again. `<` becomes
  // `&#60;` and `"` becomes `&#34;`, which fits both element text and quoted attributes.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page side of the bridge. `interceptLinks` false leaves taps on links to the browser. */
export function bridgeShim(appOrigins: readonly string[], interceptLinks = true): string {
  // `app` is the parent's origin when it is on the list, else null; with null, `post` does nothing
  // and no message event can match, so callbacks stay unanswered. Each call takes the next id from
  // 1, and its callback is deleted before it runs, so a second answer is ignored. An answer
  // holding `error` gives the callback null. 'webview-run' takes a plain identifier and calls that
  // window function without arguments. A link with its own scheme, such as `tel:`, is posted as
  // written, a relative one as its resolved address. Backslashes are doubled because this is a
  // template literal.
  return `(function () {
  var APP_ORIGINS = ${scriptValue(appOrigins)};
  var ancestor = location.ancestorOrigins && location.ancestorOrigins.length > 0
    ? location.ancestorOrigins[0]
    : (document.referrer ? new URL(document.referrer).origin : '');
  var app = APP_ORIGINS.indexOf(ancestor) >= 0 && window.parent !== window ? ancestor : null;
  var nextId = 1;
  var pending = {};
  function post(message) { if (app) window.parent.postMessage(message, app); }
  window.exBridge = {
    inApp: app !== null,
    call: function (method, argument, callback) {
      var id = nextId++;
      if (typeof callback === 'function') pending[id] = callback;
      post({ type: 'jsbridge', object: '', method: method, id: id, argument: argument });
    },
  };
  window.jsHandler = { postMessage: function (text) { post({ type: 'jschannel', channel: 'jsHandler', message: String(text) }); } };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== app) return;
    var data = event.data || {};
    if (data.type === 'jsbridge-answer' && pending[data.id]) {
      var callback = pending[data.id];
      delete pending[data.id];
      callback('error' in data ? null : data.result);
    } else if (data.type === 'webview-run' && /^[A-Za-z_$][\\w$]*$/.test(String(data.name))) {
      var fn = window[data.name];
      if (typeof fn === 'function') fn();
    }
  });
  if (${interceptLinks ? 'true' : 'false'}) document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || !app) return;
    event.preventDefault();
    post({ type: 'webview-navigate', url: link.getAttribute('href').indexOf(':') > 0 ? link.getAttribute('href') : link.href });
  }, true);
})();`;
}

/**
 * The `min-height` on `dd` keeps a line's height for a fact that came out empty, and `break-all`
 * lets a long query or cookie wrap.
 */
const STYLE = `
  body { margin: 0; padding: 12px; font: 14px/1.5 sans-serif; color: #2d2f39; background: #ffffff; }
  h1 { font-size: 18px; margin: 0 0 8px; }
  a, button { display: inline-block; margin: 4px 6px 4px 0; padding: 6px 10px; font: inherit; color: #2d2f39; background: #eef0f4; border: 1px solid #c8ccd6; border-radius: 4px; text-decoration: none; }
  dl { margin: 8px 0; } dt { font-weight: 600; } dd { margin: 0 0 6px; word-break: break-all; min-height: 1em; }
`;

/** Every own page shows what the app handed it: its query, its cookies and the bridge's answer. */
const FACTS_SCRIPT = `
  document.getElementById('web-query').textContent = location.search.slice(1).split('&').join('\\n');
  document.getElementById('web-cookies').textContent = document.cookie.split('; ').sort().join('\\n');
  window.exBridge.call('exchangeInfo', null, function (text) {
    document.getElementById('web-info').textContent = String(text);
  });
`;

/**
 * `FACTS_SCRIPT` writes into these three ids, so a page that runs it must contain this block; a
 * missing element would stop the script. `pre-line` shows the joined newlines: `?a=1&b=2` appears
 * as two lines.
 */
const FACTS = `
  <dl>
    <dt>Query</dt><dd id="web-query" data-testid="web-query" style="white-space: pre-line"></dd>
    <dt>Cookies</dt><dd id="web-cookies" data-testid="web-cookies" style="white-space: pre-line"></dd>
    <dt>Exchange info</dt><dd id="web-info" data-testid="web-info"></dd>
  </dl>`;

/**
 * Only the title is escaped here. Body, script and shim go in as they are, so callers must escape
 * whatever they insert into them.
 */
function page(title: string, body: string, script: string, shim: string): string {
  // The scripts stand at the end of the body, so the elements they look up already exist.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><h1 data-testid="web-title">${escapeHtml(title)}</h1>${body}
<script>${shim}</script>
<script>${script}</script></body></html>`;
}

function appOrigins(req: SimRequest): string[] {
  // The shim compares these as whole strings, so another scheme or port is another origin.
  return [...req.state.domains.map((domain) => `http://${domain}`), ...PACKAGED_APP_ORIGINS];
}

/** Another site: the www host of a domain that is not the app's built-in one. */
export function foreignOrigin(req: SimRequest): string {
  // A 'dev3.' domain other than the request's own is preferred; failing that, the first other
  // domain. With a single domain the result is the request's own www host.
  const other = req.state.domains.find((domain) => domain !== req.domain && domain.startsWith('dev3.'));
  return `http://www.${other ?? req.state.domains.find((d) => d !== req.domain) ?? req.domain}`;
}

/**
 * `id` goes in unescaped, so pass plain literals. `ROUTER_SCRIPT` finds the button by
 * `data-router` and reads the name back from it.
 */
const routerButton = (id: string, routerName: string, label: string) =>
  `<button id="${id}" data-testid="${id}" data-router="${escapeHtml(routerName)}">${escapeHtml(label)}</button>`;

/**
 * The argument is sent as JSON text, not as an object, and without a callback, so no answer is
 * waited for.
 */
const ROUTER_SCRIPT = `
  document.querySelectorAll('[data-router]').forEach(function (button) {
    button.addEventListener('click', function () {
      window.exBridge.call('exchangeRouter', JSON.stringify({ routerName: button.getAttribute('data-router') }));
    });
  });
`;

function supportPage(req: SimRequest, lan: string): string {
  const www = `http://www.${req.domain}`;
  // The links cover the cases the shim tells apart: `tel:` and `data:` addresses, own pages in the
  // same language, and a page on another host.
  const body = `
  <div>
    ${routerButton('support-help', '/person/HelpCenterPage', 'In-app help')}
    ${routerButton('support-identity', 'idAuth', 'Verify identity')}
    ${routerButton('support-trade', 'coinmap_trading?btcusdt', 'Trade BTC/USDT')}
    <button id="support-login" data-testid="support-login">Log in</button>
  </div>
  <div>
    <a data-testid="support-tel" href="tel:+4420000000">Call us</a>
    <a data-testid="support-data" href="data:text/html;base64,PGgxPmRhdGE8L2gxPg==">Data page</a>
    <a data-testid="support-rules" href="${www}/${lan}/invite/rules">Rules</a>
    <a data-testid="support-kol" href="${www}/${lan}/kolTradersListNew">Traders</a>
    <a data-testid="support-foreign" href="${foreignOrigin(req)}/partner/page">Partner site</a>
  </div>
  ${FACTS}`;
  // Login goes over the `jsHandler` channel as JSON text, while the router buttons use
  // `exBridge.call`.
  const script = `${FACTS_SCRIPT}${ROUTER_SCRIPT}
  document.getElementById('support-login').addEventListener('click', function () {
    window.jsHandler.postMessage(JSON.stringify({ action: 'login' }));
  });`;
  return page('Support', body, script, bridgeShim(appOrigins(req)));
}

/**
 * `extraScript` runs after the facts in the same script element, so an error in the facts would
 * stop it too.
 */
function factsPage(req: SimRequest, title: string, extraScript = ''): string {
  return page(title, FACTS, FACTS_SCRIPT + extraScript, bridgeShim(appOrigins(req)));
}

/** A site of someone else: it tries the bridge as an own page would. */
function foreignPage(req: SimRequest): string {
  // Holds only the `web-info` element, which is why the script below makes its own 'exchangeInfo'
  // call and does not reuse `FACTS_SCRIPT`.
  const body = `
  <div>
    ${routerButton('foreign-router', 'native_close', 'Close the app page')}
    <button id="foreign-login" data-testid="foreign-login">Log in</button>
  </div>
  <dl><dt>Exchange info</dt><dd id="web-info" data-testid="web-info"></dd></dl>`;
  const script = `${ROUTER_SCRIPT}
  window.exBridge.call('exchangeInfo', null, function (text) {
    document.getElementById('web-info').textContent = String(text);
  });
  document.getElementById('foreign-login').addEventListener('click', function () {
    window.jsHandler.postMessage(JSON.stringify({ action: 'login' }));
  });`;
  // The origin list is the one own pages get, so inside the app these calls are posted as well;
  // only link taps are left alone.
  return page('Partner site', body, script, bridgeShim(appOrigins(req), false));
}

const getPage = (routes: RouteTable, path: string, render: (req: SimRequest) => string) =>
  routes.add({
    family: 'www',
    path,
    method: 'GET',
    signed: false,
    handler: (req) => new RawReply(200, render(req), HTML),
  });

/** Addresses of the announcement pages the news list opens, by slug. */
export function registerWebPages(routes: RouteTable, announcementSlugs: readonly string[]): void {
  // With two slugs each language gets 4 + 3 = 7 routes, so ten languages and the partner page make
  // 71.
  for (const lan of WEB_LANGUAGES) {
    getPage(routes, `${lan}/support`, (req) => supportPage(req, lan));
    getPage(routes, `${lan}/invite/rules`, (req) => factsPage(req, 'Invitation rules'));
    getPage(routes, `${lan}/kolTradersListNew`, (req) => factsPage(req, 'Top traders'));
    // Defined on `window` so that the app can run it by name through the shim's 'webview-run'
    // message; the changed title shows that it ran.
    getPage(routes, `${lan}/kolTraderMyOrderNew`, (req) =>
      factsPage(
        req,
        'My copy orders',
        `window.kolTraderMyOrderNewBack = function () { document.getElementById('web-title').textContent = 'Leaving'; };`,
      ),
    );
    // The slug is encoded for the path only; the title takes it raw, since `page` escapes it.
    for (const slug of [...announcementSlugs, 'welcome'])
      getPage(routes, `${lan}/announcement/${encodeURIComponent(slug)}`, (req) =>
        factsPage(req, `Announcement ${slug}`),
      );
  }
  // Outside the loop because the path has no language, matching the link that `supportPage`
  // writes.
  getPage(routes, 'partner/page', foreignPage);
}
