import { action, makeObservable, observable } from 'mobx';

/** Which tab page the main page shows; the pages stay mounted, so each keeps its state. */
export class TabPageController {
  page: number;
  disposed = false;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  /** Shows the page at once, without an animation. */
  jumpToPage(index: number): void {
    if (!this.disposed) this.page = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}
