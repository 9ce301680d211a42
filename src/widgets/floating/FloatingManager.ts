import type { Floating } from './Floating';

/** The key of the app's one floating window. */
const KEY = '1';

/** The process-wide windows, by key. */
export class FloatingManager {
  private readonly windows = new Map<string, Floating>();

  /** Keeps the first window ever given: later calls get that one back and drop theirs. */
  createFloating(floating: Floating): Floating {
    if (!this.windows.has(KEY)) {
      floating.setLogKey(KEY);
      this.windows.set(KEY, floating);
    }
    return this.windows.get(KEY) as Floating;
  }

  getFloating(key: string): Floating | undefined {
    return this.windows.get(key);
  }
}

let manager: FloatingManager | undefined;

/** The manager, made on first use. */
export function floatingManager(): FloatingManager {
  manager ??= new FloatingManager();
  return manager;
}

/** A fresh manager (tests). */
export function resetFloatingManager(): void {
  manager = undefined;
}
