/*
 * Four routes and a control action share one store of codes, `state.person.qrLogins`. The web page
 * creates a code, draws its id as a QR image and polls for its state; the app routes look the same
 * code up by the scanned id. The two sides meet only in `confirmedBy`: it is null until a user
 * confirms, and setting it moves the page on and closes the code to further scans.
 */
import QRCode from 'qrcode';
import { SimError, said } from '../http/envelope';
import { field } from '../http/fields';
import { paramText } from '../http/params';
import type { SimState } from '../state';
import { RawReply, type RouteTable, type SimRequest } from './router';

// QR login: the computer's login page on the web host shows a code and waits; the phone of a
// logged-in user reads the code, asks who is logging in and confirms it once.

/** The code is unknown, has expired, or was used. */
export const QR_LOGIN_INVALID = '20201';

/** "Chrome 120 on Linux" from a browser's user agent. */
export function browserOf(userAgent: string): string {
  const os = /Windows/.test(userAgent)
    ? 'Windows'
    : /Mac OS X/.test(userAgent)
      ? 'macOS'
      : /Linux/.test(userAgent)
        ? 'Linux'
        : 'an unknown system';
  const browser =
    /(Edg|Firefox|Chrome|Safari)\/(\d+)/.exec(userAgent.replace('HeadlessChrome', 'Chrome')) ?? null;
  const name = browser ? `${browser[1] === 'Edg' ? 'Edge' : browser[1]} ${browser[2]}` : 'A browser';
  return `${name} on ${os}`;
}

/**
 * Takes the first entry of a comma-separated forwarding list. A missing or empty entry, or one
 * with characters other than hex digits, dots and colons, becomes the loopback address, so the
 * phone is always shown something.
 */
function clientIp(req: SimRequest): string {
  const forwarded = req.headers['x-forwarded-for'];
  const first = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(',')[0]?.trim();
  return first && /^[0-9a-fA-F.:]+$/.test(first) ? first : '127.0.0.1';
}

/**
 * The script asks for a code once per page load, then polls every 500 ms until it reads
 * `confirmed` or `expired`; any other state leaves the timer running.
 */
const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Log in</title>
<style>body{font:16px sans-serif;background:#fff;color:#111;text-align:center;padding:24px}
#code svg{width:240px;height:240px}</style></head><body>
<h1>Log in with the app</h1><p id="hint">Scan the code with the app's scanner</p>
<div id="code" data-testid="pc-qrcode"></div><p id="state" data-testid="pc-login-state">waiting</p>
<script>
(async () => {
  const made = await (await fetch('/pc/qrlogin/new', { method: 'POST' })).json();
  const box = document.getElementById('code');
  box.innerHTML = made.svg;
  box.dataset.id = made.id;
  const state = document.getElementById('state');
  const timer = setInterval(async () => {
    const now = await (await fetch('/pc/qrlogin/state?id=' + encodeURIComponent(made.id))).json();
    if (now.state === 'confirmed') { state.textContent = 'Logged in as ' + now.user; clearInterval(timer); }
    else if (now.state === 'expired') { state.textContent = 'The code has expired'; clearInterval(timer); }
  }, 500);
})();
</script></body></html>`;

function loginCode(req: SimRequest): string {
  const id = paramText(req.params.qrcodeId);
  if (id === '') throw new SimError('10400', said('{name} is required', { name: field('qrcodeId') }));
  return id;
}

export function registerQrLogin(routes: RouteTable): void {
  routes.add({
    family: 'www',
    path: 'pc/qrlogin',
    method: 'GET',
    handler: () => new RawReply(200, PAGE, 'text/html; charset=utf-8'),
  });
  routes.add({
    family: 'www',
    path: 'pc/qrlogin/new',
    handler: async (req) => {
      const ua = req.headers['user-agent'];
      const code = req.state.person.qrLogins.create(
        clientIp(req),
        browserOf(typeof ua === 'string' ? ua : ''),
      );
      // The image holds the bare id, the same value the page polls with and the app sends back as
      // `qrcodeId`.
      const svg = await QRCode.toString(code.id, { type: 'svg', margin: 2 });
      return new RawReply(200, JSON.stringify({ id: code.id, svg }));
    },
  });
  routes.add({
    family: 'www',
    path: 'pc/qrlogin/state',
    method: 'GET',
    handler: (req) => {
      const code = req.state.person.qrLogins.get(req.query.get('id') ?? '');
      // Expiry is tested first, so a code that was confirmed and has since expired reads
      // `expired`, as does an unknown id.
      const state = !code || code.expired ? 'expired' : code.confirmedBy === null ? 'waiting' : 'confirmed';
      const who = code?.confirmedBy ? req.state.accounts.get(code.confirmedBy) : undefined;
      return new RawReply(200, JSON.stringify({ state, user: who ? who.email || who.mobile : '' }));
    },
  });
  routes.add({
    family: 'appapi',
    path: 'get_ip_by_qrcode',
    auth: 'user',
    handler: (req) => {
      const code = req.state.person.qrLogins.live(loginCode(req));
      if (!code || code.confirmedBy !== null)
        throw new SimError(QR_LOGIN_INVALID, 'the login code has expired');
      return { ipAddress: code.ipAddress, equipment: code.equipment };
    },
  });
  routes.add({
    family: 'appapi',
    path: 'confirm_pc_login',
    auth: 'user',
    handler: (req) => {
      const code = req.state.person.qrLogins.live(loginCode(req));
      if (!code || code.confirmedBy !== null)
        throw new SimError(QR_LOGIN_INVALID, 'the login code has expired');
      // This write is what the page's next poll reports, and it makes a second confirmation fail
      // with `QR_LOGIN_INVALID`.
      code.confirmedBy = req.user!.uid;
      return null;
    },
  });
}

/** `{"action":"qrLogin","expire": true}` ends every code still waiting. */
export function qrLoginControl(
  state: SimState,
  body: Record<string, unknown>,
): [number, Record<string, unknown>] {
  // Only the boolean `true` counts; the string "true" changes nothing and still gets the ok reply.
  if (body.expire === true) state.person.qrLogins.expireAll();
  return [200, { ok: true }];
}
