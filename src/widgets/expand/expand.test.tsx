/*
 * Exercises the widgets of this folder through what they draw: the expandable section, the refresh
 * list, the end-of-list line and the re-exported drop-down model's defaults. The refresh tests
 * share one registry, into which each puts its controllers before mounting, because RefreshWidget
 * looks them up while it renders. Simulated touches, clicks and scrolls then drive the list, and a
 * controller that merely records its requests shows what was asked for.
 */
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseRefreshController, Refresh } from '../../base/list/BaseRefreshController';
import { DropDownMenuModel, DropDownMenuModelType } from '../../design';
import { KitContext, nav, Registry } from '../../kit';
import { ExpandableWidget } from './ExpandableWidget';
import { ListEndDescribeWidget } from './ListEndDescribeWidget';
import { RefreshWidget } from './RefreshWidget';

afterEach(cleanup);

describe('ExpandableWidget', () => {
  it('opens and closes on header taps, turning the arrow', () => {
    render(
      <ExpandableWidget title={<span>Deposits</span>} trailingIcon={<i>›</i>}>
        <div>How to deposit</div>
        <div>Deposit not arrived</div>
      </ExpandableWidget>,
    );
    const arrow = screen.getByTestId('expandable-trailing');
    // A closed section renders null as its body, so the rows are absent from the document, not
    // just hidden.
    expect(screen.queryByText('How to deposit')).toBeNull();
    expect(arrow.style.transform).toBe('rotate(0turn)');
    fireEvent.click(screen.getByTestId('expandable-header'));
    expect(screen.getByText('How to deposit')).toBeTruthy();
    expect(screen.getByText('Deposit not arrived')).toBeTruthy();
    // -0.25 is the default expandedTurns, a quarter turn anticlockwise; no prop sets it here.
    expect(arrow.style.transform).toBe('rotate(-0.25turn)');
    expect(screen.getByTestId('expandable-body').style.transitionDuration).toBe('350ms');
    fireEvent.click(screen.getByTestId('expandable-header'));
    expect(screen.queryByText('How to deposit')).toBeNull();
    expect(arrow.style.transform).toBe('rotate(0turn)');
    // The closed height is 0 whatever was last measured, because the body then has no content.
    expect(screen.getByTestId('expandable-body').style.height).toBe('0px');
  });

  // The controller lives in component state, so unmounting drops the open state and a new mount
  // starts from false.
  it('starts closed each time it is created', () => {
    const { unmount } = render(<ExpandableWidget title="A">{<div>row</div>}</ExpandableWidget>);
    fireEvent.click(screen.getByTestId('expandable-header'));
    unmount();
    render(<ExpandableWidget title="A">{<div>row</div>}</ExpandableWidget>);
    expect(screen.queryByText('row')).toBeNull();
  });
});

class OrdersController extends BaseRefreshController {
  /**
   * The kinds of request in the order they came, which lets a test check both what was loaded and
   * how often.
   */
  pages: Refresh[] = [];
  override requestPageData(refresh: Refresh) {
    this.pages.push(refresh);
  }
}

describe('RefreshWidget', () => {
  const registry = new Registry();
  // Empties the shared registry so that a controller put by one test cannot be found by the next.
  afterEach(() => registry.deleteAll({ force: true }));
  const mount = (enablePullUp: boolean, tag?: string) =>
    render(
      <KitContext.Provider value={{ navigator: nav, registry }}>
        <RefreshWidget controllerType={OrdersController} tag={tag} enablePullUp={enablePullUp}>
          <div>rows</div>
        </RefreshWidget>
      </KitContext.Provider>,
    );
  // Drags from 0 to 300 and lets go. The touches are defined on the event by hand, as the handlers
  // read clientY from there, and the async act lets the promise started by the release settle
  // before the caller checks.
  const pull = async () => {
    const view = screen.getByTestId('refresh-view');
    const touch = (type: 'touchStart' | 'touchMove', clientY: number) => {
      const event = createEvent[type](view);
      Object.defineProperty(event, 'touches', { value: [{ clientY }] });
      fireEvent(view, event);
    };
    touch('touchStart', 0);
    touch('touchMove', 300);
    await act(async () => {
      fireEvent.touchEnd(view);
    });
  };

  it('refreshes and loads more on the controller registered without a tag', async () => {
    // The tagged controller is a decoy: a missing tag is looked up as the empty string, so the
    // pull must reach the second one and leave this one alone.
    registry.put(OrdersController, new OrdersController(), { tag: 'other' });
    const second = registry.put(OrdersController, new OrdersController());
    mount(true);
    await pull();
    expect(second.pages).toEqual([Refresh.pull]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('refresh-footer'));
    });
    expect(second.pages).toEqual([Refresh.pull, Refresh.down]);
    // The pull leaves the list at its first page and the footer click moves it on by one, hence 2.
    expect(second.page).toBe(2);
  });

  it('offers no load-more when pulling up is off', () => {
    const controller = registry.put(OrdersController, new OrdersController(), { tag: 'task' });
    // Spying on the instance works because the widget finds the controller and calls its method at
    // the moment of loading, not ahead of time.
    const onLoadMore = vi.spyOn(controller, 'onLoadMore');
    mount(false, 'task');
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    // With pulling up off, RefreshView gets no onLoading at all, so neither a footer nor a scroll
    // can start a load.
    fireEvent.scroll(screen.getByTestId('refresh-view'));
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

it('ListEndDescribeWidget says everything is loaded', () => {
  render(<ListEndDescribeWidget />);
  // Accepts either wording, so the test does not depend on the language in use.
  expect(screen.getByText(/loaded|加载完毕/)).toBeTruthy();
});

it('a drop-down model built with items, title and callback is a plain select list', () => {
  const model = new DropDownMenuModel([], 'Coin', () => {});
  expect([model.type, model.showSearch, model.isSort]).toEqual([DropDownMenuModelType.select, false, false]);
});
