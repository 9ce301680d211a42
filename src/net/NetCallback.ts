import { ExNetCallback } from './ExNetCallback';

/** The callback of the screens: the stack also shows its failures as toasts. */
export class NetCallback<T = unknown> extends ExNetCallback<T> {}
