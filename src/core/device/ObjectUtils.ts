export class ObjectUtils {
  /**
   * Closes the on-screen keyboard: the focused control inside the scope gives
   * up its focus. Nothing happens when the scope itself holds the focus or
   * nothing inside it does.
   */
  static keyboardUnFocus(scope: Element = document.body): void {
    const active = document.activeElement;
    if (!active || active === scope || active === document.body) return;
    if (scope.contains(active) && active instanceof HTMLElement) active.blur();
  }
}
