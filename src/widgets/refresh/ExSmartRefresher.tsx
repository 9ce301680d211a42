import type { ReactNode } from 'react';
import type { RefreshController } from '../../base/refresh/RefreshController';
import { RefreshView } from '../../base/refresh/RefreshView';

/** How long the indicator stays after a pull, whatever the callback does. */
export const REFRESH_HOLD_MS = 1200;

export interface ExSmartRefresherProps {
  children: ReactNode;
  onRefresh: () => unknown;
  /** Absent: pulling up loads nothing. */
  onLoading?: () => unknown;
  /** The owner may finish a refresh or a load early, or say there is no more. */
  controller?: RefreshController;
}

function settleLater(callback: () => unknown): Promise<void> {
  try {
    const result = callback();
    // Not awaited: the indicator keeps its own time.
    if (result instanceof Promise) result.catch((error: unknown) => console.error('refresh failed', error));
  } catch (error) {
    console.error('refresh failed', error);
  }
  return new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
}

/** The one pull-to-refresh wrapper of the app's lists, with the app-wide header and footer. */
export function ExSmartRefresher({ children, onRefresh, onLoading, controller }: ExSmartRefresherProps) {
  return (
    <RefreshView
      controller={controller}
      onRefresh={() => settleLater(onRefresh)}
      onLoading={onLoading ? () => settleLater(onLoading) : undefined}
    >
      {children}
    </RefreshView>
  );
}
