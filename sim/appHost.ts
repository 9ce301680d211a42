import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { ecb } from '@noble/ciphers/aes.js';
import { accountControl } from './areas/accountSecurity';
import { PACKAGE_PATH, releaseControl, servePackage } from './areas/appRelease';
import { CHECKED_BMP } from './areas/base';
import { handleCollector } from './areas/collector';
import { coinIcon } from './areas/drawnPictures';
import { identityControl } from './areas/identity';
import { inviteRewardControl } from './areas/invitations';
import { transferControl } from './areas/leverAccounts';
import { accrueInterest, chargeDueInterest, loansOf } from './areas/leverFinance';
import { liquidationsOf } from './areas/marginLiquidation';
import { messageControl } from './areas/messages';
import { personControl } from './areas/personalCentre';
import { qrLoginControl } from './areas/qrLogin';
import { tasksControl } from './areas/tasks';
import { depositControl, trialControl } from './assetsControl';
import type { ConfigOverrides } from './authState';
import type { Fault } from './control';
import { PACKAGED_APP_ORIGINS } from './http/origins';
import { ownEntry } from './http/ownEntry';
import { readBody } from './http/params';
import type { SimState } from './state';

/** How far `shiftClock` may move the exchange's clock from the real one, either way. */
const YEAR_MS = 365 * 86_400_000;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

function send(res: ServerResponse, status: number, body: string | Buffer, type: string): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/** The mirror file of a domain list: {"data": Base64 of AES-128-ECB/PKCS7 of the JSON list}. */
export function mirrorFile(domains: readonly string[], key: string): { data: string } {
  const cipher = ecb(new TextEncoder().encode(key));
  const sealed = cipher.encrypt(new TextEncoder().encode(JSON.stringify(domains)));
  return { data: Buffer.from(sealed).toString('base64') };
}

/** The three ways a frame can be unreadable or wrong: not gzip, not JSON, a number where text belongs. */
export type MalformedKind = 'gzip' | 'json' | 'number';

export interface Control {
  dropSockets(family?: string): number;
  socketCount(): number;
  /** Open sockets per family ("ws", "wsfapi", "futuresws") and "loggedIn", those with a user. */
  socketsByFamily?(): Record<string, number>;
  /** The contract trading commands; null when the action is not one of them. */
  contract?(body: Record<string, unknown>): { status: number; body: object } | null;
  /** The subscriptions the sockets received, and those repeated on one connection; `clear` starts afresh. */
  subStats?(clear: boolean): { subs: number; repeated: Record<string, number> };
  /** Sends one malformed frame on every socket (of one family); returns how many went. */
  malformedFrame(kind: MalformedKind, family?: string): number;
  /** The app's own origins (and the dev server's); a call from any other page is refused. */
  isAllowedOrigin(origin: string): boolean;
}

export interface AppHostOptions {
  staticDir: string | null;
  domainListKey: string;
  /** Candidate lists per branch of the mirror files ("prod" is the online one). */
  mirrorLists: (branch: string) => readonly string[] | null;
}

/**
 * The bare domain: the built app, the test control endpoint and the stand-ins of outside services
 * (mirror files, IP echo, analytics collector).
 */
export async function handleAppHost(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: SimState,
  control: Control,
  opts: AppHostOptions,
): Promise<void> {
  const path = url.pathname;
  if (path === '/__control') return handleControl(req, res, state, control);
  // The app's pages on the exchange's other lines (and the packaged app's, on no domain of the
  // exchange) read the files and services of this host too: the app's images and the mirror files
  // and address echoes it stands in for. The control endpoint above answers none of them.
  const origin = req.headers.origin;
  if (
    typeof origin === 'string' &&
    (PACKAGED_APP_ORIGINS.includes(origin) || control.isAllowedOrigin(origin))
  ) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', 'Date');
    res.setHeader('Vary', 'Origin');
  }
  if (path === '/static/checked.bmp') return send(res, 200, CHECKED_BMP, 'image/bmp');
  // Every coin the lists name has its mark, drawn on request from its symbol.
  const coin = /^\/static\/coin\/([a-z0-9]{1,12})\.svg$/.exec(path);
  if (coin) return send(res, 200, coinIcon(coin[1]!).body, 'image/svg+xml');
  if (path === PACKAGE_PATH && (req.method === 'GET' || req.method === 'HEAD'))
    return servePackage(req, res, state);

  const mirror = /^\/__mirror\/(?:one\/raw|two\/refs\/heads)\/([A-Za-z0-9_-]+)\/docs\/domain\.json$/.exec(
    path,
  );
  if (mirror) {
    const list = opts.mirrorLists(mirror[1]!);
    if (!list) return send(res, 404, 'not found', 'text/plain; charset=utf-8');
    return sendJson(res, 200, mirrorFile(list, opts.domainListKey));
  }
  const ip = /^\/__ip\/(\d+)$/.exec(path);
  if (ip) {
    const address = req.socket.remoteAddress ?? '127.0.0.1';
    // Echo services answer either plain text or {"ip": ...}.
    return Number(ip[1]) % 2 === 1
      ? send(res, 200, `${address}\n`, 'text/plain; charset=utf-8')
      : sendJson(res, 200, { ip: address });
  }
  if (path.startsWith('/__collector/')) return handleCollector(req, res, url, state);
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return send(res, 405, 'method not allowed', 'text/plain');
  return serveStatic(req, res, path, opts.staticDir);
}

