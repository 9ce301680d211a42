export type ScrollAxis = 'vertical' | 'horizontal';

type Listener = () => void;

/** One axis of one scroll view: its offset, its range and its movements. */
export class ScrollAxisController {
  private element: HTMLElement | null = null;
  private last = 0;
  private readonly listeners = new Set<Listener>();
  private readonly onScroll = () => {
    const now = this.offset;
    if (now === this.last) return; // the other axis of the same view moved
    this.last = now;
    for (const listener of [...this.listeners]) listener();
  };

  constructor(
    readonly axis: ScrollAxis,
    readonly initialOffset = 0,
  ) {}

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    if (!this.element) return this.initialOffset;
    return this.axis === 'vertical' ? this.element.scrollTop : this.element.scrollLeft;
  }

  get maxOffset(): number {
    const el = this.element;
    if (!el) return 0;
    return this.axis === 'vertical'
      ? Math.max(0, el.scrollHeight - el.clientHeight)
      : Math.max(0, el.scrollWidth - el.clientWidth);
  }

  /** Bouncing past either end. */
  get outOfRange(): boolean {
    const offset = this.offset;
    return offset < 0 || offset > this.maxOffset;
  }

  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    if (this.initialOffset !== 0 && this.offset === 0) this.jumpTo(this.initialOffset);
    this.last = this.offset;
    element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  detach(): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  jumpTo(offset: number): void {
    const el = this.element;
    if (!el) return;
    if (this.axis === 'vertical') el.scrollTop = offset;
    else el.scrollLeft = offset;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }
}

/**
 * The four scroll axes of a table with a fixed heading row and first column: the body's vertical
 * axis follows and leads the fixed column's, the body's horizontal axis the heading's.
 */
export class SyncedScrollControllers {
  /** Body vertical. */
  readonly sc11: ScrollAxisController;
  /** Fixed column vertical. */
  readonly sc12: ScrollAxisController;
  /** Body horizontal. */
  readonly sc21: ScrollAxisController;
  /** Heading horizontal. */
  readonly sc22: ScrollAxisController;
  private readonly unsubscribers: (() => void)[] = [];
  /** True: the next movement of that controller is the echo of our own jump. */
  private readonly echo = new Map<ScrollAxisController, boolean>();

  constructor(previous?: SyncedScrollControllers) {
    const remembered = previous?.sc11.hasClients ? previous.sc11.offset : 0;
    this.sc11 = new ScrollAxisController('vertical');
    this.sc12 = new ScrollAxisController('vertical', remembered);
    this.sc21 = new ScrollAxisController('horizontal');
    this.sc22 = new ScrollAxisController('horizontal');
    this.sync(this.sc11, this.sc12);
    this.sync(this.sc21, this.sc22);
  }

  private sync(a: ScrollAxisController, b: ScrollAxisController): void {
    this.unsubscribers.push(a.addListener(() => this.jumpToNoCascade(a, b)));
    this.unsubscribers.push(b.addListener(() => this.jumpToNoCascade(b, a)));
  }

  jumpToNoCascade(lead: ScrollAxisController, follow: ScrollAxisController): void {
    if (!follow.hasClients || follow.outOfRange) return;
    if (this.echo.get(lead)) {
      this.echo.set(lead, false);
      return;
    }
    const before = follow.offset;
    this.echo.set(follow, true);
    follow.jumpTo(lead.offset);
    // A jump that moved nothing (already there, or held at the end of a shorter view) has no echo;
    // a mark left behind would swallow the user's next scroll of that view.
    if (follow.offset === before) this.echo.set(follow, false);
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers.length = 0;
    this.sc11.dispose();
    this.sc12.dispose();
    this.sc21.dispose();
    this.sc22.dispose();
  }
}
