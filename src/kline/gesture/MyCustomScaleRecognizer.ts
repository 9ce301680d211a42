/**
 * Keeps the pointers of a gesture. The chart zooms only while two or more are down; the k-line
 * pages read `pointerList` to hold their own scrolling still during a pinch.
 */
export class MyCustomScaleRecognizer {
  readonly pointerList: number[] = [];

  pointerDown(pointerId: number): void {
    this.pointerList.push(pointerId);
  }

  /** Any finger lifting ends the count for the whole gesture. */
  pointerUp(_pointerId: number): void {
    this.clearPointers();
  }

  clearPointers(): void {
    this.pointerList.length = 0;
  }

  /** Whether a pinch may win: only with two or more pointers down. */
  get acceptsPinch(): boolean {
    return this.pointerList.length >= 2;
  }
}
