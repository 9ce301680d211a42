import { action, makeObservable, observable } from 'mobx';

/**
 * The page a carousel shows, shared with its owner: the view reports settled swipes through
 * `settle`, and an owner moves it with `jumpTo` (the view follows).
 */
export class CarouselController {
  /** Index of the page on show, among the real pages (copies at the ends map back to them). */
  index = 0;
  /** Bumped by `jumpTo`, so the view moves even to the page it already shows. */
  requested = 0;

  constructor(initialIndex = 0) {
    this.index = initialIndex;
    makeObservable(this, { index: observable, requested: observable, jumpTo: action, settle: action });
  }

  jumpTo(index: number): void {
    this.index = index;
    this.requested += 1;
  }

  settle(index: number): void {
    this.index = index;
  }
}
