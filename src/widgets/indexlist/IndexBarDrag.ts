export enum IndexBarDragAction {
  down = 0,
  /** Defined for completeness; a release ends or cancels the drag instead. */
  up = 1,
  update = 2,
  end = 3,
  cancel = 4,
}

/** One index-bar event. */
export class IndexBarDragDetails {
  constructor(
    public action?: IndexBarDragAction,
    /** The letter's place in the bar. */
    public index?: number,
    public tag?: string,
    /** The screen y of the top of that letter's cell. */
    public globalPositionY?: number,
  ) {}
}

type Listener = (details: IndexBarDragDetails) => void;

/** The stream of index-bar events an indexed list and its bar share. */
export class IndexBarDragNotifier {
  private current = new IndexBarDragDetails();
  private readonly listeners = new Set<Listener>();

  get dragDetails(): IndexBarDragDetails {
    return this.current;
  }

  set dragDetails(details: IndexBarDragDetails) {
    this.current = details;
    for (const listener of [...this.listeners]) listener(details);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const IndexBarDragListener = {
  create: () => new IndexBarDragNotifier(),
};

/** Lets the list move the bar's highlighted letter. */
export class IndexBarController {
  private state: ((tag: string) => void) | null = null;

  updateTagIndex(tag: string): void {
    this.state?.(tag);
  }

  /** @internal */
  _attach(update: (tag: string) => void): void {
    this.state = update;
  }

  /** @internal */
  _detach(): void {
    this.state = null;
  }
}
