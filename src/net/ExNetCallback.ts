import type { AppException } from './AppException';

/** Where a callback-style request reports: the data on success, an exception otherwise. */
export class ExNetCallback<T = unknown> {
  constructor(
    readonly success: (data: T) => void,
    readonly error?: (exception: AppException) => void,
  ) {}

  onSuccess(data: T): void {
    this.success(data);
  }

  onError(exception: AppException): void {
    this.error?.(exception);
  }
}
