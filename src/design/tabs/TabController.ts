import { action, computed, makeObservable, observable } from 'mobx';

/**
 * The selected tab shared by a tab strip and the page view under it. A tap on
 * the strip calls `animateTo`; a page view reports a drag through `setOffset`
 * (the fraction of a page it stands away from `index`) and a settled swipe
 * through `animateTo`, so both sides stay in step without talking to each other.
 */
export class TabController {
  readonly length: number;
  index: number;
  previousIndex: number;
  /** How far the page view stands from `index`, in pages (-1 .. 1). */
  offset = 0;

  constructor(length: number, initialIndex = 0) {
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`tab count ${length}`);
    this.length = length;
    this.index = this.clamp(initialIndex);
    this.previousIndex = this.index;
    makeObservable(this, {
      index: observable,
      previousIndex: observable,
      offset: observable,
      animationValue: computed,
      animateTo: action,
      setOffset: action,
    });
  }

  /** Where the selection stands, in tabs, while a page view is being dragged. */
  get animationValue(): number {
    return this.index + this.offset;
  }

  animateTo(index: number): void {
    const next = this.clamp(index);
    this.offset = 0;
    if (next === this.index) return;
    this.previousIndex = this.index;
    this.index = next;
  }

  setOffset(offset: number): void {
    const max = this.length - 1 - this.index;
    const min = -this.index;
    this.offset = Math.min(max, Math.max(min, Math.min(1, Math.max(-1, offset))));
  }

  private clamp(index: number): number {
    if (this.length === 0) return 0;
    return Math.min(this.length - 1, Math.max(0, Math.trunc(index)));
  }
}
