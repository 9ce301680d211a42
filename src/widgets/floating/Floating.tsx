import type { ReactNode } from 'react';
import { floatingSlot, type ToastSlot } from '../../kit';
import { FloatingView } from './FloatingView';

/** The window's top left corner in CSS px. */
export interface FloatingData {
  left: number;
  top: number;
}

/**
 * One window floating above every page at a fixed place. It cannot be dragged; each opening starts
 * again from its initial place, and while shown it keeps that place in proportion to the screen.
 */
export class Floating {
  readonly data: FloatingData;
  private unmount: (() => void) | null = null;
  private logKey = '';

  constructor(
    readonly content: ReactNode,
    left: number,
    top: number,
    private readonly slot: ToastSlot = floatingSlot,
  ) {
    this.data = { left, top };
  }

  get isShowing(): boolean {
    return this.unmount !== null;
  }

  get key(): string {
    return this.logKey;
  }

  setLogKey(key: string): void {
    this.logKey = key;
  }

  open(): void {
    if (this.unmount) return;
    // A new mount each time: the view starts hidden and takes the initial place again.
    this.unmount = this.slot.mount(() => <FloatingView content={this.content} data={this.data} />);
  }

  close(): void {
    if (!this.unmount) return;
    this.unmount();
    this.unmount = null;
  }
}
