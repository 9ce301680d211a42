import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { AppEmpty, AppErrorView } from '../../design';
import styles from '../PageFrame.module.css';
import { RefreshView } from '../refresh/RefreshView';
import { Skeleton } from '../refresh/Skeleton';
import type { AppListViewController } from './AppListViewController';

export interface AppListViewProps<T> {
  controller: AppListViewController<T>;
  buildItemView: (item: T, index: number) => ReactNode;
  buildEmptyView?: () => ReactNode;
  /** Drawn above the first row, never as a skeleton. */
  buildHeaderView?: () => ReactNode;
  /** Drawn above the list, never as a skeleton. */
  buildTopView?: () => ReactNode;
  buildErrorView?: () => ReactNode;
  buildAppBar?: () => ReactNode;
  /** Default true; false for lists embedded in tabs. */
  hasScaffold?: boolean;
}

/** The view of an `AppListViewController`: pull to refresh, load more, skeleton, empty and error. */
export const AppListView = observer(function AppListView<T>(props: AppListViewProps<T>) {
  const { controller } = props;
  const retry = () => {
    controller.setViewState(LoadState.State_Loading);
    void controller.refreshData();
  };
  const loading = controller.viewState === LoadState.State_Loading;
  const header = props.buildHeaderView?.() ?? null;
  let content: ReactNode;
  if (controller.viewState === LoadState.State_Error) {
    content = props.buildErrorView ? props.buildErrorView() : <AppErrorView onRetry={retry} />;
  } else {
    content = (
      <RefreshView
        controller={controller.refreshController}
        onRefresh={() => controller.refreshData()}
        onLoading={() => controller.loadMoreData()}
      >
        {props.buildTopView?.() ?? null}
        {controller.items.length > 0 ? (
          <div data-testid="app-list-items">
            {controller.items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are identified by their place in the pages
              <div key={index}>
                {index === 0 && header}
                <Skeleton enabled={loading}>{props.buildItemView(item, index)}</Skeleton>
              </div>
            ))}
          </div>
        ) : (
          <div style={{ flex: '1 1 auto' }}>
            {props.buildEmptyView ? props.buildEmptyView() : <AppEmpty desc={t('暂无数据')} />}
          </div>
        )}
      </RefreshView>
    );
  }
  if (props.hasScaffold === false) return content;
  return (
    <div className={styles.scaffold}>
      {props.buildAppBar?.() ?? null}
      <div className={styles.body}>{content}</div>
    </div>
  );
}) as <T>(props: AppListViewProps<T>) => ReactNode;
