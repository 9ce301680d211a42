type Listener = () => void;

/** Whether an expandable section is open; a change notifier of its own. */
export class ExpandableWidgetController {
  private open = false;
  private readonly listeners = new Set<Listener>();

  get isExpanded(): boolean {
    return this.open;
  }

  toggle(): void {
    this.open = !this.open;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
