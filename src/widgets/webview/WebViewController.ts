import { action, makeObservable, observable } from 'mobx';
import { isJsBridgeCall, type JsBridgeAnswer, type JsBridgeObject } from './JsBridgeObject';

export interface NavigationDelegate {
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(description: string): void;
}

/** What the controller needs of the frame it drives. */
export interface BridgeFrame {
  readonly contentWindow: Pick<Window, 'postMessage'> | null;
}

export class WebViewLoadError extends Error {
  override name = 'WebViewLoadError';
}

/** The app's own origin, where a framed page must never run with its sandbox lifted. */
function ownOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

/**
 * Drives one web view: the address it shows and the bridge objects its page may call. The page
 * runs in a sandboxed frame on its own origin; a call counts only when it comes from that frame
 * and from the origin of the address loaded, and its answer goes to that origin alone. The frame
 * may move anywhere, but a page on another origin is never heard.
 */
export class WebViewController {
  /** The address on show; empty before the first load. */
  url = '';
  /** Changes at every load, so the view makes a fresh frame. */
  loadId = 0;
  readonly backgroundColor = 'transparent';
  private expectedOrigin: string | null = null;
  private delegate: NavigationDelegate = {};
  private readonly objects = new Map<string, JsBridgeObject>();
  private frame: BridgeFrame | null = null;

  constructor(private readonly appOrigin: () => string | null = ownOrigin) {
    makeObservable(this, { url: observable, loadId: observable, loadRequest: action });
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptObject(object: JsBridgeObject): void {
    this.objects.set(object.name, object);
  }

  /** Loads an http or https address on another origin than the app's. */
  loadRequest(address: string): void {
    let parsed: URL;
    try {
      parsed = new URL(address);
    } catch {
      throw new WebViewLoadError('the address is not a web address');
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new WebViewLoadError(`a web view does not open ${parsed.protocol} addresses`);
    }
    if (parsed.origin === this.appOrigin()) {
      throw new WebViewLoadError("a web view does not open the app's own origin");
    }
    this.expectedOrigin = parsed.origin;
    this.url = parsed.href;
    this.loadId += 1;
    this.delegate.onPageStarted?.(this.url);
  }

  /** The view hands over its frame when it shows it, and null when it goes. */
  attach(frame: BridgeFrame | null): void {
    this.frame = frame;
  }

  pageFinished(): void {
    this.delegate.onPageFinished?.(this.url);
  }

  resourceError(description: string): void {
    this.delegate.onWebResourceError?.(description);
  }

  /** A message posted to the app's window; anything not from our page is ignored. */
  async receive(event: Pick<MessageEvent, 'source' | 'origin' | 'data'>): Promise<void> {
    const target = this.frame?.contentWindow;
    if (!target || event.source !== target) return;
    if (this.expectedOrigin === null || event.origin !== this.expectedOrigin) return;
    const call = event.data;
    if (!isJsBridgeCall(call)) return;
    const origin = this.expectedOrigin;
    const fn = this.objects.get(call.object)?.functions[call.method];
    let answer: JsBridgeAnswer;
    if (!fn) {
      answer = { type: 'jsbridge-answer', id: call.id, error: 'no such function' };
    } else {
      try {
        answer = { type: 'jsbridge-answer', id: call.id, result: await fn(call.argument) };
      } catch (error) {
        // The page learns only that the call failed; what it sent is not echoed into logs.
        console.warn(`web view bridge ${call.object}.${call.method} failed`, (error as Error)?.name);
        answer = { type: 'jsbridge-answer', id: call.id, error: 'call failed' };
      }
    }
    // The frame may have moved on meanwhile; only the page that asked may hear the answer.
    if (this.frame?.contentWindow === target && this.expectedOrigin === origin) {
      target.postMessage(answer, origin);
    }
  }
}