async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  state: SimState,
  control: Control,
): Promise<void> {
  // Any open page can send a simple POST here: only the app's own pages may, and only with a JSON
  // body, which no cross-origin page sends without a preflight. Test runners send no Origin.
  const origin = req.headers.origin;
  if (origin !== undefined && !control.isAllowedOrigin(origin)) {
    return sendJson(res, 403, { error: 'origin not allowed' });
  }
  if (req.method === 'GET') {
    return sendJson(res, 200, {
      faults: state.faults.all(),
      sockets: control.socketCount(),
      socketsByFamily: control.socketsByFamily?.() ?? {},
      silent: state.socketsSilent,
      serverTime: state.serverNow(),
      preheatEnds: state.preheatPairs().map((pair) => pair.preheatEndTimeLong),
    });
  }
  if (req.method !== 'POST') return send(res, 405, 'method not allowed', 'text/plain');
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json') {
    await readBody(req).catch(() => undefined);
    return sendJson(res, 415, { error: 'Content-Type must be application/json' });
  }
  let body: Record<string, unknown>;
  try {
    body = JSON.parse((await readBody(req)).toString('utf8') || '{}');
  } catch {
    return sendJson(res, 400, { error: 'body is not JSON' });
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return sendJson(res, 400, { error: 'body is not a JSON object' });
  if (typeof body.action !== 'string') return sendJson(res, 400, { error: 'action is a text' });
  switch (body.action) {
    case 'reset':
      state.reset();
      control.dropSockets();
      control.subStats?.(true);
      return sendJson(res, 200, { ok: true });
    case 'fault':
    case 'delay': {
      if (typeof body.path !== 'string') return sendJson(res, 400, { error: 'path is required' });
      const { action: _action, ...fault } = body;
      state.faults.add(fault as unknown as Fault);
      return sendJson(res, 200, { ok: true });
    }
    case 'clearFaults':
      state.faults.clear();
      return sendJson(res, 200, { ok: true });
    case 'dropSockets': {
      const family = typeof body.family === 'string' ? body.family : undefined;
      return sendJson(res, 200, { ok: true, dropped: control.dropSockets(family) });
    }
    case 'subFrames':
      return sendJson(res, 200, control.subStats?.(body.clear === true) ?? { subs: 0, repeated: {} });
    case 'homeRankings':
      state.homeRankings = body.on !== false;
      return sendJson(res, 200, { ok: true });
    case 'homeFixtures':
      state.homeFixtures = body.on !== false;
      return sendJson(res, 200, { ok: true });
    case 'contentFixtures':
      state.contentFixtures = body.on !== false;
      return sendJson(res, 200, { ok: true });
    case 'networkName':
      if (typeof body.name !== 'string' || typeof body.chain !== 'string' || body.chain === '')
        return sendJson(res, 400, { error: 'name and chain are texts' });
      state.networkChainNames.set(body.name, body.chain);
      return sendJson(res, 200, { ok: true });
    case 'deposit':
      return sendJson(res, ...depositControl(state, body));
    case 'trial':
      return sendJson(res, ...trialControl(state, body));
    case 'release':
      return sendJson(res, ...releaseControl(state, body));
    case 'transfer':
      return sendJson(res, ...transferControl(state, body));
    case 'silence':
      state.socketsSilent = body.on !== false;
      state.snapshotsSilent = state.socketsSilent && body.snapshots === true;
      return sendJson(res, 200, { ok: true });
    case 'codes': {
      // The verification codes waiting at an address, as the user would read them in a message.
      if (typeof body.target !== 'string') return sendJson(res, 400, { error: 'target is required' });
      return sendJson(res, 200, { codes: state.auth.codes.pending(body.target) });
    }
    case 'config': {
      const config = readConfig(body);
      if (typeof config === 'string') return sendJson(res, 400, { error: config });
      state.config = { ...state.config, ...config };
      return sendJson(res, 200, { ok: true, config: state.config });
    }
    case 'malformedFrame': {
      const kind = body.kind;
      if (kind !== 'gzip' && kind !== 'json' && kind !== 'number')
        return sendJson(res, 400, { error: 'kind is one of gzip, json, number' });
      const family = typeof body.family === 'string' ? body.family : undefined;
      return sendJson(res, 200, { ok: true, sent: control.malformedFrame(kind, family) });
    }
    case 'accrueInterest':
      return sendJson(res, 200, { ok: true, ...accrueInterest(state) });
    case 'loans': {
      // Every margin loan of an account as the exchange holds it, amounts as decimal text.
      const user = typeof body.uid === 'string' ? state.accounts.get(body.uid) : undefined;
      if (!user) return sendJson(res, 400, { error: 'uid of an account is required' });
      return sendJson(res, 200, { loans: loansOf(state, user) });
    }
    case 'marginAccount': {
      // A pair's margin account and the account's liquidations, as the exchange holds them.
      const user = typeof body.uid === 'string' ? state.accounts.get(body.uid) : undefined;
      const symbol = typeof body.symbol === 'string' ? body.symbol.toLowerCase() : '';
      if (!user || !state.market.find(symbol))
        return sendJson(res, 400, { error: 'uid and symbol are required' });
      chargeDueInterest(state, user);
      return sendJson(res, 200, {
        account: user.margin.get(symbol) ?? null,
        liquidations: liquidationsOf(user).filter((r) => r.symbol === symbol),
      });
    }
    case 'account':
    case 'userInfo':
      return sendJson(res, ...accountControl(state, body));
    case 'collected':
      return sendJson(res, 200, { events: state.collected });
    case 'uploadedLog':
      return sendJson(res, 200, { text: state.uploadedLog });
    case 'message':
      return sendJson(res, ...messageControl(state, body));
    case 'inviteReward':
      return sendJson(res, ...inviteRewardControl(state, body));
    case 'broker':
    case 'linePing':
      return sendJson(res, ...personControl(state, body));
    case 'identity':
      return sendJson(res, ...identityControl(state, body));
    case 'qrLogin':
      return sendJson(res, ...qrLoginControl(state, body));
    case 'tasks':
      return sendJson(res, ...tasksControl(state, body));
    case 'expireLogins':
      // Every login token ends; quick-login tokens stay, as after a long absence.
      state.accounts.expireLogins();
      return sendJson(res, 200, { ok: true });
    case 'shiftClock': {
      const ms = typeof body.ms === 'number' && Number.isFinite(body.ms) ? Math.trunc(body.ms) : null;
      if (ms === null) return sendJson(res, 400, { error: 'ms is a number' });
      // No clock the exchange keeps runs more than a year from the real one, either way.
      if (Math.abs(state.clockOffsetMs + ms) > YEAR_MS)
        return sendJson(res, 400, {
          error: 'the clock moves at most a year (31536000000 ms) either way from now',
          offsetMs: state.clockOffsetMs,
        });
      state.clockOffsetMs += ms;
      return sendJson(res, 200, { ok: true, serverTime: state.serverNow() });
    }
    default: {
      const answer = control.contract?.(body);
      if (answer) return sendJson(res, answer.status, answer.body);
      return sendJson(res, 400, { error: 'unknown action' });
    }
  }
}

