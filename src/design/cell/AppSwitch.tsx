import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef } from 'react';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './AppSwitch.module.css';

export interface AppSwitchProps {
  /** The state to show; the switch never changes it itself. */
  switchValue: boolean;
  disabled: boolean;
  onChanged: (value: boolean) => void;
}

const TRAVEL = 18;
// Movement below this is a tap, not a drag.
const DRAG_SLOP = 8;

/** An on/off switch; the owner rebuilds it with the value `onChanged` reports. */
export const AppSwitch = observer(function AppSwitch({ switchValue, disabled, onChanged }: AppSwitchProps) {
  const v1 = ThemeHelper.instance.getThemeColors();
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  // Written and read only by this view instance's gestures.
  const offset = useRef(0);
  const drag = useRef<{ startX: number; moved: boolean } | null>(null);
  const swallowClick = useRef(false);
  const thumb = useRef<HTMLSpanElement>(null);

  const decide = () => {
    if (disabled) return;
    // Released on the side the thumb already is: nothing to change.
    if ((switchValue && offset.current > 0) || (!switchValue && offset.current < 0)) return;
    onChanged(!switchValue);
  };

  const tap = () => {
    offset.current = switchValue ? -TRAVEL : TRAVEL;
    decide();
  };

  const onPointerDown = (e: PointerEvent<HTMLSpanElement>) => {
    drag.current = { startX: e.clientX, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLSpanElement>) => {
    const d = drag.current;
    if (!d) return;
    if (!d.moved) {
      if (Math.abs(e.clientX - d.startX) < DRAG_SLOP) return;
      d.moved = true;
      offset.current = 0;
    }
    const left = thumb.current?.getBoundingClientRect().left ?? 0;
    offset.current = e.clientX - left;
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.moved) {
      swallowClick.current = true;
      decide();
    }
  };

  const track = switchValue ? (disabled ? v1.P200 : v2.brand1) : v2.N080;
  return (
    <span
      role="switch"
      aria-checked={switchValue}
      aria-disabled={disabled}
      tabIndex={0}
      className={styles.base}
      style={{ backgroundColor: ThemeHelper.instance.getThemeColorsV2().bG0 }}
      data-testid="app-switch"
      // A finger's drag ends in no click, so the mark of one is dropped as soon as the next press
      // begins anywhere on the switch, not only on the thumb.
      onPointerDownCapture={() => {
        swallowClick.current = false;
      }}
      onClick={(e) => {
        // A switch inside a tappable row takes the tap for itself.
        e.stopPropagation();
        if (swallowClick.current) {
          swallowClick.current = false;
          return;
        }
        tap();
      }}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          tap();
        }
      }}
    >
      <span className={styles.track} style={{ backgroundColor: track }} aria-hidden="true">
        <span
          ref={thumb}
          className={styles.thumb}
          data-testid="app-switch-thumb"
          style={{ left: switchValue ? TRAVEL : 0, backgroundColor: v2.text6 }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            drag.current = null;
          }}
        />
      </span>
    </span>
  );
});
