/*
 * Turns pointer and arrow-key input into snapped positions on a scale and reports them to the
 * caller as shares of `max`. The position is kept locally, so a drag redraws the thumb, markers
 * and bubble without involving the caller until the gesture ends. Input goes through `snapToStep`
 * to a position, and rendering goes back through `thumbFraction` to a share of the track. The two
 * kinds of share differ when `min` is not 0, so they must not be mixed.
 */
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { opaque } from '../color/color';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './AppSlider.module.css';
import {
  bubbleLabel,
  bubbleShift,
  bubbleWidth,
  markerReached,
  SLIDER_STEPS,
  SliderStyle,
  sliderSizes,
  snapToStep,
  thumbFraction,
} from './sliderGeometry';

export interface AppSliderProps {
  /**
   * Shifts the track but not the shares: with 1 to 125, the left end of the track reports 1 / 125,
   * not 0.
   */
  min: number;
  /** Upper end of the scale; never 0. */
  max: number;
  /** The start position as a share of `max`: the thumb stands at `value` × `max`. */
  value: number;
  /** Once per gesture, when the finger lifts: the new position divided by `max`. */
  onChanged: (share: number) => void;
  style?: SliderStyle;
  /** Intervals between the marker dots (`markIntervals` + 1 dots). */
  markIntervals?: number;
  /** The bubble's label ends in "%". */
  showPercent?: boolean;
  /** Greyed and still: there is nothing to take a share of (a balance that cannot be read). */
  disabled?: boolean;
}

