import type { CSSProperties, ReactNode } from 'react';
import styles from './DropLayer.module.css';

export interface DropLayerProps {
  /** Prefix of the test ids of the layer, its two tap catchers and its panel. */
  testId: string;
  /** Where the panel starts, from the top of the window. */
  panelTop: number;
  /** Colour of the part below the panel; transparent leaves the page undimmed. */
  barrier: string;
  onDismiss: () => void;
  panelStyle: CSSProperties;
  panelClassName?: string;
  panelRole?: string;
  children: ReactNode;
}

/**
 * The layer under a dropped-down panel: clear above the panel, dimmed (or not) below it, and a tap
 * on either outside part dismisses the panel.
 */
export function DropLayer({
  testId,
  panelTop,
  barrier,
  onDismiss,
  panelStyle,
  panelClassName,
  panelRole,
  children,
}: DropLayerProps) {
  return (
    <div className={styles.layer} data-testid={testId}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the panel dismisses it */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the back key dismisses it as well */}
      <div
        className={styles.above}
        style={{ height: panelTop }}
        data-testid={`${testId}-outside`}
        onClick={onDismiss}
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the panel dismisses it */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the back key dismisses it as well */}
      <div
        className={styles.below}
        style={{ top: panelTop, background: barrier }}
        data-testid={`${testId}-barrier`}
        onClick={onDismiss}
      />
      <div
        className={panelClassName ? `${styles.panel} ${panelClassName}` : styles.panel}
        role={panelRole}
        data-testid={`${testId}-panel`}
        style={{ top: panelTop, ...panelStyle }}
      >
        {children}
      </div>
    </div>
  );
}
