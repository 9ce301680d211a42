import { action, makeObservable, observable } from 'mobx';
import {
  type BridgeCaller,
  type BridgeFrame,
  type BridgeFunction,
  isJsBridgeCall,
  type JsBridgeAnswer,
  type JsBridgeCall,
  NO_ANSWER,
} from './JsBridgeObject';

export { type BridgeCaller, type BridgeFrame, type BridgeFunction, NO_ANSWER } from './JsBridgeObject';

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewHostDelegate {
  /** Asked before every load of an address: the first one and those own pages report. */
  onNavigationRequest?(url: string): NavigationDecision;
  onProgress?(progress: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(description: string): void;
  /**
   * A back or forward of the browser moved the frame through pages it had followed by itself: a
   * link in the frame adds a browser history entry the app cannot take off, so such a back steps
   * the frame and never reaches the app's own back handling.
   */
  onFrameHistoryMove?(): void;
}

/** Messages the page-side shim posts to the app. */
type PageMessage =
  | JsBridgeCall
  | { type: 'jschannel'; channel: string; message: string }
  | { type: 'webview-navigate'; url: string };

function readPageMessage(data: unknown): PageMessage | null {
  if (data === null || typeof data !== 'object') return null;
  const m = data as Record<string, unknown>;
  if (isJsBridgeCall(m)) return m;
  if (m.type === 'jschannel' && typeof m.channel === 'string' && typeof m.message === 'string')
    return m as PageMessage;
  if (m.type === 'webview-navigate' && typeof m.url === 'string') return m as PageMessage;
  return null;
}

/** The origin of an http or https address; none for anything else. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * One web view: an address or an HTML document in a frame, its history, its load progress, the
 * bridge objects and message channels its pages may call, and the navigation decision. A page
 * talks to the app through the page-side shim over `postMessage`; only messages of the host's own
 * frame count, and every answer goes to the origin that asked. Whether the calling document is one
 * of ours is decided per message by `isOwnOrigin`: channels, navigation reports and script runs
 * are heard from own documents only.
 */
let hostCount = 0;

export class WebViewHost {
  /** Tells hosts apart, so a view handed a new host makes a new frame even at the same load. */
  readonly id = ++hostCount;
  /** The address on show; empty in document mode and before the first load. */
  url = '';
  /** The HTML document on show; empty in address mode. */
  html = '';
  /** Changes with every load, so the view makes a fresh frame (which adds no browser history). */
  loadId = 0;
  progress = 0.1;
  private history: string[] = [];
  private delegate: WebViewHostDelegate = {};
  private readonly objects = new Map<string, Readonly<Record<string, BridgeFunction>>>();
  private readonly channels = new Map<string, (message: string) => void>();
  private frame: BridgeFrame | null = null;
  /** The frame (by load) and the browser history's length at its last finished document. */
  private lastFrameLoad = { loadId: -1, historyLength: 0 };

  constructor(
    private readonly isOwnOrigin: (origin: string) => boolean,
    private readonly appOrigin: () => string | null = () =>
      typeof window === 'undefined' ? null : window.location.origin,
  ) {
    makeObservable<WebViewHost, 'show'>(this, {
      url: observable,
      html: observable,
      loadId: observable,
      progress: observable,
      show: action,
      pageFinished: action,
    });
  }

  setNavigationDelegate(delegate: WebViewHostDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptObject(namespace: string, functions: Readonly<Record<string, BridgeFunction>>): void {
    this.objects.set(namespace, functions);
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  /** Loads an address after the navigation decision; false when it is not loaded. */
  loadRequest(url: string): boolean {
    if (!this.mayLoad(url)) return false;
    this.history = [url];
    this.show(url, '');
    return true;
  }

  loadHtmlString(html: string): void {
    this.history = [];
    this.show('', html);
  }

  reload(): void {
    if (this.url !== '' || this.html !== '') this.show(this.url, this.html);
  }

  get canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack) return;
    this.history.pop();
    this.show(this.history[this.history.length - 1]!, '');
  }

  /** Asks the own page on show to run one of its functions by name; nothing for other pages. */
  runJavaScript(functionName: string): void {
    const target = this.frame?.contentWindow;
    const origin = originOf(this.url);
    if (!target || origin === null || !this.isOwnOrigin(origin)) return;
    target.postMessage({ type: 'webview-run', name: functionName }, origin);
  }

  /** The view hands over its frame when it shows it, and null when it goes. */
  attach(frame: BridgeFrame | null): void {
    this.frame = frame;
  }

  /**
   * The frame finished a document, the browser's history being this long. A second document in
   * the same frame with no entry added came by a move through the history, not by a link.
   */
  frameLoaded(historyLength: number): void {
    const last = this.lastFrameLoad;
    const moved = last.loadId === this.loadId && last.historyLength === historyLength;
    this.lastFrameLoad = { loadId: this.loadId, historyLength };
    this.pageFinished();
    if (moved) this.delegate.onFrameHistoryMove?.();
  }

  pageFinished(): void {
    this.progress = 1;
    this.delegate.onProgress?.(1);
    this.delegate.onPageFinished?.(this.url);
  }

  resourceError(description: string): void {
    this.delegate.onWebResourceError?.(description);
  }

  /** A message posted to the app's window; anything not from this host's frame is ignored. */
  async receive(event: Pick<MessageEvent, 'source' | 'origin' | 'data'>): Promise<void> {
    const target = this.frame?.contentWindow;
    if (!target || event.source !== target) return;
    // An opaque origin (a data: or sandboxed document) cannot be answered to.
    if (originOf(event.origin) === null) return;
    const message = readPageMessage(event.data);
    if (!message) return;
    const caller: BridgeCaller = { origin: event.origin, isOwn: this.isOwnOrigin(event.origin) };
    if (message.type === 'jschannel') {
      if (caller.isOwn) this.channels.get(message.channel)?.(message.message);
      return;
    }
    if (message.type === 'webview-navigate') {
      if (caller.isOwn) this.navigate(message.url);
      return;
    }
    const fn = this.objects.get(message.object)?.[message.method];
    let answer: JsBridgeAnswer;
    if (!fn) {
      // A foreign page learns nothing of what the bridge holds.
      if (!caller.isOwn) return;
      answer = { type: 'jsbridge-answer', id: message.id, error: 'no such function' };
    } else {
      try {
        const result = await fn(message.argument, caller);
        if (result === NO_ANSWER) return;
        answer = { type: 'jsbridge-answer', id: message.id, result };
      } catch (error) {
        // The page learns only that the call failed; what it sent is not echoed into logs.
        console.warn(`web view bridge ${message.method} failed`, (error as Error)?.name);
        answer = { type: 'jsbridge-answer', id: message.id, error: 'call failed' };
      }
    }
    if (this.frame?.contentWindow === target) target.postMessage(answer, event.origin);
  }

  private navigate(url: string): void {
    if (!this.mayLoad(url)) return;
    this.history.push(url);
    this.show(url, '');
  }

  private mayLoad(url: string): boolean {
    if (this.delegate.onNavigationRequest?.(url) === 'prevent') return false;
    const origin = originOf(url);
    // Only web pages load, and never the app's own origin, where the frame's sandbox would not hold.
    return origin !== null && origin !== this.appOrigin();
  }

  private show(url: string, html: string): void {
    this.url = url;
    this.html = html;
    this.loadId += 1;
    this.progress = 0.1;
    if (url !== '') this.delegate.onPageStarted?.(url);
  }
}
