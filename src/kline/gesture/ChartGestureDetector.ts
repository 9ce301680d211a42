/*
 * Turns pointer events into gesture callbacks with a small state machine. The first finger starts
 * in pending; sideways movement leads to drag, the long-press timer to longPress, and a second
 * finger to pinch. When a gesture ends, spent swallows further input until the last finger is gone
 * and idle returns. The pointer map keeps current positions for measuring a pinch, while one
 * primary finger drives the other gestures. The owner has to pass on downs, moves, ups and cancels
 * alike, because a finger that is not released keeps the machine from returning to idle.
 */
import type { Clock } from './Clock';
import { MyCustomScaleRecognizer } from './MyCustomScaleRecognizer';
import { VelocityTracker } from './VelocityTracker';

/** A pointer event in the chart's own coordinates. */
export interface ChartPointer {
  pointerId: number;
  x: number;
  y: number;
  /** "touch", "pen" or "mouse". */
  pointerType: string;
}

/** What the chart does for each recognised gesture. */
export interface ChartGestureHandlers {
  onTapDown(x: number, y: number): void;
  onTapUp(): void;
  onLongPressStart(x: number, y: number): void;
  onLongPressMoveUpdate(x: number, y: number): void;
  onLongPressEnd(): void;
  onHorizontalDragDown(): void;
  onHorizontalDragStart(): void;
  /**
   * The distance since the previous move, not since the press.
   */
  onHorizontalDragUpdate(dx: number): void;
  /** Velocity in pixels per second, 0 for a release without speed. */
  onHorizontalDragEnd(velocityX: number): void;
  /**
   * Also sent when a tap, long press or pinch wins over the drag, so it can come without a drag
   * start.
   */
  onHorizontalDragCancel(): void;
  onScaleStart(): void;
  /**
   * Relative to the span at the latest scale start, not to the previous update.
   */
  onScaleUpdate(scale: number): void;
  onScaleEnd(): void;
}

/** A press becomes a tap down after this long, unless it became something else first. */
export const PRESS_TIMEOUT_MS = 100;
/**
 * Counted from the press itself, like the tap timeout, so a long press normally follows a tap
 * down.
 */
export const LONG_PRESS_MS = 500;
/** How far a finger may move before a press stops being a tap or long press. */
export const TOUCH_SLOP = 18;
const MOUSE_SLOP = 1;

/**
 * In "pending" the finger is down but undecided; in "spent" the gesture is over while fingers may
 * still be down.
 */
type Mode = 'idle' | 'pending' | 'drag' | 'longPress' | 'pinch' | 'spent';

interface Down {
  x: number;
  y: number;
}

/**
 * The chart's pointer layer. One finger is a tap, a long press or a horizontal drag, decided by
 * time and movement; a second finger turns the gesture into a pinch, and a pinch is never made
 * with one finger. Timers run on the injected clock.
 */
export class ChartGestureDetector {
  private mode: Mode = 'idle';
  /**
   * Fingers now down with their latest position, which pointerMove changes in place.
   */
  private readonly pointers = new Map<number, Down>();
  private primary = -1;
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private slop = TOUCH_SLOP;
  /**
   * Goes false once the finger leaves the slop or the long press begins, and stays so until the
   * next first finger.
   */
  private tapAllowed = false;
  private tapDownSent = false;
  /**
   * 0 means no timer, so the clock must not hand out 0 as an id.
   */
  private pressTimer = 0;
  private longPressTimer = 0;
  private initialSpan = 0;
  private readonly velocity = new VelocityTracker();

  constructor(
    private readonly handlers: ChartGestureHandlers,
    private readonly clock: Clock,
    readonly scaleRecognizer = new MyCustomScaleRecognizer(),
  ) {}

  pointerDown(e: ChartPointer): void {
    // A repeated down for the same finger must not restart the gesture or count twice.
    if (this.pointers.has(e.pointerId)) return;
    if (this.mode === 'idle') {
      this.handlers.onHorizontalDragDown();
      this.scaleRecognizer.pointerDown(e.pointerId);
      this.pointers.set(e.pointerId, { x: e.x, y: e.y });
      this.startSingle(e);
      return;
    }
    this.scaleRecognizer.pointerDown(e.pointerId);
    this.pointers.set(e.pointerId, { x: e.x, y: e.y });
    if (this.mode === 'pending') {
      this.clearTimers();
      // Answers the drag down sent at the press. If a tap down went out already, no tap up follows
      // it.
      this.handlers.onHorizontalDragCancel();
      this.startPinch();
    } else if (this.mode === 'drag') {
      // A second finger takes the gesture over from the drag.
      this.handlers.onHorizontalDragCancel();
      this.startPinch();
    } else if (this.mode === 'pinch') {
      // Another finger changes the mean distance, so the pinch restarts from a new base. With
      // fingers at 0 and 100 the span is 50; a third at 50 makes it 33.3, which would read as a
      // sudden zoom to 0.67.
      this.handlers.onScaleEnd();
      this.startPinch();
    }
  }

