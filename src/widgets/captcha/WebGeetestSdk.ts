import { captchaServiceUrl } from '../../config';
import type {
  GeetestConfig,
  GeetestEventHandlers,
  GeetestRegisterData,
  GeetestSdk,
  GeetestSession,
} from './GeetestSdk';

/** Error codes of the stand-in: no answer in time, and no usable answer. */
export const GEETEST_TIMEOUT = '-2';
export const GEETEST_NETWORK = '-1';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

class WebGeetestSession implements GeetestSession {
  private handlers: GeetestEventHandlers | undefined;

  constructor(
    private readonly config: GeetestConfig,
    private readonly service: string,
    private readonly fetcher: Fetch,
  ) {}

  addEventHandler(handlers: GeetestEventHandlers): void {
    this.handlers = handlers;
  }

  startCaptcha(data: GeetestRegisterData): void {
    this.handlers?.onShow({});
    void this.check(data).finally(() => this.handlers?.onClose({}));
  }

  private async check(data: GeetestRegisterData): Promise<void> {
    let reply: unknown;
    try {
      const response = await this.fetcher(`${this.service}/geetest/validate`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ gt: data.gt, challenge: data.challenge, lang: this.config.language }),
        signal: AbortSignal.timeout(this.config.timeout * 1000),
      });
      reply = await response.json();
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      this.handlers?.onError({ code: timedOut ? GEETEST_TIMEOUT : GEETEST_NETWORK });
      return;
    }
    const envelope = (reply ?? {}) as Record<string, unknown>;
    const code = envelope.code;
    const result = envelope.data as Record<string, unknown> | null | undefined;
    if (String(code) !== '0' || result === null || typeof result !== 'object') {
      this.handlers?.onError({ code: isText(code) ? code : GEETEST_NETWORK });
      return;
    }
    this.handlers?.onResult({ code: '1', result });
  }
}

/**
 * The web build's stand-in of the captcha SDK: it shows nothing of its own and asks the
 * vendor's service to check the challenge, reporting a passed check ("1") with the three values
 * the service answers, or an error event.
 */
export class WebGeetestSdk implements GeetestSdk {
  constructor(
    private readonly service: string = captchaServiceUrl,
    private readonly fetcher: Fetch = (input, init) => fetch(input, init),
  ) {}

  create(config: GeetestConfig): GeetestSession {
    return new WebGeetestSession(config, this.service, this.fetcher);
  }
}
