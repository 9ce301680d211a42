import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

/** Top centre at a distance from the top of the screen, or the screen's centre. */
export type ToastPlacement = { align: 'top'; top: number } | { align: 'center' };

export interface ToastOptions {
  /** Time on screen in ms, fade-out included. */
  duration: number;
  placement: ToastPlacement;
  /** Remove any toast already showing before this one appears. */
  dismissOthers: boolean;
}

/**
 * What the host does for a toast that brings no settings of its own: centred,
 * 2300 ms, leaving any toast already showing in place. `AppToast` always
 * brings its own.
 */
export const TOAST_HOST_DEFAULTS: Readonly<ToastOptions> = Object.freeze({
  duration: 2300,
  placement: { align: 'center' } as ToastPlacement,
  dismissOthers: false,
});

export interface ToastEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly placement: ToastPlacement;
  /** True during the closing fade. */
  readonly leaving: boolean;
}

/** Fade of every toast, in and out, with an ease-in curve. */
export const TOAST_FADE_MS = 200;

/**
 * The live toasts and their timers. `ToastHost` renders what is here; the
 * timers are plain `setTimeout`s, so fake timers drive them in tests and
 * `dismissAll` cancels every one of them.
 */
export class ToastSurface {
  entries: ToastEntry[] = [];
  private _nextId = 1;
  private readonly _timers = new Map<number, ReturnType<typeof setTimeout>[]>();

  constructor() {
    makeObservable<ToastSurface, '_remove' | '_startLeaving'>(this, {
      entries: observableShallow,
      show: action,
      dismissAll: action,
      dismiss: action,
      _remove: action,
      _startLeaving: action,
    });
  }

  show(content: ReactNode, settings: Partial<ToastOptions> = {}): number {
    const options: ToastOptions = { ...TOAST_HOST_DEFAULTS, ...settings };
    if (options.dismissOthers) this.dismissAll();
    const entry: ToastEntry = { id: this._nextId++, content, placement: options.placement, leaving: false };
    this.entries.push(entry);
    const fadeAt = Math.max(0, options.duration - TOAST_FADE_MS);
    this._timers.set(entry.id, [
      setTimeout(() => this._startLeaving(entry.id), fadeAt),
      setTimeout(() => this._remove(entry.id), options.duration),
    ]);
    return entry.id;
  }

  /** Removes every toast at once, without its fade-out. */
  dismissAll(): void {
    for (const timers of this._timers.values()) for (const t of timers) clearTimeout(t);
    this._timers.clear();
    this.entries.splice(0);
  }

  /** Removes one toast at once, without its fade-out; nothing when it has gone already. */
  dismiss(id: number): void {
    this._remove(id);
  }

  private _startLeaving(id: number): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i >= 0) this.entries[i] = { ...this.entries[i], leaving: true };
  }

  private _remove(id: number): void {
    const timers = this._timers.get(id);
    if (timers) for (const t of timers) clearTimeout(t);
    this._timers.delete(id);
    const i = this.entries.findIndex((e) => e.id === id);
    if (i >= 0) this.entries.splice(i, 1);
  }
}

/** The surface that `AppToast` shows on and the app's `ToastHost` renders. */
export const toastSurface = new ToastSurface();
