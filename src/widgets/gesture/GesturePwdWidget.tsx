import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { appColorsV2 } from '../../design';
import { CircleItemPainter, type ItemAttribute } from '../image/CircleItemPainter';
import { ERROR_COLOUR, GesturePad, REFUSED_MS, SELECTED_COLOUR } from './gesturePad';

/** What the holder of a pad reaches through its ref. */
export interface GesturePwdWidgetState {
  getPassword(): string;
  /** Clears the drawing and the refused state, and redraws. */
  reset(): void;
}

export interface GesturePwdWidgetProps {
  width: number;
  height: number;
  /** The finished pattern; answers whether it is accepted. Only `false` is a refusal. */
  onComplete: (pattern: string) => Promise<boolean | null | undefined> | boolean | null | undefined;
  /** The pattern after every point it gains. */
  onChange?: (pattern: string) => void;
  testId?: string;
}

/** Room around the pad for the rings and strokes of its edge points. */
const MARGIN = 32;

function attribute(error: boolean): ItemAttribute {
  return {
    selectedColor: error ? ERROR_COLOUR : SELECTED_COLOUR,
    normalColor: appColorsV2().N080,
    lineWidth: 1.5,
    strokeWidth: 1.5,
    smallRadius: 8,
    normalRadius: 26,
    selectedRadius: 30,
  };
}

/**
 * The nine-point pad of gesture login, drawn on a canvas. Pointer events are captured by the pad,
 * and the page does not scroll under the finger. A refused pattern is shown red at once and
 * cleared 600 ms later, unless a new drag has cleared it first.
 */
export const GesturePwdWidget = forwardRef<GesturePwdWidgetState, GesturePwdWidgetProps>(
  function GesturePwdWidget({ width, height, onComplete, onChange, testId = 'gesture-pad' }, ref) {
    const canvasRef = useRef<HTMLCanvasElement | null>(null);
    const padRef = useRef<GesturePad | null>(null);
    if (padRef.current === null || padRef.current.width !== width || padRef.current.height !== height)
      padRef.current = new GesturePad(width, height);
    const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
    const drawing = useRef(false);
    const alive = useRef(true);
    const callbacks = useRef({ onComplete, onChange });
    callbacks.current = { onComplete, onChange };

    const draw = () => {
      const canvas = canvasRef.current;
      const pad = padRef.current;
      if (!canvas || !pad || !alive.current) return;
      canvas.dataset.points = String(pad.path.length);
      canvas.dataset.error = pad.error ? '1' : '0';
      const ratio = globalThis.devicePixelRatio || 1;
      const outer = { w: width + 2 * MARGIN, h: height + 2 * MARGIN };
      if (canvas.width !== Math.round(outer.w * ratio)) {
        canvas.width = Math.round(outer.w * ratio);
        canvas.height = Math.round(outer.h * ratio);
      }
      const context = canvas.getContext('2d');
      if (!context) return;
      context.setTransform(ratio, 0, 0, ratio, MARGIN * ratio, MARGIN * ratio);
      context.clearRect(-MARGIN, -MARGIN, outer.w, outer.h);
      new CircleItemPainter(pad.touch, pad.circles, pad.path, attribute(pad.error)).paint(context);
    };

    const clearTimer = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };

    useImperativeHandle(ref, () => ({
      getPassword: () => padRef.current?.getPassword() ?? '',
      reset: () => {
        clearTimer();
        padRef.current?.reset();
        draw();
      },
    }));

    useEffect(() => {
      alive.current = true;
      draw();
      return () => {
        alive.current = false;
        clearTimer();
      };
    });

    const take = (event: React.PointerEvent<HTMLCanvasElement>) => {
      const pad = padRef.current!;
      const box = event.currentTarget.getBoundingClientRect();
      // A busy screen merges the moves of one frame into a single event: its coalesced moves
      // carry the points the finger crossed on the way, which the last position alone would miss.
      const merged = event.nativeEvent.getCoalescedEvents?.() ?? [];
      const moves = merged.length > 0 ? merged : [event];
      for (const move of moves) {
        const at = { x: move.clientX - box.left - MARGIN, y: move.clientY - box.top - MARGIN };
        if (pad.take(at)) callbacks.current.onChange?.(pad.getPassword());
      }
      draw();
    };

    const end = async () => {
      if (!drawing.current) return;
      drawing.current = false;
      const pad = padRef.current!;
      if (!pad.finish()) {
        draw();
        return;
      }
      draw();
      const drawn = pad;
      const accepted = await callbacks.current.onComplete(pad.getPassword());
      // A pad relaid out or closed meanwhile keeps nothing of this drawing.
      if (!alive.current || padRef.current !== drawn || drawing.current || accepted !== false) return;
      drawn.error = true;
      draw();
      clearTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        if (drawn.error) {
          drawn.reset();
          draw();
        }
      }, REFUSED_MS);
    };

    return (
      <canvas
        ref={canvasRef}
        data-testid={testId}
        // The rings of the edge rows reach past the pad: the canvas has room for them around it.
        style={{
          width: width + 2 * MARGIN,
          height: height + 2 * MARGIN,
          margin: -MARGIN,
          touchAction: 'none',
          display: 'block',
        }}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          clearTimer();
          padRef.current!.reset();
          drawing.current = true;
          take(event);
        }}
        onPointerMove={(event) => {
          if (drawing.current) take(event);
        }}
        onPointerUp={() => void end()}
        onPointerCancel={() => void end()}
      />
    );
  },
);
