/** A handle by which a screen moves the keyboard focus to its field and hears it come and go. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** Called by the field it belongs to; null when the field leaves the page. */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('focus', this.notify);
    this.element?.removeEventListener('blur', this.notify);
    this.element = element;
    element?.addEventListener('focus', this.notify);
    element?.addEventListener('blur', this.notify);
  }

  get hasFocus(): boolean {
    return this.element != null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Called each time the field gains or loses the focus; returns the disposer. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
