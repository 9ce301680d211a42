/** A handle by which a screen moves the keyboard focus to its field. */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** Called by the field it belongs to; null when the field leaves the page. */
  attach(element: HTMLElement | null): void {
    this.element = element;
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
}
