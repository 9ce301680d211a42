import type { AxiosRequestConfig } from 'axios';
import { ExLogE } from '../core/log/ExLog';
import { logRedactor } from '../core/log/LogRedactor';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';

/**
 * Logins the device has forgotten while the exchange may still accept them: a log-out whose call
 * failed. They are kept sealed, for one purpose only, telling the exchange later; no request of a
 * user ever carries them.
 */
const KEY = 'retired_logins';

/** What the late log-out call came to: the login ended (or was already dead), or try again later. */
export type RetiredLoginAnswer = 'ended' | 'again';

/** The request-config marker of a call made for a retired login; the interceptors read it. */
const MARK = 'retiredLogin';

export function retiredLoginConfig(token: string): AxiosRequestConfig {
  return { [MARK]: token } as AxiosRequestConfig;
}

/** The retired login a request speaks for, or null for an ordinary request. */
export function retiredLoginOf(config: unknown): string | null {
  const value = (config as Record<string, unknown> | null | undefined)?.[MARK];
  return typeof value === 'string' && value !== '' ? value : null;
}

function stored(): string[] {
  const value = ExCommonStorageUtils.getObject<unknown>(KEY);
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string' && t !== '') : [];
}

function store(tokens: readonly string[]): void {
  for (const token of tokens) logRedactor.register(token);
  if (tokens.length === 0) ExCommonStorageUtils.removeObject(KEY);
  else void ExCommonStorageUtils.putObject(KEY, [...tokens]);
}

let telling: Promise<void> | null = null;

export const retiredLogins = {
  /** Keeps a login whose log-out the exchange did not confirm. */
  remember(token: string): void {
    if (token === '') return;
    const tokens = stored();
    if (!tokens.includes(token)) store([...tokens, token]);
  },

  /** How many are waiting to be told (for tests and the log). */
  count(): number {
    return stored().length;
  },

  /**
   * Sends the log-out of each kept login once; an ended one is forgotten, the others wait for the
   * next start or the network coming back. One round at a time.
   */
  tell(send: (token: string) => Promise<RetiredLoginAnswer>): Promise<void> {
    if (telling !== null) return telling;
    const round = (async () => {
      for (const token of stored()) {
        let answer: RetiredLoginAnswer = 'again';
        try {
          answer = await send(token);
        } catch (error) {
          ExLogE(`late log-out not sent: ${error instanceof Error ? error.message : String(error)}`);
        }
        if (answer === 'ended') store(stored().filter((t) => t !== token));
      }
    })();
    telling = round.finally(() => {
      telling = null;
    });
    return telling;
  },
};
