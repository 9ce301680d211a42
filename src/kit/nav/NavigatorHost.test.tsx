/*
 * Renders the host over a navigator, registry and toast slot made new for each test, drives the
 * navigator inside act, and reads the outcome from the data-route, data-phase and data-kind
 * attributes the layers carry. The page table and the Owner component read the module-level
 * registry and navigator when they run, so they meet the current test's objects. A fake clock
 * stands in for transition time: advancing it takes a layer from entering to shown, or from
 * leaving to gone. The lazy-page group goes back to real timers. Alongside the layers, the tests
 * follow when controllers are closed and which taps get through.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../controller/Controller';
import { Registry } from '../registry/Registry';
import { KitContext, useFind, useRoute, useRouteAware } from './hooks';
import { NavigatorHost } from './NavigatorHost';
import type { LoadedPage, PageProps, RouteEntry } from './Route';
import { RouteNavigator } from './RouteNavigator';
import { ToastSlot } from './ToastSlot';

/**
 * A click on the counter page raises count, and the page, being an observer, redraws from it. The
 * closed flag records that the registry let the controller go.
 */
class CounterController extends Controller {
  count = 0;
  closed = false;
  constructor() {
    super();
    // Only count is observable, since it is drawn; closed is read by assertions alone and needs no
    // redraw.
    makeObservable(this, { count: observable });
  }
  override onClose() {
    this.closed = true;
  }
}

/**
 * The components push into this one array, so it is emptied in place between tests and not
 * replaced.
 */
const events: string[] = [];

/**
 * The typed text lives in component state and nowhere else, so finding it again after a pop proves
 * the page stayed mounted while covered.
 */
const HomePage = observer(function HomePage() {
  const [typed, setTyped] = useState('');
  useRouteAware({
    didPushNext: () => events.push('home covered'),
    didPopNext: () => events.push('home on top'),
  });
  return <input aria-label="home input" value={typed} onChange={(e) => setTyped(e.target.value)} />;
});

/**
 * Looks its controller up under a tag made from the start argument, so start 10 needs the
 * registration tagged '10' that the route's binding makes. The label adds the two numbers: 0 + 10
 * shows "count 10", and one click makes it "count 11".
 */
const CounterPage = observer(function CounterPage({ route }: PageProps<{ start: number }>) {
  const c = useFind(CounterController, { tag: String(route.arguments.start) });
  return (
    <button type="button" onClick={() => c.count++}>
      count {c.count + route.arguments.start} {useRoute().name}
    </button>
  );
});

/**
 * No binding registers this one; it exists because the page passes useFind a create function.
 */
class OwnController extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

function OwnPage() {
  useFind(OwnController, { create: () => new OwnController() });
  return <p>own page</p>;
}

/**
 * A component of its own because a context hook reads the provider above it: called in Owner
 * itself, useFind would not see the registry Owner provides.
 */
function Find() {
  useFind(CounterController, { tag: 'own', deleteOnUnmount: true });
  return null;
}

function Owner() {
  return (
    <KitContext.Provider value={{ navigator: nav, registry }}>
      <Find />
    </KitContext.Provider>
  );
}

/**
 * Built once, before the first beforeEach has assigned the registry, which works because the
 * binding touches it only when called.
 */
const pages: RouteEntry[] = [
  { name: '/', page: HomePage },
  {
    name: '/counter',
    page: CounterPage,
    binding: () => registry.lazyPut(CounterController, () => new CounterController(), { tag: '10' }),
  },
  { name: '/own', page: OwnPage },
  { name: '/share', page: () => <p>share</p>, opaque: false, fullscreenDialog: true, transition: 'none' },
];

let registry: Registry;
let nav: RouteNavigator;
let toasts: ToastSlot;

