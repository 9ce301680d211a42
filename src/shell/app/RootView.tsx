import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { NavigatorHost } from '../../kit';
import type { LaunchApp } from './LaunchApp';
import styles from './RootView.module.css';

function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  return element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.tagName === 'SELECT';
}

/** A tap that lands outside every text field closes the on-screen keyboard. */
function dismissKeyboard(event: PointerEvent): void {
  const active = document.activeElement;
  if (!isTextField(active)) return;
  const target = event.target instanceof Element ? event.target : null;
  if (target && (isTextField(target) || target.closest('label'))) return;
  (active as HTMLElement).blur();
}

/** The root of the view tree: the navigator with its pages and overlays, and the toasts. */
export const RootView = observer(function RootView({ app }: { app: LaunchApp }) {
  const mode = app.themesController.themeMode;
  return (
    <div
      className={styles.root}
      data-testid="root-view"
      data-theme-mode={mode}
      onPointerDown={dismissKeyboard}
    >
      <NavigatorHost />
    </div>
  );
});
