import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

interface Mounted {
  readonly id: number;
  readonly render: () => ReactNode;
}

/**
 * The surface toasts are drawn on: above every route and overlay, and taps pass through it. The
 * toast views and their rules belong to the design system; they mount their renderer here.
 */
export class ToastSlot {
  readonly mounted: Mounted[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<ToastSlot, 'unmount'>(this, {
      mounted: observableShallow,
      mount: action,
      unmount: action,
    });
  }

  /** Draws `render` in the slot until the returned function is called. */
  mount(render: () => ReactNode): () => void {
    const item = { id: this.nextId++, render };
    this.mounted.push(item);
    return () => this.unmount(item);
  }

  private unmount(item: Mounted): void {
    const at = this.mounted.indexOf(item);
    if (at >= 0) this.mounted.splice(at, 1);
  }
}

export const toastSlot = new ToastSlot();
