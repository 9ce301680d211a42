const CONNECTING = 0;
const OPEN = 1;

/**
 * One connection with a write buffer: frames written during the handshake are held and go out in
 * order once it opens (a bare WebSocket refuses them); frames written after it ended are lost.
 */
export class SocketChannel {
  private pending: string[] = [];

  constructor(readonly socket: WebSocket) {}

  get isOpen(): boolean {
    return this.socket.readyState === OPEN;
  }

  /** Writes a frame; false when the connection has ended and the frame is lost. */
  send(text: string): boolean {
    const state = this.socket.readyState;
    if (state === OPEN) {
      this.socket.send(text);
      return true;
    }
    if (state === CONNECTING) {
      this.pending.push(text);
      return true;
    }
    return false;
  }

  /** Sends what was written during the handshake. */
  flush(): void {
    const pending = this.pending;
    this.pending = [];
    for (const text of pending) this.socket.send(text);
  }

  close(): void {
    this.pending = [];
    try {
      this.socket.close();
    } catch {
      // Already closing.
    }
  }
}
