import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    /** The phone's monotonic time the request left, for timing the exchange's clock. */
    leftAt?: number;
  }
}

/** What the phone's clock and a monotonic one read now; both replaceable in tests. */
export interface PhoneTime {
  wall(): number;
  mono(): number;
}

/** A round trip slower than this says little of when the answer was stamped. */
const SLOW_TRIP_MS = 2_000;

const phoneTime: PhoneTime = {
  wall: () => Date.now(),
  mono: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

/**
 * The exchange's clock as the phone sees it: the difference between the two, measured from the
 * exchange's own answers (the `Date` header of every REST answer, taken at the middle of the round
 * trip; a server time field until a header has come). A phone whose clock is minutes off still
 * compares its send times with the exchange's record times correctly. Until an answer has come,
 * the two clocks are taken as one.
 */
export class ExchangeClock {
  private offset: number | null = null;

  constructor(private readonly phone: PhoneTime = phoneTime) {}

  /** The exchange's time minus the phone's, in ms; 0 until measured. */
  get offsetMs(): number {
    return this.offset ?? 0;
  }

  get measured(): boolean {
    return this.offset !== null;
  }

  /**
   * Takes one reading: the exchange's time `serverMs` of an answer to a request that left at the
   * monotonic time `leftAt` and came back now. A `Date` header counts whole seconds: its reading
   * stands for the middle of that second.
   */
  note(serverMs: number, leftAt: number, wholeSeconds = false): void {
    if (!Number.isFinite(serverMs) || serverMs <= 0) return;
    const back = this.phone.mono();
    const trip = Math.max(0, back - leftAt);
    const wallAtMiddle = this.phone.wall() - trip / 2;
    const offset = serverMs + (wholeSeconds ? 500 : 0) - wallAtMiddle;
    // The newest reading holds (the phone's clock may have been set since), unless its trip was
    // too slow to place it within the second.
    if (this.offset === null || trip < SLOW_TRIP_MS) this.offset = offset;
  }

  /**
   * A server time field of an answer just received ("serverTime" of the pre-launch list): taken
   * only while no `Date` header has been read, which times its round trip and wins.
   */
  noteServerTime(serverMs: number): void {
    if (this.offset !== null || !Number.isFinite(serverMs) || serverMs <= 0) return;
    this.offset = serverMs - this.phone.wall();
  }

  /** The phone's time `phoneMs` on the exchange's clock. */
  toExchange(phoneMs: number): number {
    return phoneMs + this.offsetMs;
  }

  /** The exchange's time `exchangeMs` on the phone's clock. */
  toPhone(exchangeMs: number): number {
    return exchangeMs - this.offsetMs;
  }

  /** The exchange's time now. */
  now(): number {
    return this.toExchange(this.phone.wall());
  }

  /** The monotonic time now, for stamping a request. */
  mono(): number {
    return this.phone.mono();
  }

  /** Forgets what was measured (a test). */
  reset(): void {
    this.offset = null;
  }
}

/** The app's one reading of the exchange's clock. */
export const exchangeClock = new ExchangeClock();

function noteAnswer(response: Pick<AxiosResponse, 'headers' | 'config'> | undefined): void {
  const leftAt = response?.config?.leftAt;
  // A reply from the response cache carries the time it was first answered.
  if (leftAt === undefined || response?.config?.fromCache) return;
  const headers = response?.headers as Record<string, unknown> | undefined;
  const date = headers?.date;
  if (typeof date !== 'string') return;
  exchangeClock.note(Date.parse(date), leftAt, true);
}

/** Times every request of `connection` and reads the exchange's clock from its answers, failed ones too. */
export function timeExchangeClock(connection: AxiosInstance): void {
  connection.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    config.leftAt = exchangeClock.mono();
    return config;
  });
  connection.interceptors.response.use(
    (response) => {
      noteAnswer(response);
      return response;
    },
    (error: unknown) => {
      noteAnswer((error as { response?: AxiosResponse } | null)?.response);
      throw error;
    },
  );
}
