import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadState } from '../../core/state/LoadState';
import { Registry } from '../../kit';
import { AppListView } from './AppListView';
import { AppListViewController } from './AppListViewController';
import { BaseRefreshController, Refresh } from './BaseRefreshController';

type Row = { id: string };

/** Answers each request with the next scripted page (a list, null, or an error). */
class ScriptedList extends AppListViewController<Row> {
  readonly requested: number[] = [];
  constructor(private readonly script: (Row[] | null | Error)[]) {
    super();
  }
  override requestData(): Promise<Row[] | null> {
    this.requested.push(this.page);
    const next = this.script.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
  override fakeItemData(): Row {
    return { id: 'placeholder' };
  }
}

const rows = (...ids: string[]) => ids.map((id) => ({ id }));

function start(list: ScriptedList): ScriptedList {
  return new Registry().put(ScriptedList, list);
}

async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('AppListViewController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows placeholder rows, then the first page, and appends the next pages until an empty one', async () => {
    const list = start(new ScriptedList([rows('a', 'b'), rows('c'), []]));
    expect(list.viewState).toBe(LoadState.State_Loading);
    expect(list.items).toHaveLength(10);
    await settle();
    expect(list.viewState).toBe(LoadState.State_Success);
    expect(list.items).toEqual(rows('a', 'b'));
    expect(list.page).toBe(2);
    // A short page does not end the list.
    await list.loadMoreData();
    expect(list.items).toEqual(rows('a', 'b', 'c'));
    expect(list.refreshController.footerState).toBe('idle');
    await list.loadMoreData();
    expect(list.page).toBe(3);
    expect(list.refreshController.footerState).toBe('noMore');
    expect(list.requested).toEqual([1, 2, 3]);
  });

  it('makes loading more possible again after a pull to refresh', async () => {
    const list = start(new ScriptedList([rows('a'), [], rows('x', 'y')]));
    await settle();
    await list.loadMoreData();
    expect(list.refreshController.footerState).toBe('noMore');
    await list.refreshData();
    expect(list.items).toEqual(rows('x', 'y'));
    expect(list.page).toBe(2);
    expect(list.refreshController.footerState).toBe('idle');
  });

  it('shows the empty view for an empty first page and closes the refresh indicator a second later', async () => {
    const list = start(new ScriptedList([[]]));
    list.refreshController.startRefresh();
    render(<AppListView controller={list} buildItemView={(row) => <div>row {row.id}</div>} />);
    await settle();
    expect(list.items).toEqual([]);
    expect(screen.getByTestId('app-empty')).toBeTruthy();
    expect(list.refreshController.headerState).toBe('refreshing');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(list.refreshController.headerState).toBe('idle');
  });

  it('shows the error view when the first page fails, and its retry reloads page 1 with skeleton rows', async () => {
    const list = start(new ScriptedList([new Error('offline'), rows('a')]));
    render(<AppListView controller={list} buildItemView={(row) => <div>row {row.id}</div>} />);
    expect(screen.getAllByText('row placeholder')).toHaveLength(10);
    expect(screen.getAllByTestId('skeleton')).toHaveLength(10);
    await settle();
    expect(list.viewState).toBe(LoadState.State_Error);
    expect(screen.queryByText('row placeholder')).toBeNull();
    fireEvent.click(screen.getByTestId('app-error-retry'));
    expect(screen.getAllByText('row placeholder')).toHaveLength(10);
    await settle();
    expect(screen.getByText('row a')).toBeTruthy();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(list.requested).toEqual([1, 1]);
  });

  it('keeps the rows of a failed later page with the failed footer, whose tap asks for the same page', async () => {
    const list = start(new ScriptedList([rows('a'), new Error('offline'), rows('b')]));
    render(<AppListView controller={list} buildItemView={(row) => <div>row {row.id}</div>} />);
    await settle();
    fireEvent.click(screen.getByTestId('refresh-footer'));
    await settle();
    expect(list.viewState).toBe(LoadState.State_Success);
    expect(screen.getByText('row a')).toBeTruthy();
    expect(screen.queryByTestId('app-error-retry')).toBeNull();
    expect(screen.getByTestId('refresh-view').dataset.footerState).toBe('failed');
    fireEvent.click(screen.getByTestId('refresh-footer'));
    await settle();
    expect(list.requested).toEqual([1, 2, 2]);
    expect(list.items).toEqual(rows('a', 'b'));
    expect(screen.getByTestId('refresh-view').dataset.footerState).toBe('idle');
  });
});

describe('BaseRefreshController', () => {
  class Orders extends BaseRefreshController {
    readonly loads: [Refresh, number][] = [];
    override requestPageData(refresh: Refresh) {
      this.loads.push([refresh, this.page]);
      return Promise.reject(new Error('offline'));
    }
  }

  it('moves the page on before every load-more, also after a failed one, and back to 1 on refresh', async () => {
    const orders = new Orders();
    await Promise.allSettled([orders.onLoadMore(), orders.onLoadMore(), orders.onLoadRefresh()]);
    expect(orders.loads).toEqual([
      [Refresh.down, 2],
      [Refresh.down, 3],
      [Refresh.pull, 1],
    ]);
    expect(orders.pageSize).toBe(20);
    expect(orders.firstLoading).toBe(true);
  });
});
