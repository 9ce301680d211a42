/** The base of the page states a kit controller announces. */
export class GlobalState {}

/** The content is shown; the payload is optional and nothing sets it yet. */
export class GlobalContentState<T = unknown> extends GlobalState {
  constructor(readonly data?: T) {
    super();
  }
}

/**
 * The page-state channel of a kit controller: a stream that hands its latest state to each new
 * listener. Once destroyed it takes no more states and drops its listeners.
 */
export class ExMultiStateControllerManager {
  private latest: GlobalState | undefined;
  private readonly listeners = new Set<(state: GlobalState) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get state(): GlobalState | undefined {
    return this.latest;
  }

  listen(listener: (state: GlobalState) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    if (this.latest) listener(this.latest);
    return () => {
      this.listeners.delete(listener);
    };
  }

  stateControllerFinish<T = unknown>(): void {
    this.add(new GlobalContentState<T>());
  }

  stateControllerDestroy(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private add(state: GlobalState): void {
    if (this.closed) return;
    this.latest = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
