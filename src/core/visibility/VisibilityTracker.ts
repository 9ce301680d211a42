/** Turns visible-fraction reports into appear / disappear calls. */
export class VisibilityTracker {
  isVisible = false;

  constructor(
    private readonly onAppear: () => void,
    private readonly onDisappear?: () => void,
  ) {}

  report(fraction: number): void {
    if (fraction > 0 && !this.isVisible) {
      this.isVisible = true;
      this.onAppear();
    } else if (fraction <= 0 && this.isVisible) {
      this.isVisible = false;
      this.onDisappear?.();
    }
  }
}
