import type { AppBusCode } from './AppBusCode';

/** One message of the app bus: what happened (an app-bus code) and its payload. */
export class ExMessageEvent<T = unknown> {
  constructor(
    readonly code: AppBusCode | number,
    readonly data: T | null = null,
  ) {}
}
