import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { stringify } from 'lossless-json';
import { allKnownDomains, domainListKey, envDomains, signSalt } from '../src/config';
import { handleAppHost } from './appHost';
import { registerAreas } from './areas';
import { ChannelTable, type SocketFamily } from './areas/channels';
import { watchCopies } from './areas/copyLead';
import { stepMargin } from './areas/marginLiquidation';
import { RawReply, RouteTable, type SimRequest } from './areas/router';
import { withdrawControl } from './areas/withdrawBook';
import { contractControl } from './contractControl';
import { loseReply, REQUEST_BOUND_MS } from './control';
import { copyControl } from './copyControl';
import { Envelope, fail, ok, SimCode, SimError } from './http/envelope';
import { answerIn } from './http/failureWords';
import { type Family, parseHost } from './http/hosts';
import { requestLanguage } from './http/language';
import { exchangeOriginCheck } from './http/origins';
import { ownEntry } from './http/ownEntry';
import { bodyParams, paramText, queryParams, readBody } from './http/params';
import { verifySign } from './http/sign';
import { stepSpotOrders } from './spot/spotMatching';
import { spotControl } from './spotControl';
import { SimState } from './state';
import { SocketHub } from './ws/socketServer';

export interface SimOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Market seed. Default 1. */
  seed?: number;
  /** The built app served on the bare domain; null serves none. */
  staticDir?: string | null;
  /** Domains answered for (with their ports). Default: every domain of the build configuration. */
  domains?: readonly string[];
  /** Further origins allowed to call (e.g. the dev server "http://localhost:5173"). */
  extraOrigins?: readonly string[];
  salt?: string;
  tickMs?: number;
  pingMs?: number;
  now?: () => number;
  /** One line per request (method, host, path, status); no parameters or headers. */
  log?: boolean;
  /** Moving USDT pairs added to the seeded market (load tests of the lists). Default 0. */
  extraPairs?: number;
  /** Largest socket frame a client may send, before and after inflating. Default 1 MiB. */
  maxFrameBytes?: number;
  /** How long a request may wait to be carried out before it is dropped. Default 30 s. */
  requestBoundMs?: number;
}

export interface Sim {
  port: number;
  /** The built-in online domain, e.g. "exchange.localhost:8787". */
  domain: string;
  /** Address of the app: "http://" + domain + "/". */
  appUrl: string;
  routes: RouteTable;
  channels: ChannelTable;
  state: SimState;
  sockets: SocketHub;
  /** Serves the app build of another directory from now on: a new build put on the server. */
  serveBuild(dir: string | null): void;
  close(): Promise<void>;
}

const SOCKET_FAMILIES = new Set<string>(['ws', 'wsfapi', 'futuresws']);
const ALLOWED_HEADERS_FALLBACK = 'Content-Type, exchange-token, exchange-language, X-Uid';

/**
 * Stamps an answer with the exchange's clock (`shiftClock` included) at the moment its head goes
 * out, a delayed answer too, so a client can measure how far its own clock is from the exchange's.
 */
function stampDate(res: ServerResponse, clock: () => number): void {
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  res.writeHead = ((...args: unknown[]) => {
    res.setHeader('Date', new Date(clock()).toUTCString());
    return writeHead(...args);
  }) as ServerResponse['writeHead'];
}

/** What the work gives, or null when the bound (ms from now) comes first. */
function beforeBound<T>(work: Promise<T>, ms: number): Promise<T | null> {
  let timer: NodeJS.Timeout | undefined;
  const bound = new Promise<null>((r) => {
    timer = setTimeout(() => r(null), Math.max(0, ms));
  });
  return Promise.race([work, bound]).finally(() => clearTimeout(timer));
}

function withPort(domains: readonly string[], port: number): string[] {
  return domains.map((d) => d.replace(/:\d+$/, '') + ':' + port);
}