/** The public configuration values of a "config" command, or what is wrong with them. */
function readConfig(body: Record<string, unknown>): ConfigOverrides | string {
  const out: ConfigOverrides = {};
  for (const key of ['verificationType', 'is_enforce_google_auth', 'membership_level_open'] as const) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') return `${key} must be a text`;
    out[key] = value;
  }
  if (body.coAgentStatus !== undefined) {
    if (body.coAgentStatus !== 0 && body.coAgentStatus !== 1) return 'coAgentStatus is 0 or 1';
    out.coAgentStatus = body.coAgentStatus;
  }
  if (body.contractOpen !== undefined) {
    if (body.contractOpen !== '0' && body.contractOpen !== '1') return 'contractOpen is "0" or "1"';
    out.contractOpen = body.contractOpen;
  }
  if (body.sharingPage !== undefined) {
    if (typeof body.sharingPage !== 'string') return 'sharingPage must be a text';
    out.sharingPage = body.sharingPage;
  }
  const limits = body.limitCountryList;
  if (limits !== undefined) {
    if (!Array.isArray(limits) || !limits.every((v) => typeof v === 'string' && /^\d{1,4}$/.test(v)))
      return 'limitCountryList must be a list of dialling digits';
    out.limitCountryList = [...limits];
  }
  return out;
}

async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  staticDir: string | null,
): Promise<void> {
  if (!staticDir) return send(res, 404, 'no app build is served', 'text/plain; charset=utf-8');
  const root = resolve(staticDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return send(res, 400, 'bad path', 'text/plain');
  }
  const file = resolve(join(root, normalize(decoded)));
  if (file !== root && !file.startsWith(root + sep)) return send(res, 404, 'not found', 'text/plain');
  let target = file;
  const info = await stat(target).catch(() => null);
  if (!info || info.isDirectory()) {
    // Unknown paths without an extension are routes of the app: answer with the page.
    if (info?.isDirectory() || extname(decoded) === '') target = join(root, 'index.html');
    else return send(res, 404, 'not found', 'text/plain');
  }
  const body = await readFile(target).catch(() => null);
  if (!body) return send(res, 404, 'not found', 'text/plain');
  res.writeHead(200, {
    'Content-Type': ownEntry(TYPES, extname(target)) ?? 'application/octet-stream',
    'Cache-Control': target.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
