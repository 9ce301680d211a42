import { type ReactNode, useContext } from 'react';
import type { BaseRefreshController } from '../../base/list/BaseRefreshController';
import type { RefreshController } from '../../base/refresh/RefreshController';
import { RefreshView } from '../../base/refresh/RefreshView';
import { KitContext, type RegistryKey } from '../../kit';
import { OverScrollBehavior } from './OverScrollBehavior';

export { Refresh } from '../../base/list/BaseRefreshController';

export interface RefreshWidgetProps<T extends BaseRefreshController> {
  /** The paged list controller's registry key. */
  controllerType: RegistryKey<T>;
  tag?: string;
  /** Pulling up loads the next page. */
  enablePullUp?: boolean;
  /** Default the found controller's own. */
  refreshController?: RefreshController;
  children: ReactNode;
}

/** The pull-to-refresh list of a screen whose controller loads its list page by page. */
export function RefreshWidget<T extends BaseRefreshController>({
  controllerType,
  tag,
  enablePullUp = true,
  refreshController,
  children,
}: RefreshWidgetProps<T>) {
  const { registry } = useContext(KitContext);
  const key = tag ?? '';
  // Looked up again at each pull: the controller may have been re-created since the last build.
  const find = () => registry.find(controllerType, key);
  return (
    <OverScrollBehavior>
      <RefreshView
        controller={refreshController ?? find().refreshController}
        onRefresh={() => find().onLoadRefresh()}
        onLoading={enablePullUp ? () => find().onLoadMore() : undefined}
      >
        {children}
      </RefreshView>
    </OverScrollBehavior>
  );
}