// The registry comes before the navigator that takes it, and the pages are configured before
// mounting, because the host starts the navigator in its first effect.
beforeEach(() => {
  events.length = 0;
  registry = new Registry();
  nav = new RouteNavigator(registry);
  toasts = new ToastSlot();
  nav.configure({ pages });
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * With handleBack off the host installs no back handling, so going back happens through nav alone.
 * The floating surface is left at its default, the app's own slot.
 */
const mount = () =>
  render(<NavigatorHost navigator={nav} registry={registry} toasts={toasts} handleBack={false} />);
/**
 * Gives null once the host has dropped the route, which is how the tests see that a leaving layer
 * has gone.
 */
const layer = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement | null;

describe('NavigatorHost', () => {
  it('slides a page in over the first, keeps the one below mounted but hidden, and shows it again on pop', async () => {
    mount();
    fireEvent.change(screen.getByLabelText('home input'), { target: { value: 'BTC' } });
    act(() => void nav.push('/counter', { arguments: { start: 10 } }));
    expect(layer('/counter')?.dataset.phase).toBe('entering');
    expect(layer('/counter')?.className).toMatch(/enterRightToLeft/);
    // The page below stays shown while the new one is still sliding over it; it counts as covered
    // once the 300 ms have passed.
    expect(layer('/')?.dataset.phase).toBe('shown');
    act(() => vi.advanceTimersByTime(300));
    expect(layer('/')?.dataset.phase).toBe('covered');
    expect(events).toEqual(['home covered']);

    fireEvent.click(screen.getByText('count 10 /counter'));
    expect(screen.getByText('count 11 /counter')).toBeTruthy();
    // Held before going back, since the registry entry will be gone by the time its closed flag is
    // checked.
    const controller = registry.find(CounterController, '10');

    act(() => void nav.back());
    expect(layer('/counter')?.dataset.phase).toBe('leaving');
    expect(layer('/')?.dataset.phase).toBe('shown');
    // The controller closes at the pop itself, while the page's layer is still on its way out, so
    // a leaving page must not look it up again.
    expect(controller.closed).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    expect(layer('/counter')).toBeNull();
    expect((screen.getByLabelText('home input') as HTMLInputElement).value).toBe('BTC');
    expect(events).toEqual(['home covered', 'home on top']);
  });

  it('deletes the controller a page made for itself when its route is removed', () => {
    mount();
    act(() => void nav.push('/own'));
    const own = registry.find(OwnController);
    // The dialog gives the first back something else to close: the page stays on the stack and its
    // controller stays open. The second back removes the page, and the controller with it.
    act(() => void nav.showDialog(() => null));
    act(() => void nav.back());
    expect(own.closed).toBe(false);
    act(() => void nav.back());
    expect(own.closed).toBe(true);
    expect(registry.isRegistered(OwnController)).toBe(false);
  });

  it('leaves the page visible below a route that is not opaque', () => {
    mount();
    // This route's transition is 'none' and it is not opaque, so it is shown without advancing the
    // clock and does not cover the page below.
    act(() => void nav.push('/share'));
    expect(layer('/share')?.dataset.phase).toBe('shown');
    expect(layer('/')?.dataset.phase).toBe('shown');
  });

  it('draws dialogs over the page with a barrier, closing them with a result', async () => {
    mount();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = nav.showDialog<string>(({ close }) => (
        <button type="button" onClick={() => close('ok')}>
          confirm
        </button>
      ));
    });
    expect(nav.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByText('confirm'));
    // Promises settle without the fake clock, so the result arrives before any transition time has
    // passed.
    await expect(result).resolves.toBe('ok');
    // The closed dialog's layer must be gone before the next step, because getByTestId throws when
    // it finds two barriers.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('confirm')).toBeNull();

    act(() => void nav.showBottomSheet(() => <p>sheet</p>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('kit-barrier'));
    expect(nav.isBottomSheetOpen).toBe(true);
    act(() => nav.showLoading());
    // An output element has the status role by default, and its name is the kit's built-in label,
    // as no test here installs another.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
  });

  it('shows the unknown-route page and whatever the toast slot holds', () => {
    mount();
    act(() => void nav.push('/missing'));
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByText('Not Found page(404)')).toBeTruthy();
    let remove = () => {};
    act(() => {
      // The slot hands back the function that takes the item out again; it is kept so the removal
      // can run in an act of its own.
      remove = toasts.mount(() => <span>copied</span>);
    });
    expect(screen.getByTestId('kit-toasts').textContent).toBe('copied');
    act(() => remove());
    expect(screen.getByTestId('kit-toasts').textContent).toBe('');
  });

  it('deletes a page-owned controller when the page goes away, not a newer one of the same key', async () => {
    // With fenix the registry can make the controller again after a deletion, which the second
    // half relies on to get a newer instance under the same key.
    registry.lazyPut(CounterController, () => new CounterController(), { tag: 'own', fenix: true });
    const first = render(<Owner />);
    const mine = registry.find(CounterController, 'own');
    first.unmount();
    // Waits one microtask turn, so a deletion put off until just after the unmount has run too.
    await Promise.resolve();
    expect(mine.closed).toBe(true);

    const second = render(<Owner />);
    const newer = registry.find(CounterController, 'own');
    registry.delete(CounterController, { tag: 'own' });
    // Deleting closed the instance the component was using, and this lookup makes another under
    // the same key. The unmount that follows must leave it alone, so matching by key would not be
    // enough.
    const newest = registry.find(CounterController, 'own');
    second.unmount();
    await Promise.resolve();
    expect(newer.closed).toBe(true);
    expect(newest.closed).toBe(false);
  });
});

