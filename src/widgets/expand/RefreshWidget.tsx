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
  // A page on its way out may draw once more after its controllers are gone: it draws the list
  // alone then, and a pull finds nothing to load.
  const find = () => registry.tryFind(controllerType, key);
  const controller = refreshController ?? find()?.refreshController;
  if (controller === undefined) return <OverScrollBehavior>{children}</OverScrollBehavior>;
  return (
    <OverScrollBehavior>
      <RefreshView
        controller={controller}
        onRefresh={() => find()?.onLoadRefresh() ?? Promise.resolve()}
        onLoading={enablePullUp ? () => find()?.onLoadMore() ?? Promise.resolve() : undefined}
      >
        {children}
      </RefreshView>
    </OverScrollBehavior>
  );
}
