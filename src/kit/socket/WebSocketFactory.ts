/** The part of the platform WebSocket the app's socket services use. */
export interface WebSocketLike {
  binaryType: BinaryType;
  readonly readyState: number;
  readonly protocol: string;
  send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
}

export type WebSocketFactory = (url: string, protocols: string[]) => WebSocketLike;

export interface CreateWebSocketOptions {
  /**
   * The login token the exchange expects as a handshake header. A browser cannot set handshake
   * headers, so it travels as the first `Sec-WebSocket-Protocol` value; never in the URL.
   */
  token?: string;
  /** Further sub-protocol values, after the token. */
  protocols?: string[];
}

export class WebSocketSetupError extends Error {
  override name = 'WebSocketSetupError';
}

/** RFC 7230 token characters: what a `Sec-WebSocket-Protocol` value may hold. */
const PROTOCOL_TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

const platformFactory: WebSocketFactory = (url, protocols) =>
  new WebSocket(url, protocols.length > 0 ? protocols : undefined) as WebSocketLike;

let factory: WebSocketFactory = platformFactory;

/** Tests (and the local exchange's node tests) inject their own socket; `null` restores the platform one. */
export function setWebSocketFactory(next: WebSocketFactory | null): void {
  factory = next ?? platformFactory;
}

export function createWebSocket(url: string, options: CreateWebSocketOptions = {}): WebSocketLike {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new WebSocketSetupError('WebSocket address is not a valid URL');
  }
  if (parsed.protocol !== 'ws:' && parsed.protocol !== 'wss:') {
    throw new WebSocketSetupError(`WebSocket address must use ws: or wss:, not ${parsed.protocol}`);
  }
  const protocols = [...(options.protocols ?? [])];
  if (options.token) {
    // Checked here so a bad token fails with a message that does not carry the token itself.
    if (!PROTOCOL_TOKEN.test(options.token)) {
      throw new WebSocketSetupError('Login token holds characters a WebSocket sub-protocol cannot carry');
    }
    protocols.unshift(options.token);
  }
  for (const value of protocols) {
    if (!PROTOCOL_TOKEN.test(value))
      throw new WebSocketSetupError(`Invalid WebSocket sub-protocol "${value}"`);
  }
  return factory(url, protocols);
}