export async function startSim(opts: SimOptions = {}): Promise<Sim> {
  const requestedPort = opts.port ?? 8787;
  const routes = new RouteTable();
  const channels = new ChannelTable();
  registerAreas(routes, channels);

  let port = requestedPort;
  let state!: SimState;
  let allowedOrigins = new Set<string>();
  const isAllowedOrigin = (origin: string) => allowedOrigins.has(origin);
  const isExchangeOrigin = exchangeOriginCheck(() => allowedOrigins);
  const sockets = new SocketHub({
    state: () => state,
    channels,
    isAllowedOrigin: isExchangeOrigin,
    pingMs: opts.pingMs ?? 5000,
    tickMs: opts.tickMs ?? 1000,
    beforeTick: () => {
      try {
        stepSpotOrders(state);
        stepMargin(state);
      } finally {
        state.contracts.step();
      }
    },
    maxFrameBytes: opts.maxFrameBytes,
  });

  const requestBoundMs = opts.requestBoundMs ?? REQUEST_BOUND_MS;

  let staticDir = opts.staticDir ?? null;
  const handler = (req: IncomingMessage, res: ServerResponse) => {
    const receivedAt = performance.now();
    stampDate(res, () => state.serverNow());
    handle(req, res, receivedAt).catch((error: unknown) => answerFailure(req, res, error));
  };

  /**
   * The last word on a request whose handling threw: a 500 envelope (a SimError's own status), in
   * the request's language when its words can still be found, else in English. Nothing here may
   * throw, or the failure would go unanswered and stop the exchange.
   */
  function answerFailure(req: IncomingMessage, res: ServerResponse, error: unknown): void {
    try {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const envelope =
        error instanceof SimError ? fail(error.code, error.said) : fail(SimCode.internal, 'internal error');
      let answer: Envelope = envelope;
      try {
        answer = answerIn(envelope, requestLanguage(req));
      } catch {
        // The English words stand.
      }
      const status = error instanceof SimError ? error.status : 500;
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ code: answer.code, msg: answer.msg, data: null }));
    } catch {
      res.destroy();
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse, receivedAt: number): Promise<void> {
    const host = parseHost(req.headers.host);
    if (!host || !state.domains.includes(host.domain)) {
      res.writeHead(421, { 'Content-Type': 'text/plain' });
      res.end('unknown host');
      return;
    }
    const url = new URL(req.url ?? '/', `http://${req.headers.host}`);
    if (opts.log)
      res.on('finish', () => console.log(`${req.method} ${host.kind} ${url.pathname} ${res.statusCode}`));
    if (host.kind === 'app') {
      return handleAppHost(
        req,
        res,
        url,
        state,
        {
          dropSockets: (f) => sockets.drop(f),
          socketCount: () => sockets.count,
          socketsByFamily: () => sockets.countByFamily(),
          isAllowedOrigin,
          contract: (body) =>
            contractControl(body, state, sockets) ??
            spotControl(body, state) ??
            withdrawControl(body, state) ??
            copyControl(body, state),
          malformedFrame: (kind, f) => sockets.sendMalformed(kind, f),
          subStats: (clear) => {
            const stats = sockets.subStats();
            if (clear) sockets.clearSubStats();
            return stats;
          },
        },
        {
          staticDir,
          domainListKey,
          mirrorLists: (branch) => {
            const env = branch === 'prod' ? 'online' : branch;
            const list = ownEntry(envDomains as Record<string, readonly string[]>, env);
            return list ? withPort(list, port) : null;
          },
        },
      );
    }
    await handleApi(req, res, url, host.kind, host.domain, receivedAt);
  }

  function cors(req: IncomingMessage, res: ServerResponse): boolean {
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    if (!isExchangeOrigin(origin)) return false;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', 'Date');
    res.setHeader('Vary', 'Origin');
    return true;
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    family: Family,
    domain: string,
    receivedAt: number,
  ) {
    const originOk = cors(req, res);
    if (req.method === 'OPTIONS') {
      if (!originOk) {
        res.writeHead(403).end();
        return;
      }
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        // The client sends its own device and login headers; allow whatever it asks for.
        'Access-Control-Allow-Headers':
          req.headers['access-control-request-headers'] ?? ALLOWED_HEADERS_FALLBACK,
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const fault = state.faults.take(family, url.pathname);
    const language = requestLanguage(req);
    const reply = (status: number, body: unknown) => {
      if (fault?.lose !== undefined) return loseReply(res, fault);
      if (body instanceof RawReply) {
        res.writeHead(body.status, { 'Content-Type': body.contentType, 'Cache-Control': 'no-store' });
        res.end(req.method === 'HEAD' ? undefined : body.body);
        return;
      }
      // The text is written before the head goes out, so a body that cannot be written still
      // leaves the request its failure answer.
      const text = stringify(body instanceof Envelope ? answerIn(body, language) : body) ?? 'null';
      res.writeHead(status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(text);
    };

    // A request not carried out by the bound is dropped there, whatever held it (a slow body, an
    // injected delay): it never takes effect later. Every handler changes what it changes as soon
    // as it is called, so calling it before the bound is carrying the request out before it.
    const untilBound = () => requestBoundMs - (performance.now() - receivedAt);
    const drop = () => void res.writeHead(504).end();
    // The body is read before any delay, as a real exchange has it once sent: what follows is
    // carried out whether or not the client is still there to hear the answer.
    const rawBody =
      req.method === 'GET' || req.method === 'HEAD'
        ? Buffer.alloc(0)
        : await beforeBound(readBody(req), untilBound());
    if (rawBody === null) return drop();
    const delay = fault?.delayMs ?? 0;
    if (delay >= untilBound()) {
      await new Promise((r) => setTimeout(r, Math.max(0, untilBound())));
      return drop();
    }
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    if (fault?.status !== undefined && fault.lose === undefined) {
      res.writeHead(fault.status).end();
      return;
    }
    if (fault?.code !== undefined && fault.lose === undefined)
      // An injected failure says what its test wrote, in whatever language the request names.
      return reply(200, { code: fault.code, msg: fault.msg ?? 'injected failure', data: fault.data ?? null });

    const route = routes.find(family, req.method ?? 'GET', url.pathname);
    if (route === null) return reply(404, fail(SimCode.notFound, 'no such endpoint'));
    if (route === 'method') return reply(405, fail(SimCode.badRequest, 'method not allowed'));

    try {
      const query = queryParams(url.searchParams);
      const body = bodyParams(req.headers['content-type'], rawBody);
      const params = { ...query, ...body };
      if (route.signed) {
        // The signed map is the body when there is one (extra query text is not part of it).
        const check = verifySign(Object.keys(body).length > 0 ? body : query, state.salt);
        if (!check.ok) return reply(200, fail(SimCode.badSign, check.reason));
      }
      const tokenHeader = req.headers['exchange-token'];
      const token = typeof tokenHeader === 'string' ? tokenHeader : '';
      const user = state.accounts.byToken(token);
      const uidHeader = req.headers['x-uid'];
      const claimed = [typeof uidHeader === 'string' ? uidHeader : '', paramText(params.userId)].filter(
        (u) => u !== '',
      );
      if (claimed.length > 0) {
        if (!user) return reply(200, fail(SimCode.loginExpired, 'login expired'));
        if (claimed.some((uid) => uid !== user.uid))
          return reply(200, fail(SimCode.userMismatch, 'user does not match the login'));
      }
      if (route.auth === 'user' && !user) return reply(200, fail(SimCode.loginExpired, 'login expired'));
      const simReq: SimRequest = {
        family,
        domain,
        method: req.method ?? 'GET',
        path: route.path,
        query: url.searchParams,
        headers: req.headers,
        params,
        rawBody,
        token,
        user,
        state,
      };
      const data = await route.handler(simReq);
      if (data instanceof RawReply) return reply(data.status, data);
      return reply(200, data instanceof Envelope ? data : ok(data ?? null));
    } catch (error) {
      if (error instanceof SimError) return reply(error.status, fail(error.code, error.said, error.data));
      throw error;
    }
  }

  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
    // An upgrade is handled outside any request's answer: whatever it meets, it must not throw,
    // or the exchange would stop with it.
    try {
      upgradeSocket(req, socket, head);
    } catch {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    }
  }

  function upgradeSocket(req: IncomingMessage, socket: Duplex, head: Buffer) {
    const host = parseHost(req.headers.host);
    if (!host || !state.domains.includes(host.domain) || !SOCKET_FAMILIES.has(host.kind)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    sockets.upgrade(req, socket, head, host.kind as SocketFamily, path);
  }

  // Chromium may reach *.localhost over IPv4 or IPv6 loopback; listen on both when possible.
  const servers: Server[] = [];
  const listen = (address: string, p: number) =>
    new Promise<Server>((resolveListen, reject) => {
      const server = createServer(handler);
      server.on('upgrade', upgrade);
      server.once('error', reject);
      server.listen(p, address, () => resolveListen(server));
    });
  const v4 = await listen('127.0.0.1', requestedPort);
  servers.push(v4);
  port = (v4.address() as AddressInfo).port;
  try {
    servers.push(await listen('::1', port));
  } catch {
    // No IPv6 loopback here.
  }

  const domains = opts.domains ?? withPort(allKnownDomains(), port);
  const lines = opts.domains ?? withPort(envDomains.online, port);
  state = new SimState(
    opts.seed ?? 1,
    opts.now ?? Date.now,
    opts.salt ?? signSalt,
    domains,
    lines,
    opts.extraPairs ?? 0,
  );
  state.contracts.onChange((uid, channels, notice) => sockets.pushUser(uid, channels, notice));
  // The copy desk follows the engine from its first tick: its seeded copies are positions there.
  watchCopies(state);
  allowedOrigins = new Set([...domains.map((d) => `http://${d}`), ...(opts.extraOrigins ?? [])]);
  const domain = domains[0]!;

  return {
    port,
    domain,
    appUrl: `http://${domain}/`,
    serveBuild: (dir) => {
      staticDir = dir;
    },
    routes,
    channels,
    state,
    sockets,
    close: async () => {
      sockets.close();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((r) => {
              s.closeAllConnections();
              s.close(() => r());
            }),
        ),
      );
    },
  };
}
