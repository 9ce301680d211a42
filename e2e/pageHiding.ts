import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import WebSocket, { WebSocketServer } from 'ws';
import { CHROMIUM_ARGS, chromiumPath } from './browser';

// A browser whose tabs can really go to the background. Chromium hides a tab that another tab of
// its window has replaced in front, as a phone hides an app sent to the background; but the
// automation keeps every page it drives "focused", and a focused page never hides. The automation
// here speaks to Chromium through a relay that can switch that off for one page, so bringing
// another tab to the front hides it for real: the document turns "hidden" and the page hears its
// own visibilitychange, as on a phone.

/** Ids of the relay's own commands; far above what the automation uses. */
let relayIds = 1_000_000_000;

class Relay {
  private readonly server: WebSocketServer;
  private upstream: WebSocket | null = null;
  /** The sessions attached to each page, oldest (the automation's own) first. */
  private readonly pages = new Map<string, string[]>();
  private readonly waiting = new Map<number, (reply: { error?: { message: string } }) => void>();

  constructor(private readonly browserUrl: string) {
    this.server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    this.server.on('connection', (client) => this.relay(client));
  }

  get url(): Promise<string> {
    return new Promise((resolve) => {
      const at = () => {
        const address = this.server.address();
        if (typeof address === 'object' && address !== null) resolve(`ws://127.0.0.1:${address.port}/relay`);
      };
      if (this.server.address()) at();
      else this.server.once('listening', at);
    });
  }

  private relay(client: WebSocket): void {
    const upstream = new WebSocket(this.browserUrl, {
      perMessageDeflate: false,
      maxPayload: 256 * 1024 * 1024,
    });
    this.upstream = upstream;
    // Chromium takes text frames only.
    const early: string[] = [];
    client.on('message', (data) => {
      const text = data.toString();
      if (upstream.readyState === WebSocket.OPEN) upstream.send(text);
      else early.push(text);
    });
    upstream.on('open', () => {
      for (const text of early.splice(0)) upstream.send(text);
    });
    upstream.on('message', (data) => {
      const text = data.toString();
      const message = JSON.parse(text) as {
        id?: number;
        method?: string;
        params?: { sessionId?: string; targetId?: string; targetInfo?: { targetId: string; type: string } };
        error?: { message: string };
      };
      if (message.id !== undefined && this.waiting.has(message.id)) {
        this.waiting.get(message.id)?.(message);
        this.waiting.delete(message.id);
        return;
      }
      const info = message.params?.targetInfo;
      const session = message.params?.sessionId;
      if (message.method === 'Target.attachedToTarget' && info?.type === 'page' && session) {
        this.pages.set(info.targetId, [...(this.pages.get(info.targetId) ?? []), session]);
      } else if (message.method === 'Target.detachedFromTarget' && session) {
        for (const [target, sessions] of this.pages) {
          this.pages.set(
            target,
            sessions.filter((s) => s !== session),
          );
        }
      }
      client.send(text);
    });
    const end = () => {
      client.close();
      upstream.close();
    };
    client.on('close', end);
    upstream.on('close', end);
    upstream.on('error', end);
  }

  /** Sends one command on the automation's own session of a page (or to the browser). */
  send(method: string, params: Record<string, unknown>, sessionId?: string): Promise<void> {
    const upstream = this.upstream;
    if (!upstream) throw new Error('no automation is connected');
    const id = relayIds++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (reply) => (reply.error ? reject(new Error(reply.error.message)) : resolve()));
      upstream.send(JSON.stringify({ id, method, params, sessionId }));
    });
  }

  sessionOf(targetId: string): string {
    const session = this.pages.get(targetId)?.[0];
    if (!session) throw new Error(`no page ${targetId} is attached`);
    return session;
  }

  close(): void {
    this.upstream?.close();
    this.server.close();
  }
}

export interface HideableBrowser {
  readonly browser: Browser;
  /** Sends `page` to the background behind `front` (another tab of its window). */
  hide(page: Page, front: Page): Promise<void>;
  /** Brings `page` to the front again. */
  show(page: Page): Promise<void>;
  close(): Promise<void>;
}

async function targetIdOf(page: Page): Promise<string> {
  const session = await page.context().newCDPSession(page);
  try {
    const { targetInfo } = (await session.send('Target.getTargetInfo')) as {
      targetInfo: { targetId: string };
    };
    return targetInfo.targetId;
  } finally {
    await session.detach();
  }
}

/** Starts Chromium with the checks' own switches and connects the automation through the relay. */
export async function launchHideableChromium(): Promise<HideableBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'hideable-'));
  const args = [
    ...CHROMIUM_ARGS,
    '--headless',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const proc: ChildProcess = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = new Promise((resolve) => proc.once('exit', resolve));
  const browserUrl = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${text}`)), 30_000);
    const read = (chunk: Buffer) => {
      text += chunk.toString();
      const found = text.match(/DevTools listening on (ws:\/\/\S+)/);
      if (!found) return;
      clearTimeout(timer);
      // The rest of its log is not kept.
      proc.stderr?.off('data', read);
      proc.stderr?.resume();
      resolve(found[1]!);
    };
    proc.stderr?.on('data', read);
    proc.once('exit', () => reject(new Error(`Chromium ended: ${text}`)));
  });
  const relay = new Relay(browserUrl);
  const browser = await chromium.connectOverCDP(await relay.url);
  const focus = async (page: Page, enabled: boolean) =>
    relay.send('Emulation.setFocusEmulationEnabled', { enabled }, relay.sessionOf(await targetIdOf(page)));
  return {
    browser,
    async hide(page, front) {
      await focus(page, false);
      await relay.send('Target.activateTarget', { targetId: await targetIdOf(front) });
      await page.waitForFunction(() => document.visibilityState === 'hidden');
    },
    async show(page) {
      await relay.send('Target.activateTarget', { targetId: await targetIdOf(page) });
      await page.waitForFunction(() => document.visibilityState === 'visible');
      await focus(page, true);
    },
    async close() {
      await browser.close().catch(() => undefined);
      relay.close();
      proc.kill();
      await exited;
      // Its helper processes may still be letting go of the profile for a moment.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      } catch {
        // A profile left in the temporary folder harms nothing.
      }
    },
  };
}