/** The horizontal slider of the order forms and the leverage dialog, 100 steps from `min` to `max`. */
export const AppSlider = observer(function AppSlider(props: AppSliderProps) {
  const {
    min,
    max,
    value,
    onChanged,
    style = SliderStyle.small,
    markIntervals = 4,
    showPercent = true,
    disabled = false,
  } = props;
  // A position on the scale, neither snapped nor clamped at the start; `thumbFraction` clamps it
  // for drawing.
  const [current, setCurrent] = useState(value * max);
  // The last `value` taken over, needed to tell a new start position from a rerender with the old
  // one.
  const [seenValue, setSeenValue] = useState(value);
  // Setting state during render makes React rerun the component before it paints, so the old
  // position does not flash. The comparison is what stops this from repeating endlessly.
  if (seenValue !== value) {
    // A new start position from the caller; the same one keeps where the user left the thumb.
    setSeenValue(value);
    setCurrent(value * max);
  }
  const [dragging, setDragging] = useState(false);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const bubbleRef = useRef<HTMLDivElement | null>(null);
  const labelRef = useRef<HTMLSpanElement | null>(null);
  // Mirrors `current` so that the end of a gesture can read the newest position even when the
  // state set by the last move has not been rendered yet.
  const latest = useRef(current);
  latest.current = current;

  const dark = ThemeHelper.instance.isDarkMode;
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  const active = v2.N500;
  const inactive = v2.N040;
  const centre = opaque(dark ? 0x22232b : 0xffffff);
  const sizes = sliderSizes(style);
  // At least one whole interval, since the marker loop divides by this number: 0 becomes 1, and
  // 4.9 becomes 4.
  const intervals = Math.max(1, Math.trunc(markIntervals));
  // Share of the track between `min` and `max`, unlike `value`: position 20 on 1 to 125 gives 19 /
  // 124, about 0.153.
  const fraction = thumbFraction(current, min, max);

  const moveTo = (clientX: number) => {
    const rect = boxRef.current?.getBoundingClientRect();
    // Without a laid-out box the share would be a division by zero, so the position stays as it
    // is.
    if (!rect || rect.width <= 0) return;
    // A finger beyond either end gives a share below 0 or above 1, which `snapToStep` clamps.
    const next = snapToStep((clientX - rect.left) / rect.width, min, max);
    latest.current = next;
    setCurrent(next);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (disabled) return;
    // Capture keeps moves and the release coming here after the finger leaves the box. The
    // optional call covers environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDragging(true);
    // The thumb jumps to the finger at once, so a plain tap also selects a position.
    moveTo(event.clientX);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Moves without a press, such as a hovering mouse, are ignored.
    if (dragging) moveTo(event.clientX);
  };
  // Serves both release and cancel, so a cancelled gesture keeps its position and reports it as
  // well.
  const endGesture = (event: PointerEvent<HTMLDivElement>) => {
    // Stops a release that no press here began, which is also how a disabled slider stays silent.
    if (!dragging) return;
    event.currentTarget.releasePointerCapture?.(event.pointerId);
    setDragging(false);
    onChanged(latest.current / max);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return;
    const direction =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? -1
          : 0;
    // Other keys keep their browser behaviour, such as Tab moving the focus.
    if (direction === 0) return;
    // Arrow keys would otherwise scroll the page too.
    event.preventDefault();
    // Rounds to the nearest step before moving, so an unsnapped start joins the grid: 20 on 1 to
    // 125 is step 15.3, and ArrowRight goes to step 16, position 20.84. Past an end the step is
    // clamped, yet the press still reports.
    const step = Math.round(fraction * SLIDER_STEPS) + direction;
    const next = snapToStep(step / SLIDER_STEPS, min, max);
    setCurrent(next);
    onChanged(next / max);
  };

  // The bubble keeps 8 points from the screen's edges, its tip stays above the thumb.
  useLayoutEffect(() => {
    // Runs after each render, with no dependency list, because position, label width and window
    // width can all change the placement. The bubble exists only during a drag; otherwise there is
    // nothing to place.
    const bubble = bubbleRef.current;
    const box = boxRef.current;
    if (!bubble || !box) return;
    const width = bubbleWidth(labelRef.current?.offsetWidth ?? 0);
    const rect = box.getBoundingClientRect();
    const thumbX = rect.left + rect.width * fraction;
    const shift = bubbleShift(width, thumbX, window.innerWidth);
    bubble.style.width = `${width}px`;
    // Half the width centres the bubble on the thumb, then the shift moves it inwards. For a 36
    // wide bubble over x = 3 the shift is 23, so its left edge lands at 3 + 23 - 18 = 8.
    bubble.style.left = `calc(${fraction * 100}% + ${shift - width / 2}px)`;
  });

  // Draws thumb and markers alike; passing no `key` is what makes a dot the thumb and picks its
  // test id. Only markers carry `data-reached`, derived from their ring colour.
  const dot = (left: number, innerRadius: number, ring: number, ringColor: string, key?: string) => (
    <div
      key={key}
      className={styles.dot}
      data-testid={key === undefined ? 'app-slider-thumb' : 'app-slider-marker'}
      data-reached={key === undefined ? undefined : ringColor === active}
      style={{
        left: `${left * 100}%`,
        width: 2 * innerRadius,
        height: 2 * innerRadius,
        borderWidth: ring,
        borderColor: ringColor,
        background: centre,
      }}
    />
  );

  const markers = [];
  // Inclusive, so both ends get a dot: 4 intervals give 5.
  for (let i = 0; i <= intervals; i++) {
    const color = markerReached(i, intervals, fraction) ? active : inactive;
    markers.push(dot(i / intervals, sizes.markerRadius - 1, 2, color, `m${i}`));
  }
  // Shared by the bubble and `aria-valuetext`. It is rounded for display only: position 20.84
  // reads 21, while the report keeps the unrounded share.
  const label = bubbleLabel(current, showPercent);
  const scaleStyle = { ...AppTextStylesV2.regularBodyS12px, color: v2.N300 };

  return (
    <div className={styles.root}>
      <div
        ref={boxRef}
        className={`${styles.box} ${disabled ? styles.disabled : ''}`}
        role="slider"
        tabIndex={disabled ? -1 : 0}
        aria-disabled={disabled || undefined}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={current}
        aria-valuetext={label}
        data-testid="app-slider"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endGesture}
        onPointerCancel={endGesture}
        onKeyDown={onKeyDown}
      >
        <div
          className={styles.line}
          style={{ width: '100%', height: sizes.trackHeight, background: inactive }}
        />
        <div
          className={styles.line}
          data-testid="app-slider-active"
          style={{ width: `${fraction * 100}%`, height: sizes.trackHeight, background: active }}
        />
        {markers}
        {dot(fraction, sizes.thumbRadius - sizes.ringWidth / 2, sizes.ringWidth, active)}
        {dragging && (
          <>
            <div
              className={styles.tip}
              style={{ left: `${fraction * 100}%`, bottom: 7 + 14, borderTopColor: v2.bG7 }}
            />
            <div
              ref={bubbleRef}
              className={styles.bubble}
              data-testid="app-slider-bubble"
              style={{ bottom: 7 + 14 + 8, background: v2.bG7 }}
            >
              <span ref={labelRef} style={{ ...AppTextStylesV2.regularBodyS12px, color: v2.text6 }}>
                {label}
              </span>
            </div>
          </>
        )}
      </div>
      {sizes.showScale && (
        <div className={styles.scale} data-testid="app-slider-scale">
          <span style={scaleStyle}>{`${Math.round(min)}%`}</span>
          <span style={scaleStyle}>{`${Math.round(max)}%`}</span>
        </div>
      )}
    </div>
  );
});
