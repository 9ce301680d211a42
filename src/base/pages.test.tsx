/*
 * Mounts the page base, the scaffold and the app bar and checks what they draw. The page base runs
 * under a real navigator and registry, because its controller's life follows the route: found or
 * created when the page mounts, closed and unregistered when it goes. The scaffold and the bar
 * need neither and are rendered alone. Navigation and controller changes run inside `act`, so
 * React has applied them before the next check.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadState } from '../core/state/LoadState';
import {
  NavigatorHost,
  type PageProps,
  Registry,
  RouteNavigator,
  setFrameScheduler,
  ToastSlot,
} from '../kit';
import { AppScaffold } from './AppScaffold';
import { BaseController } from './BaseController';
import { BaseStatefulWidget } from './BaseStatefulWidget';
import { ExAppBar } from './ExAppBar';

/**
 * Records that `onClose` ran, so a test can tell a controller that was closed from one that merely
 * left the registry.
 */
class NoteController extends BaseController {
  closed = false;
  override onClose(): void {
    this.closed = true;
    super.onClose();
  }
}

/**
 * Passes no `create`: the controller has to be in the registry already, under the tag that the
 * route's arguments carry.
 */
function NotePage({ route }: PageProps<string>) {
  return (
    <BaseStatefulWidget
      controllerType={NoteController}
      tag={route.arguments}
      hasAppBar={false}
      buildContent={() => `note ${route.arguments}`}
    />
  );
}

/**
 * Each call builds its own registry and navigator, so no controller or route carries over between
 * tests. The given page becomes the root, and the zero transition time leaves no animation to wait
 * for.
 */
function setUp(page: (props: PageProps) => React.ReactNode) {
  const registry = new Registry();
  const navigator = new RouteNavigator(registry);
  navigator.configure({
    pages: [
      { name: '/', page },
      { name: '/other', page: () => <div>other page</div> },
      { name: '/note', page: NotePage },
    ],
    defaultTransitionDuration: 0,
  });
  render(
    <NavigatorHost navigator={navigator} registry={registry} toasts={new ToastSlot()} handleBack={false} />,
  );
  return { registry, navigator };
}

describe('BaseStatefulWidget', () => {
  afterEach(() => {
    cleanup();
    // The spinner test replaces the frame scheduler outside React, where `cleanup` does not reach.
    setFrameScheduler(null);
  });

  it('deletes exactly the controller under its own tag when it goes away', async () => {
    const { registry, navigator } = setUp(() => null);
    // Two controllers of one class, told apart by tag alone: a deletion by class only would hit
    // the wrong one or miss.
    const a = registry.put(NoteController, new NoteController(), { tag: 'a', linkToRoute: false });
    const b = registry.put(NoteController, new NoteController(), { tag: 'b', linkToRoute: false });
    // `void` drops the result of `push`, so `act` gets no promise and stays synchronous.
    act(() => void navigator.push('/note', { arguments: 'a' }));
    // Both pushes name the same route and differ only in arguments, so the duplicate check is
    // switched off for this one.
    act(() => void navigator.push('/note', { arguments: 'b', preventDuplicates: false }));
    expect(screen.getByText('note b')).toBeTruthy();
    act(() => void navigator.back());
    // Gives work that the page's going left in microtasks a turn before the registry is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(b.closed).toBe(true);
    expect(registry.isRegistered(NoteController, 'b')).toBe(false);
    expect(a.closed).toBe(false);
    expect(registry.find(NoteController, 'a')).toBe(a);
  });

  it('shows the spinner while a status-body controller loads, and hears pushes and pops above it', async () => {
    // A scheduler that never runs the frame it is given, with a cancel that does nothing, so no
    // frame-driven work goes on during the test.
    setFrameScheduler(() => () => {});
    const events: string[] = [];
    const { navigator, registry } = setUp(() => (
      <BaseStatefulWidget
        controllerType={NoteController}
        create={() => new NoteController()}
        useStatusBody
        titleString="Notes"
        buildContent={() => <div>note content</div>}
        exDidPushNext={() => events.push('covered')}
        exDidPopNext={() => events.push('on top')}
      />
    ));
    // No tag was given, so the class alone finds the controller that the widget made through
    // `create`.
    const controller = registry.find(NoteController);
    expect(screen.getByText('note content')).toBeTruthy();
    act(() => controller.showLoading());
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    expect(screen.queryByText('note content')).toBeNull();
    act(() => controller.showSuccess());
    expect(screen.getByText('note content')).toBeTruthy();
    act(() => void navigator.push('/other'));
    act(() => void navigator.back());
    expect(events).toEqual(['covered', 'on top']);
    // Takes down the root page itself, unlike the push and pop above, which left its controller
    // alive.
    act(() => navigator.reset());
    await act(async () => {
      await Promise.resolve();
    });
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(NoteController)).toBe(false);
  });

  it('tells the page once when the keyboard opens and once when it closes', () => {
    const changes: boolean[] = [];
    // An event target with the two fields of a viewport, put in place before the page mounts. 812
    // is the full height, with no keyboard.
    const viewport = Object.assign(new EventTarget(), { height: 812, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    setUp(() => (
      <BaseStatefulWidget
        controllerType={NoteController}
        create={() => new NoteController()}
        buildContent={() => null}
        keyboardChanged={(visible) => changes.push(visible)}
      />
    ));
    const resize = (height: number) =>
      act(() => {
        // The height changes before the event goes out, so a listener reads the new value.
        viewport.height = height;
        viewport.dispatchEvent(new Event('resize'));
      });
    // 812 to 500 opens the keyboard and reports true; 480 is still open and reports nothing; 812
    // closes it and reports false; the repeated 812 is silent.
    resize(500);
    resize(480);
    resize(812);
    resize(812);
    expect(changes).toEqual([true, false]);
    vi.unstubAllGlobals();
  });
});

describe('AppScaffold', () => {
  afterEach(() => cleanup());

  it.each([
    [LoadState.State_Error, 'circularProgress', 'app-error-view'],
    [LoadState.State_Loading, 'circularProgress', 'circular-progress'],
    [LoadState.State_Loading, 'skeletonizer', 'skeleton'],
    [LoadState.State_Success, 'circularProgress', 'refresh-view'],
    [LoadState.State_Empty, 'circularProgress', 'refresh-view'],
  ] as const)('in the %s state with %s shows %s', (viewState, loadingStyle, testId) => {
    render(<AppScaffold body={<div>body</div>} viewState={viewState} loadingStyle={loadingStyle} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
    // Checks the other rows too: the skeleton may appear in its own row only. `queryByTestId`
    // gives null where `getByTestId` would throw.
    expect(screen.queryByTestId('skeleton') !== null).toBe(testId === 'skeleton');
  });
});

describe('ExAppBar', () => {
  afterEach(() => cleanup());

  it.each([
    ['no title and no right view', {}, '', 1],
    ['a title and a right view', { title: 'Orders', rightWidget: <b>filter</b> }, 'Orders', 1],
  ])('with %s draws the design bar with its title and one action', (_name, props, title, actions) => {
    render(<ExAppBar {...props} />);
    // Without a title the element is still drawn, with empty text.
    expect(screen.getByTestId('app-nav-bar-title').textContent).toBe(title);
    const bar = screen.getByTestId('app-nav-bar');
    // The bar's last child holds the actions. The count is 1 in both rows, so the place is filled
    // even when no right view is given.
    expect(bar.lastElementChild!.children).toHaveLength(actions);
    expect(screen.getByTestId('app-nav-bar-back')).toBeTruthy();
  });
});