  pointerMove(e: ChartPointer): void {
    const p = this.pointers.get(e.pointerId);
    if (p === undefined) return;
    // Stored in all modes, so a pinch that starts later measures from where the fingers are now.
    p.x = e.x;
    p.y = e.y;
    switch (this.mode) {
      case 'pending': {
        if (e.pointerId !== this.primary) return;
        this.velocity.add(this.clock.now(), e.x);
        const dx = e.x - this.startX;
        const dy = e.y - this.startY;
        // Movement in any direction ends the tap: (10, 16) gives 356, over 18 squared, which is
        // 324. Its sideways part of 10 is still too small for a drag, so the mode stays pending.
        if (this.tapAllowed && dx * dx + dy * dy > this.slop * this.slop) {
          this.tapAllowed = false;
          this.clearTimers();
        }
        if (Math.abs(dx) > this.slop) {
          this.clearTimers();
          this.mode = 'drag';
          // The distance used up in crossing the slop is not reported; updates count from here, so
          // the chart does not jump.
          this.lastX = e.x;
          this.handlers.onHorizontalDragStart();
        }
        return;
      }
      case 'drag': {
        if (e.pointerId !== this.primary) return;
        this.velocity.add(this.clock.now(), e.x);
        const dx = e.x - this.lastX;
        this.lastX = e.x;
        this.handlers.onHorizontalDragUpdate(dx);
        return;
      }
      case 'longPress':
        if (e.pointerId === this.primary) this.handlers.onLongPressMoveUpdate(e.x, e.y);
        return;
      case 'pinch': {
        const span = this.span();
        // Fingers on one spot have a span of 0, which cannot serve as a divisor.
        if (this.initialSpan > 0 && span > 0) this.handlers.onScaleUpdate(span / this.initialSpan);
        return;
      }
      default:
        return;
    }
  }

  pointerUp(e: ChartPointer): void {
    this.release(e, false);
  }

  pointerCancel(e: ChartPointer): void {
    this.release(e, true);
  }

  /** Stops every timer; the view calls it when it goes away. */
  dispose(): void {
    this.clearTimers();
    this.pointers.clear();
    this.mode = 'idle';
  }

  private release(e: ChartPointer, cancelled: boolean): void {
    if (!this.pointers.has(e.pointerId)) return;
    // Removed before the switch, so a restarted pinch measures the remaining fingers alone.
    this.pointers.delete(e.pointerId);
    this.scaleRecognizer.pointerUp(e.pointerId);
    const isPrimary = e.pointerId === this.primary;
    switch (this.mode) {
      case 'pending':
        if (!isPrimary) break;
        this.clearTimers();
        if (!cancelled && this.tapAllowed) {
          this.handlers.onHorizontalDragCancel();
          // A tap shorter than the press timeout has sent no tap down yet, so it goes out here to
          // keep the pair complete.
          if (!this.tapDownSent) this.handlers.onTapDown(this.startX, this.startY);
          this.handlers.onTapUp();
        } else {
          this.handlers.onHorizontalDragCancel();
        }
        this.mode = 'spent';
        break;
      case 'drag':
        if (!isPrimary) break;
        if (cancelled) {
          this.handlers.onHorizontalDragCancel();
        } else {
          this.handlers.onHorizontalDragEnd(this.velocity.velocity(this.clock.now()));
        }
        this.mode = 'spent';
        break;
      case 'longPress':
        if (!isPrimary) break;
        if (!cancelled) this.handlers.onLongPressEnd();
        this.mode = 'spent';
        break;
      case 'pinch':
        this.handlers.onScaleEnd();
        // Going from three fingers to two starts a fresh pinch; a single finger left over does
        // nothing more.
        if (this.pointers.size >= 2) this.startPinch();
        else this.mode = 'spent';
        break;
      default:
        break;
    }
    // Waits for the last finger, so one left over from a pinch cannot begin a drag or tap.
    if (this.pointers.size === 0) this.mode = 'idle';
  }

  private startSingle(e: ChartPointer): void {
    this.mode = 'pending';
    this.primary = e.pointerId;
    this.startX = e.x;
    this.startY = e.y;
    this.lastX = e.x;
    this.slop = e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
    this.tapAllowed = true;
    this.tapDownSent = false;
    this.velocity.reset();
    // The press itself is the first velocity sample.
    this.velocity.add(this.clock.now(), e.x);
    this.pressTimer = this.clock.setTimeout(() => {
      this.pressTimer = 0;
      if (this.mode !== 'pending' || !this.tapAllowed) return;
      this.tapDownSent = true;
      this.handlers.onTapDown(this.startX, this.startY);
    }, PRESS_TIMEOUT_MS);
    this.longPressTimer = this.clock.setTimeout(() => {
      this.longPressTimer = 0;
      if (this.mode !== 'pending' || !this.tapAllowed) return;
      this.tapAllowed = false;
      // Set before the callbacks run, so they find the detector already in its new mode.
      this.mode = 'longPress';
      this.handlers.onHorizontalDragCancel();
      this.handlers.onLongPressStart(this.startX, this.startY);
    }, LONG_PRESS_MS);
  }

  private startPinch(): void {
    this.mode = 'pinch';
    // The new finger must be in the map by now, or the base would be 0 and no scale update would
    // be sent.
    this.initialSpan = this.span();
    this.handlers.onScaleStart();
  }

  /** The mean distance of the fingers from their centre. */
  private span(): number {
    let cx = 0;
    let cy = 0;
    for (const p of this.pointers.values()) {
      cx += p.x;
      cy += p.y;
    }
    const n = this.pointers.size;
    if (n < 2) return 0;
    cx /= n;
    cy /= n;
    // For two fingers this is half their distance; the half cancels out in the scale ratio.
    let sum = 0;
    for (const p of this.pointers.values()) sum += Math.hypot(p.x - cx, p.y - cy);
    return sum / n;
  }

  private clearTimers(): void {
    if (this.pressTimer !== 0) this.clock.clearTimeout(this.pressTimer);
    if (this.longPressTimer !== 0) this.clock.clearTimeout(this.longPressTimer);
    this.pressTimer = this.longPressTimer = 0;
  }
}
