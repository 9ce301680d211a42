import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RefreshView } from '../../base/refresh/RefreshView';
import { ExVisibilityDetector } from '../../core/visibility/ExVisibilityDetector';
import { ExNetLoadFailedViewType } from '../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import type { AssetsAccountController } from './AssetsAccountController';
import styles from './AssetsPages.module.css';
import { holdRefresh } from './holdRefresh';
import { AssetsSkeletonWidget } from './widget/AssetsSkeletonWidget';

/**
 * The frame of every account tab: polls while on screen, the skeleton until the first figures, the
 * failed view with its retry, and a pull that reloads and holds its indicator for 1.2 s.
 */
export const AssetsAccountFrame = observer(function AssetsAccountFrame<A>({
  controller,
  testId,
  onRetry,
  children,
}: {
  controller: AssetsAccountController<A>;
  testId?: string;
  onRetry?: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.fill} data-testid={testId}>
      <ExVisibilityDetector
        className={styles.fill}
        onAppear={() => controller.onAppear()}
        onDisappear={() => controller.onDisappear()}
      >
        <LoadStateLayout
          state={controller.loadState}
          loadingView={<AssetsSkeletonWidget />}
          onRetry={onRetry ?? (() => void controller.reload())}
          failedViewType={ExNetLoadFailedViewType.autoAdjust}
          content={
            <RefreshView onRefresh={() => holdRefresh(() => void controller.reload())}>
              {children}
            </RefreshView>
          }
        />
      </ExVisibilityDetector>
    </div>
  );
});
