import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../registry/Registry';
import { installBrowserBack, installNativeBack } from './backHandling';
import type { Route, RouteEntry } from './Route';
import { RouteNavigator } from './RouteNavigator';
import type { RouteAware } from './RouteObserver';

const Page = () => null;

class LoginController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class SheetController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class TradeController {}

const loginBinding = { dependencies: () => registry.lazyPut(LoginController, () => new LoginController()) };

const pages: RouteEntry[] = [
  {
    name: '/',
    page: Page,
    binding: () => registry.put(TradeController, new TradeController(), { permanent: true }),
  },
  { name: '/login', page: Page, binding: loginBinding },
  { name: '/register', page: Page, binding: loginBinding },
  { name: '/a', page: Page },
  { name: '/b', page: Page },
  { name: '/a', page: () => 'second entry' },
];

let registry: Registry;
let nav: RouteNavigator;

beforeEach(() => {
  registry = new Registry();
  nav = new RouteNavigator(registry);
  nav.configure({ pages, defaultTransition: 'none' });
  nav.start();
});

const names = () => nav.stack.map((r) => r.name);

describe('pages', () => {
  it('resolves a push with the result the page is closed with', async () => {
    const result = nav.push<{ country: string }>('/a', { arguments: { tab: 1 } });
    expect(nav.current).toBe('/a');
    expect(nav.arguments).toEqual({ tab: 1 });
    expect(nav.back({ country: 'US' })).toBe(true);
    await expect(result).resolves.toEqual({ country: 'US' });
    expect(nav.back()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('ignores a push of the location on top unless duplicates are allowed', async () => {
    void nav.push('/a');
    await expect(nav.push('/a')).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/a']);
    void nav.push('/a', { preventDuplicates: false });
    void nav.push('/a?x=1');
    expect(names()).toEqual(['/', '/a', '/a', '/a']);
  });

  it('resolves a name to its first entry and shows the unknown page for other names', () => {
    void nav.push('/a');
    expect(nav.currentRoute?.entry).toBe(pages[3]);
    void nav.push('/nowhere?x=1');
    expect(nav.current).toBe('/unknown');
    expect(nav.currentRoute?.requestedName).toBe('/nowhere');
  });

  it('carries query parameters in the location', () => {
    void nav.push('/a?title=T', { parameters: { url: 'https://x.test/?q=1' } });
    expect(nav.currentRoute?.parameters).toEqual({ title: 'T', url: 'https://x.test/?q=1' });
    expect(nav.currentRoute?.location).toBe('/a?title=T&url=https%3A%2F%2Fx.test%2F%3Fq%3D1');
  });

  it('replaces the top route, settling its push, with fresh controllers of a shared binding', async () => {
    const login = nav.push('/login');
    const first = registry.find(LoginController);
    void nav.replace('/register');
    await expect(login).resolves.toBeUndefined();
    expect(first.closed).toBe(true);
    expect(registry.find(LoginController)).not.toBe(first);
    expect(names()).toEqual(['/', '/register']);
  });

  it('removes every route for offAll and pops until a predicate', async () => {
    const pushes = [nav.push('/a'), nav.push('/b'), nav.push('/login')];
    nav.popUntil((r) => r.name === '/a');
    expect(names()).toEqual(['/', '/a']);
    nav.popUntil(() => false);
    expect(names()).toEqual(['/']);
    void nav.push('/b');
    void nav.offAll('/login');
    expect(names()).toEqual(['/login']);
    expect(nav.canPop).toBe(false);
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('deletes the controllers of a route with it, keeping permanent ones', () => {
    void nav.push('/login');
    const login = registry.find(LoginController);
    nav.back();
    expect(login.closed).toBe(true);
    expect(registry.isRegistered(LoginController)).toBe(false);
    void nav.offAll('/a');
    expect(registry.isRegistered(TradeController)).toBe(true);
  });
});

describe('route observer', () => {
  function spy(route: Route) {
    const events: string[] = [];
    const aware: RouteAware = {
      didPush: () => events.push('push'),
      didPop: () => events.push('pop'),
      didPushNext: () => events.push('pushNext'),
      didPopNext: () => events.push('popNext'),
    };
    nav.routeObserver.subscribe(route, aware);
    return { events, aware };
  }

  it('tells a page when it is covered and uncovered, by pages and overlays alike', () => {
    const main = spy(nav.top!);
    void nav.push('/a');
    const a = spy(nav.top!);
    nav.back();
    void nav.showBottomSheet(() => null);
    nav.back();
    nav.routeObserver.unsubscribe(main.aware);
    void nav.push('/b');
    expect(main.events).toEqual(['push', 'pushNext', 'popNext', 'pushNext', 'popNext']);
    expect(a.events).toEqual(['push', 'pop']);
  });

  it('uncovers only the page left on top after popping several', () => {
    const main = spy(nav.top!);
    void nav.push('/a');
    const a = spy(nav.top!);
    void nav.push('/b');
    nav.popUntil((r) => r.name === '/');
    expect(main.events).toEqual(['push', 'pushNext', 'popNext']);
    expect(a.events).toEqual(['push', 'pushNext', 'pop']);
  });
});

describe('overlays', () => {
  it('resolves dialogs and sheets with their result and answers which is on top', async () => {
    const dialog = nav.showDialog<boolean>(() => null);
    expect([nav.isDialogOpen, nav.isBottomSheetOpen]).toEqual([true, false]);
    const sheet = nav.showBottomSheet<number>(() => null);
    expect([nav.isDialogOpen, nav.isBottomSheetOpen]).toEqual([false, true]);
    nav.back(3);
    nav.back(true);
    await expect(Promise.all([dialog, sheet])).resolves.toEqual([true, 3]);
    expect(nav.current).toBe('/');
  });

  it.each([
    [undefined, []],
    [false, ['dialog']],
  ])('a barrier tap with barrierDismissible %s', (barrierDismissible, left) => {
    void nav.showDialog(() => null, { barrierDismissible });
    nav.barrierTap(nav.top!);
    expect(names().slice(1)).toEqual(left);
  });

  it('lets one loading overlay take the place of the dialog on top; dismiss closes dialogs only', () => {
    void nav.showDialog(() => null, { name: 'confirm' });
    nav.showLoading();
    nav.showLoading();
    expect(names()).toEqual(['/', 'loading']);
    nav.dismiss();
    expect(names()).toEqual(['/']);
    void nav.showBottomSheet(() => null);
    nav.showLoading();
    nav.dismiss();
    nav.dismiss();
    expect(names()).toEqual(['/', 'sheet']);
  });

  it.each([
    ['the first', [0, 1]],
    ['the second', [1, 0]],
  ])('keeps the shared loading overlay until the last request answers, %s answering first', (_n, order) => {
    const releases = [nav.holdLoading(), nav.holdLoading()];
    expect(names()).toEqual(['/', 'loading']);
    releases[order[0]!]!();
    releases[order[0]!]!(); // a second call of one release is nothing
    expect(names()).toEqual(['/', 'loading']);
    void nav.showDialog(() => null, { name: 'confirm' });
    releases[order[1]!]!();
    // The dialog opened above it stays.
    expect(names()).toEqual(['/', 'confirm']);
  });

  it('opens a new loading overlay for a request after the user closed the shared one', () => {
    const first = nav.holdLoading();
    nav.back();
    const second = nav.holdLoading();
    expect(names()).toEqual(['/', 'loading']);
    first();
    expect(names()).toEqual(['/', 'loading']);
    second();
    expect(names()).toEqual(['/']);
  });

  it('deletes a controller built inside a tracked overlay with it; an untracked one leaves it to the page', () => {
    void nav.push('/a');
    registry.lazyPut(SheetController, () => new SheetController());
    void nav.showBottomSheet(() => null);
    const inSheet = registry.find(SheetController);
    nav.back();
    expect(inSheet.closed).toBe(true);

    registry.lazyPut(SheetController, () => new SheetController());
    void nav.showBottomSheet(() => null, { tracked: false });
    expect(nav.isBottomSheetOpen).toBe(false);
    const inSidebar = registry.find(SheetController);
    nav.back();
    expect(inSidebar.closed).toBe(false);
    nav.back();
    expect(inSidebar.closed).toBe(true);
  });

  it('keeps a closed sheet’s controllers while an action holds its scope, and deletes them at the last release', () => {
    const open = () => {
      void nav.showBottomSheet(() => null);
      registry.lazyPut(SheetController, () => new SheetController());
      return { scope: nav.top!.scope, controller: registry.find(SheetController) };
    };
    const held = open();
    const first = nav.holdScope(held.scope);
    const second = nav.holdScope(held.scope);
    nav.back();
    expect([names(), held.controller.closed, registry.isRegistered(SheetController)]).toEqual([
      ['/'],
      false,
      true,
    ]);
    first();
    first();
    expect(held.controller.closed).toBe(false);
    second();
    expect([held.controller.closed, registry.isRegistered(SheetController)]).toEqual([true, false]);

    // Released while the sheet is still open: its close deletes them as ever.
    const early = open();
    nav.holdScope(early.scope)();
    nav.back();
    expect(early.controller.closed).toBe(true);

    // A reset leaves nothing behind.
    const left = open();
    nav.holdScope(left.scope);
    nav.reset();
    expect(left.controller.closed).toBe(true);
  });
});

describe('system back', () => {
  it('asks the guards of the top route and tells them about every attempt', () => {
    void nav.push('/a');
    let allow = false;
    const attempts: boolean[] = [];
    nav.top!.guards.add({ canPop: () => allow, onPopAttempt: (did) => attempts.push(did) });
    expect(nav.handleBack()).toBe(true);
    expect(nav.current).toBe('/a');
    allow = true;
    expect(nav.handleBack()).toBe(true);
    expect(attempts).toEqual([false, true]);
    expect(nav.handleBack()).toBe(false);
  });

  /**
   * A browser history as Chromium keeps it: every move is queued and runs on a later task, one
   * after the other; a relative step counts from where the history stands when the move before it
   * lands, before the page hears of it (two backs in a row go two entries back, whatever the page
   * pushes in between); a move to an entry by its key goes to that entry; popstate fires when the
   * current entry changes; `pushState` drops the entries ahead.
   */
  function fakeHistory({ navigation = true, stepMs = 3 }: { navigation?: boolean; stepMs?: number } = {}) {
    const target = new EventTarget();
    const entries: { state: unknown; key: string }[] = [{ state: null, key: 'k0' }];
    let at = 0;
    let left = false;
    let keys = 1;
    const queue: { to: () => number; fixed?: number; done: () => void }[] = [];
    let busy = false;
    const step = () => {
      const move = queue.shift();
      if (!move) {
        busy = false;
        return;
      }
      const to = move.fixed ?? move.to();
      // A move by key reports its end before the page hears its popstate.
      move.done();
      if (to < 0) left = true;
      else if (to !== at) {
        at = to;
        // The browser has already set off on the next move when the page hears of this one.
        if (queue[0]) queue[0].fixed = queue[0].to();
        setTimeout(() => target.dispatchEvent(new Event('popstate')), 1);
      }
      setTimeout(step, stepMs);
    };
    const enqueue = (to: () => number): Promise<void> =>
      new Promise((done) => {
        queue.push({ to, done });
        if (!busy) {
          busy = true;
          setTimeout(step, stepMs);
        }
      });
    const history = {
      get state() {
        return entries[at]!.state;
      },
      get length() {
        return entries.length;
      },
      pushState(state: unknown) {
        entries.splice(at + 1, entries.length, { state, key: `k${keys++}` });
        at = entries.length - 1;
      },
      back() {
        void enqueue(() => at - 1);
      },
    };
    const nav = {
      get currentEntry() {
        return { key: entries[at]!.key };
      },
      traverseTo(key: string) {
        return {
          finished: enqueue(() => {
            const i = entries.findIndex((e) => e.key === key);
            return i < 0 ? at : i;
          }),
        };
      },
    };
    return {
      history,
      win: {
        history,
        ...(navigation ? { navigation: nav } : {}),
        addEventListener: (t: 'popstate', fn: () => void) => target.addEventListener(t, fn),
        removeEventListener: (t: 'popstate', fn: () => void) => target.removeEventListener(t, fn),
      },
      /** The user's back button: a step back that lands a moment later. */
      userBack: () => history.back(),
      /** Until every move has landed and the guard has settled. */
      settled: async () => {
        for (let idle = 0; idle < 3; ) {
          await new Promise((resolve) => setTimeout(resolve, stepMs * 2 + 2));
          idle = busy ? 0 : idle + 1;
        }
      },
      get onGuard() {
        return (entries[at]!.state as { kitBackGuard?: boolean } | null)?.kitBackGuard === true;
      },
      get left() {
        return left;
      },
      /** Guard entries from the app's own entry to the current one. */
      get guardsBehind() {
        return entries
          .slice(0, at + 1)
          .filter((e) => (e.state as { kitBackGuard?: boolean } | null)?.kitBackGuard).length;
      },
    };
  }

  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  /** Backs that reached the first route (where a main page would say "press again to exit"). */
  function rootBacks(): { readonly count: number } {
    let count = 0;
    nav.stack[0]!.guards.add({ canPop: () => false, onPopAttempt: () => count++ });
    return {
      get count() {
        return count;
      },
    };
  }

  it('pops the top overlay or route on a browser back and keeps a guard entry only while it can pop', async () => {
    const h = fakeHistory();
    const stop = installBrowserBack(nav, h.win);
    expect(h.history.length).toBe(1);

    void nav.push('/a');
    void nav.showDialog(() => null, { canPop: () => false });
    await h.settled();
    expect([h.history.length, h.onGuard]).toEqual([2, true]);
    h.userBack(); // the dialog refuses: it stays, and the guard is put back
    await h.settled();
    expect(names()).toEqual(['/', '/a', 'dialog']);
    expect(h.onGuard).toBe(true);
    nav.back();
    h.userBack();
    await h.settled();
    expect(names()).toEqual(['/']);
    expect(h.onGuard).toBe(false);

    void nav.push('/b');
    await h.settled();
    const root = rootBacks();
    nav.back(); // the app's own pop takes the guard off again, and is no back of the user's
    await h.settled();
    expect(names()).toEqual(['/']);
    expect([h.onGuard, h.left, root.count]).toEqual([false, false, 0]);
    stop();
  });

  it('stays in the app when a back comes at once after an open, before any later task', async () => {
    const h = fakeHistory();
    const stop = installBrowserBack(nav, h.win);
    void nav.push('/a');
    // The guard is there in the same turn as the page, so the back takes it and not the app's entry.
    expect(h.onGuard).toBe(true);
    h.userBack();
    await h.settled();
    expect([names(), h.left, h.onGuard]).toEqual([['/'], false, false]);
    stop();
  });

  it.each([
    [
      'two loading overlays at once',
      () => {
        nav.showLoading();
        nav.showLoading();
      },
    ],
    [
      'a loading overlay over an open dialog',
      () => {
        void nav.showDialog(() => null);
        nav.showLoading();
      },
    ],
  ])('keeps the app on its page after %s', async (_name, open) => {
    const h = fakeHistory();
    const stop = installBrowserBack(nav, h.win);
    const root = rootBacks();
    open();
    await h.settled();
    // One guard entry for whatever is open, and it is the current one.
    expect([names(), h.history.length, h.onGuard]).toEqual([['/', 'loading'], 2, true]);
    nav.dismiss();
    await h.settled();
    expect([names(), h.onGuard, h.left]).toEqual([['/'], false, false]);

    // Again, and this time the browser back closes the overlay.
    open();
    await h.settled();
    h.userBack();
    await h.settled();
    expect([names(), h.onGuard, h.left]).toEqual([['/'], false, false]);
    expect([h.history.length, root.count]).toEqual([2, 0]);
    stop();
  });

  // The user's back is on its way while the app changes its layers; whatever lands first, the app
  // stays, and one guard stands exactly while something is open.
  describe.each([
    ['with the Navigation API', true],
    ['without it', false],
  ])('races of the browser back, %s', (_api, navigation) => {
    // Only a move to an entry by its key can meet a step the user started; a browser without the
    // Navigation API keeps the step back from the guard.
    it.skipIf(!navigation).each([0, 2, 5, 20])(
      'a loading overlay whose request answers %i ms into a back move',
      async (ms) => {
        const h = fakeHistory({ navigation, stepMs: 10 });
        const stop = installBrowserBack(nav, h.win);
        const root = rootBacks();
        const release = nav.holdLoading();
        await h.settled();
        h.userBack();
        await wait(ms);
        release();
        await h.settled();
        expect([names(), h.left, h.onGuard, h.guardsBehind, root.count]).toEqual([['/'], false, false, 0, 0]);
        stop();
      },
    );

    // A busy page can run the step's landing after the overlay closed and before the guard's
    // removal, which waits for a later task: the back that took the guard pops nothing more.
    it('a loading overlay that closes while the back is landing, before the guard comes off', async () => {
      const h = fakeHistory({ navigation, stepMs: 0 });
      const stop = installBrowserBack(nav, h.win);
      const root = rootBacks();
      const release = nav.holdLoading();
      await h.settled();
      h.userBack();
      release();
      await h.settled();
      expect([names(), h.left, h.onGuard, h.guardsBehind, root.count]).toEqual([['/'], false, false, 0, 0]);
      stop();
    });

    it.each([0, 2, 5, 20])(
      'a dialog replaced by a loading overlay with the browser back %i ms after',
      async (ms) => {
        const h = fakeHistory({ navigation, stepMs: 10 });
        const stop = installBrowserBack(nav, h.win);
        const root = rootBacks();
        void nav.showDialog(() => null);
        await h.settled();
        const release = nav.holdLoading();
        await wait(ms);
        h.userBack();
        await h.settled();
        // The back closed the overlay; its request ends later and closes nothing else.
        expect([names(), h.left, h.onGuard]).toEqual([['/'], false, false]);
        release();
        await h.settled();
        expect([names(), h.left, h.onGuard, h.guardsBehind, root.count]).toEqual([['/'], false, false, 0, 0]);
        stop();
      },
    );
  });

  it('exits the packaged app on the back key when nothing is left to pop', async () => {
    let onBack: () => void = () => {};
    const app = {
      addListener: (_: 'backButton', fn: () => void) => {
        onBack = fn;
        return Promise.resolve({ remove: vi.fn() });
      },
      exitApp: vi.fn(),
    };
    const stop = installNativeBack(nav, app);
    void nav.push('/a');
    onBack();
    expect(names()).toEqual(['/']);
    expect(app.exitApp).not.toHaveBeenCalled();
    onBack();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
    stop();
  });
});