describe('NavigatorHost: a tap reaches only what the user aimed at', () => {
  // Opens the counter page and waits out its transition. It returns a lookup and not the element,
  // so each check reads the button as it stands then.
  const onCounter = () => {
    mount();
    act(() => void nav.push('/counter', { arguments: { start: 10 } }));
    act(() => vi.advanceTimersByTime(300));
    return () => screen.getByText(/^count \d+/);
  };

  it('keeps a closing sheet and the loading layer after it over the page until each has gone', () => {
    const counter = onCounter();
    let release = () => {};
    act(
      () =>
        void nav.showBottomSheet(({ close }) => (
          <button
            type="button"
            onClick={() => {
              // Closing first and holding the loading layer in the same click puts both on screen
              // at once: the sheet leaving, the loading layer arriving.
              close();
              release = nav.holdLoading();
            }}
          >
            confirm
          </button>
        )),
    );
    act(() => vi.advanceTimersByTime(250));
    // A detail of 1 marks a pointer click; a bare fireEvent.click would have 0, as a keyboard
    // click does.
    fireEvent.click(screen.getByText('confirm'), { detail: 1 });
    // Layers are drawn in order of route id, so the sheet's barrier, opened earlier, comes first.
    const [sheetBarrier, loadingBarrier] = screen.getAllByTestId('kit-barrier');
    // The closing sheet's own view is out of reach; its barrier stands and closes nothing more.
    expect(screen.getByText('confirm').closest('[inert]')).not.toBeNull();
    for (const barrier of [sheetBarrier!, loadingBarrier!]) {
      // The barrier is itself aria-hidden, so the second selector looks for a layer lying inside
      // something hidden, and does not match on the barrier's own attribute.
      expect(barrier.closest('[inert], [aria-hidden="true"] [data-kind]')).toBeNull();
      fireEvent.click(barrier, { detail: 1 });
    }
    // The sheet left the stack when it was closed, and the taps on both barriers took nothing more
    // off it.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/counter', 'loading']);
    act(() => release());
    act(() => vi.advanceTimersByTime(200));
    // The answer came before the sheet had gone: the loading layer's barrier stands on its way out.
    const closing = document.querySelector('[data-route="loading"]');
    expect(closing?.getAttribute('data-phase')).toBe('leaving');
    expect(closing?.querySelector('[data-testid="kit-barrier"]')?.closest('[inert]')).toBeNull();
    act(() => vi.advanceTimersByTime(300));
    expect(document.querySelectorAll('[data-kind="sheet"], [data-kind="dialog"]')).toHaveLength(0);
    // Still 0 + 10: none of the taps made while the overlays stood reached the button below.
    expect(counter().textContent).toBe('count 10 /counter');
  });

  it('drops a click whose press went down on an overlay that has closed since, and only that', () => {
    const counter = onCounter();
    const openDialog = () => act(() => void nav.showDialog(() => <p>dialog</p>));
    openDialog();
    act(() => vi.advanceTimersByTime(300));
    // Pressed on the barrier; the dialog has gone by the time the browser hit-tests the click.
    fireEvent.pointerDown(screen.getByTestId('kit-barrier'));
    act(() => void nav.back());
    act(() => vi.advanceTimersByTime(300));
    // Sent straight to the button, as a browser would once the dialog no longer lies in between.
    // The press began on the barrier, so the count stays at 10.
    fireEvent.click(counter(), { detail: 1 });
    expect(counter().textContent).toBe('count 10 /counter');

    // A new press on the button itself takes the place of the old one, so this click counts: 10
    // becomes 11.
    fireEvent.pointerDown(counter());
    fireEvent.click(counter(), { detail: 1 });
    expect(counter().textContent).toBe('count 11 /counter');
    // A press that became a scroll, or a click the keyboard made, carries no press to check.
    openDialog();
    fireEvent.pointerDown(screen.getByTestId('kit-barrier'));
    act(() => void nav.back());
    act(() => vi.advanceTimersByTime(300));
    // The last press was again on a closed dialog's barrier, but a detail of 0 says no pointer
    // made this click, so it goes through: 11 becomes 12.
    fireEvent.click(counter(), { detail: 0 });
    expect(counter().textContent).toBe('count 12 /counter');
  });
});

