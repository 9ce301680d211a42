/*
 * Shows one trade screen's open orders in one of four bodies: the rows, a skeleton, an empty
 * notice or a login prompt. It keeps no state of its own: it reads the list and load state from
 * the controller, and as a mobx observer it redraws when observable values it read change.
 * Visibility and route changes go back to the controller, which starts and stops its poll by them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { ExVisibilityDetector } from '../../core/visibility/ExVisibilityDetector';
import { AppEmpty } from '../../design';
import { useRouteAware } from '../../kit';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { RowBoundary } from '../../widgets/kit/RowBoundary';
import { buildNeedLoginWidget } from '../../widgets/loadstate/commonWidgets';
import { SkeletonWidget } from '../../widgets/loadstate/SkeletonWidget';
import { SpotItemCurrentOrderView } from './SpotItemCurrentOrderView';
import styles from './SpotOpenOrders.module.css';
import type { SpotTradeCurrentEntrustTabController } from './SpotTradeCurrentEntrustTabController';

/** The open orders of the screen's pair, polled while the list is on screen. */
export const SpotTradeCurrentEntrustTabPage = observer(function SpotTradeCurrentEntrustTabPage({
  controller,
}: {
  controller: SpotTradeCurrentEntrustTabController;
}) {
  // A page pushed on top stops the poll and its removal starts it again. startPeriodicTimer stops
  // the old poll first, so a call from here and one from onAppear still leave a single poll.
  useRouteAware({
    didPushNext: () => controller.stopPeriodicTimer(),
    didPopNext: () => controller.startPeriodicTimer(),
  });
  const rows = controller.entrustList;
  let body: ReactNode;
  // Rows win over the load state: a failed poll changes only loadState, so the last list stays on
  // screen.
  if (rows.length > 0) {
    body = (
      <div className={styles.list}>
        {rows.map((order, index) => (
          <RowBoundary key={order.id?.toString() ?? index} name={order.showName ?? ''} row={order}>
            <SpotItemCurrentOrderView
              order={order}
              index={index}
              onCancel={(o) => controller.cancelOrder(o)}
            />
          </RowBoundary>
        ))}
      </div>
    );
  } else if (UserInfoProvider.instance.isLogin && controller.loadState === LoadState.State_Loading) {
    // Not "no orders" before the user's own list came.
    body = (
      <div className={styles.loading} data-testid="spot-open-orders-loading">
        <SkeletonWidget height={120} margin={{ left: 16, right: 16, top: 12, bottom: 0 }} />
      </div>
    );
  } else if (UserInfoProvider.instance.isLogin) {
    body = (
      <div className={styles.empty}>
        <AppEmpty desc={t('暂无委托')} />
      </div>
    );
  } else {
    body = <div className={styles.empty}>{buildNeedLoginWidget()}</div>;
  }
  // The detector wraps all four bodies, so an empty list is polled too and a first order can
  // appear.
  return (
    <ExVisibilityDetector onAppear={() => controller.onAppear()} onDisappear={() => controller.onDisappear()}>
      <div data-testid={`spot-open-orders-${controller.tradeType}`}>{body}</div>
    </ExVisibilityDetector>
  );
});
