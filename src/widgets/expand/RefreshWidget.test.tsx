/*
 * Opens a page whose list controller changes observed state as it closes, goes back, and waits
 * until the transition is over. The page may draw again once its controller has left the registry,
 * and the test demands that this late draw shows no failure text and logs no registry error. Rows
 * and RefreshWidget find the same controller by class and tag, so both must be given one tag.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseRefreshController } from '../../base/list/BaseRefreshController';
import { NavigatorHost, Registry, RouteNavigator, ToastSlot, useFind } from '../../kit';
import { RefreshWidget } from './RefreshWidget';

/** A paged list whose closing changes what its page draws, as a list that stops its load does. */
class RowsController extends BaseRefreshController {
  rows = 1;
  constructor() {
    super();
    makeObservable(this, { rows: observable });
  }
  /**
   * The observed change comes before super.onClose, so Rows is prompted to draw again while its
   * controller is still closing.
   */
  override onClose(): void {
    runInAction(() => {
      this.rows = 0;
    });
    super.onClose();
  }
}

const Rows = observer(function Rows({ tag }: { tag: string }) {
  const list = useFind(RowsController, { tag, create: () => new RowsController() });
  return (
    <RefreshWidget controllerType={RowsController} tag={tag}>
      <div>rows {list.rows}</div>
    </RefreshWidget>
  );
});

describe('RefreshWidget', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each(['TradeType.spot', '-1'])('a page left with its list under %s draws no failure', async (tag) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const registry = new Registry();
    const navigator = new RouteNavigator(registry);
    navigator.configure({
      pages: [
        { name: '/', page: () => <div>home</div> },
        { name: '/rows', page: () => <Rows tag={tag} /> },
      ],
      // The page stays drawn while it slides away, after its route has gone.
      defaultTransitionDuration: 40,
    });
    render(
      <NavigatorHost navigator={navigator} registry={registry} toasts={new ToastSlot()} handleBack={false} />,
    );
    act(() => void navigator.push('/rows'));
    expect(screen.getByText('rows 1')).toBeTruthy();
    act(() => void navigator.back());
    // 120 ms is three times the 40 ms transition, so the late draws have happened before anything
    // is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    // Proves the controller really went; otherwise the two checks below would pass on a page that
    // had never lost it.
    expect(registry.isRegistered(RowsController, tag)).toBe(false);
    expect(screen.queryByText(/could not be opened/)).toBeNull();
    // Joins the arguments of every recorded console.error call into one string, so a match in any
    // of them fails the test.
    expect(errors.mock.calls.flat().map(String).join('\n')).not.toMatch(/RegistryError|not registered/);
  });
});