class ChunkController extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}
/**
 * Finds its controller without a create function, so the binding that comes with the chunk has to
 * run before this page draws.
 */
const ChunkPage = observer(function ChunkPage({ route }: PageProps<{ id: string }>) {
  useFind(ChunkController);
  return <p>chunk page {route.arguments.id}</p>;
});

describe('NavigatorHost with lazy pages', () => {
  // A promise the test settles by hand, to choose whether a chunk arrives before or after a
  // navigation. The executor runs at once, so settle is assigned before it is spread into the
  // result.
  function deferred() {
    let settle!: { resolve: (page: LoadedPage) => void; reject: (error: unknown) => void };
    const promise = new Promise<LoadedPage>((resolve, reject) => {
      settle = { resolve, reject };
    });
    return { promise, ...settle };
  }

  // React retries a suspended page on its own scheduler, so these run on real timers.
  beforeEach(() => {
    // The file's own beforeEach runs before this one and has just installed the fake clock, so it
    // is undone here.
    vi.useRealTimers();
  });
  // Lets one timer turn pass inside act, so that settled promises and the redraws they cause are
  // in before the next check.
  const flush = () =>
    act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  it('shows a spinner until the chunk is in, binds its controllers to the route, and fetches it once', async () => {
    const chunk = deferred();
    const load = vi.fn(() => chunk.promise);
    nav.configure({ pages: [...pages, { name: '/chunk', load }] });
    mount();
    // The void keeps act from waiting on what push returns.
    await act(async () => void nav.push('/chunk', { arguments: { id: 'a' } }));
    expect(layer('/chunk')?.querySelector('[aria-label="Loading"]')).not.toBeNull();
    expect(registry.isRegistered(ChunkController)).toBe(false);

    chunk.resolve({ page: ChunkPage, binding: () => registry.put(ChunkController, new ChunkController()) });
    await flush();
    expect(screen.getByText('chunk page a')).toBeTruthy();
    const controller = registry.find(ChunkController);

    await act(async () => void nav.back());
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(ChunkController)).toBe(false);

    await act(async () => void nav.push('/chunk', { arguments: { id: 'b' } }));
    await flush();
    expect(screen.getByText('chunk page b')).toBeTruthy();
    // The second visit runs the binding again and gets a new controller, though the chunk itself
    // was fetched just once.
    expect(registry.find(ChunkController)).not.toBe(controller);
    expect(load).toHaveBeenCalledOnce();
  });

  it('registers nothing for a route closed before its chunk arrived', async () => {
    const chunk = deferred();
    nav.configure({ pages: [...pages, { name: '/chunk', load: () => chunk.promise }] });
    mount();
    await act(async () => void nav.push('/chunk', { arguments: { id: 'a' } }));
    await act(async () => void nav.back());
    // The chunk arrives after the route has left the stack. Running its binding now would register
    // a controller with no route left to remove it.
    chunk.resolve({ page: ChunkPage, binding: () => registry.put(ChunkController, new ChunkController()) });
    await flush();
    expect(registry.isRegistered(ChunkController)).toBe(false);
  });

  it('takes a module default or a bare page, and offers a retry when the chunk does not arrive', async () => {
    // React logs errors that a boundary catches; the spy keeps the expected ones out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const attempts = [deferred(), deferred()];
    let call = 0;
    nav.configure({
      pages: [
        ...pages,
        { name: '/flaky', load: () => attempts[call++]!.promise },
        { name: '/plain', load: () => Promise.resolve(() => <p>plain page</p>) },
      ],
    });
    mount();
    await act(async () => void nav.push('/flaky'));
    attempts[0]!.reject(new Error('chunk failed'));
    await flush();
    expect(screen.getByTestId('kit-page-failed')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Try again')));
    attempts[1]!.resolve({ default: () => <p>flaky page</p> });
    await flush();
    expect(screen.getByText('flaky page')).toBeTruthy();
    expect(call).toBe(2);

    await act(async () => void nav.push('/plain'));
    await flush();
    expect(screen.getByText('plain page')).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('refuses an entry with neither a page nor a loader', () => {
    // The cast gets past the type, which does not allow such an entry. The pattern checks that the
    // error names the entry at fault.
    expect(() => nav.configure({ pages: [{ name: '/empty' } as unknown as RouteEntry] })).toThrow(/\/empty/);
  });
});
