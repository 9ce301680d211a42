import { gzipSync, strToU8 } from 'fflate';
import { wsMaxFrameBytes } from '../../config';
import { setFiles } from '../../kit/files/files';
import { MemoryFileStore } from '../../kit/files/MemoryFileStore';
import type { AppLifecycleState, LifecycleSubscribe, WebSocketFactory } from './SocketSeams';

// Log lines of the sockets go to memory, not to the platform's file store.
setFiles(new MemoryFileStore());

/** A socket the tests drive by hand: open it, push gzip frames, drop it. */
export class FakeSocket {
  readyState = 0;
  binaryType = 'blob';
  readonly sent: string[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(
    readonly url: string,
    readonly protocols?: string[],
  ) {}

  send(text: string): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError: not open');
    this.sent.push(text);
  }

  close(): void {
    if (this.readyState >= 2) return;
    this.readyState = 3;
    queueMicrotask(() => this.onclose?.({ code: 1000 }));
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /** A server frame: an object or a text, gzip-compressed as the exchange sends it. */
  push(frame: object | string): void {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    this.pushRaw(gzipSync(strToU8(text)));
  }

  pushRaw(bytes: Uint8Array): void {
    const copy = bytes.slice();
    this.onmessage?.({ data: copy.buffer });
  }

  /** The server or the network ends the connection. */
  drop(): void {
    this.readyState = 3;
    this.onerror?.({ message: 'dropped' });
    this.onclose?.({ code: 1006 });
  }

  /** The handshake fails. */
  fail(): void {
    this.readyState = 3;
    this.onerror?.({ message: 'refused' });
    this.onclose?.({ code: 1006 });
  }
}

let oversized: Uint8Array | undefined;

/** A few KB of gzip that inflate to twice the frame cap. */
export function oversizedFrame(): Uint8Array {
  oversized ??= gzipSync(new Uint8Array(2 * wsMaxFrameBytes), { level: 9 });
  return oversized;
}

export function fakeSockets(): { sockets: FakeSocket[]; factory: WebSocketFactory; last: () => FakeSocket } {
  const sockets: FakeSocket[] = [];
  const factory: WebSocketFactory = (url, protocols) => {
    const socket = new FakeSocket(url, protocols);
    sockets.push(socket);
    return socket as unknown as WebSocket;
  };
  return { sockets, factory, last: () => sockets[sockets.length - 1]! };
}

export function fakeLifecycle(): { subscribe: LifecycleSubscribe; emit: (state: AppLifecycleState) => void } {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (state) => {
      for (const l of listeners) l(state);
    },
  };
}
