/*
 * Makes the code of pages, tabs, dialogs and sheets fail to load, or a view throw, and checks that
 * the failure stays where it happened while the rest of the app stands. Failures reach the tests
 * through the navigator's onPageFailed and onOverlayFailed callbacks, with a flag telling a first
 * failure from one the user asked for again. Overlay failures also carry the intent in force when
 * the opening began. Unlike the navigator, intents are shared by the whole module, so they are
 * reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../registry/Registry';
import {
  askingFor,
  onIntentResumed,
  type Resumption,
  resetIntents,
  resumeIntent,
  userMoved,
} from './intents';
import { NavigatorHost } from './NavigatorHost';
import { overlayCode } from './overlayCode';
import { PageFailureBoundary, reloadableLazy } from './PageFailure';
import { RouteNavigator } from './RouteNavigator';
import { ToastSlot } from './ToastSlot';

/**
 * Used for comparing only: toEqual matches errors by content and not by identity, so each
 * separately made chunk error equals it.
 */
const CHUNK_ERROR = new TypeError('Failed to fetch dynamically imported module: http://x/assets/Tab-1.js');
/** Each failed import rejects with an error of its own. */
const chunkError = () => new TypeError(CHUNK_ERROR.message);

/** A module import that fails as often as told, then arrives. */
function flakyImport(failures: number) {
  // The running call is already in mock.calls when the body reads it. With failures at 2, calls 1
  // and 2 throw and call 3 delivers.
  const load = vi.fn(async () => {
    if (load.mock.calls.length <= failures) throw chunkError();
    return { default: () => <p>tab content</p> };
  });
  return load;
}

// The app's words, as its translation tables give them.
const texts = () => ({ message: 'No se pudo abrir', retry: 'Reintentar', back: 'Atrás' });

let registry: Registry;
let nav: RouteNavigator;

// Pages are not configured here, as each test that mounts the host brings its own table.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  registry = new Registry();
  nav = new RouteNavigator(registry);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // A resumption left over from one test could otherwise affect the openings of the next.
  resetIntents();
});

/**
 * One timer turn inside act, enough for a rejected import to reach its boundary and be drawn.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('a page whose code does not arrive', () => {
  it('fails inside its own place, keeps the frame, and fetches the code afresh on retry', async () => {
    // Two failures make the first load and the first retry fail, and the second retry succeed.
    const load = flakyImport(2);
    const Tab = reloadableLazy(load);
    const failures: [unknown, boolean][] = [];
    nav.failureTexts = texts;
    nav.onPageFailed = (error, retried) => failures.push([error, retried]);
    nav.configure({
      pages: [
        {
          name: '/',
          // The tab bar sits outside the inner boundary, so it shows whether the failure stayed
          // within the tab. That boundary is given no route, hence no back arrow.
          page: () => (
            <main>
              <nav>tab bar</nav>
              <PageFailureBoundary name="tab">
                <Suspense fallback={null}>
                  <Tab />
                </Suspense>
              </PageFailureBoundary>
            </main>
          ),
        },
      ],
    });
    render(<NavigatorHost navigator={nav} registry={registry} toasts={new ToastSlot()} handleBack={false} />);
    await flush();
    // textContent joins the message and the button label without a space, and the exact match also
    // rules out a title or a back label.
    expect(screen.getByRole('alert').textContent).toBe('No se pudo abrirReintentar');
    expect(screen.getByText('tab bar')).toBeTruthy();
    // A tab has no bar of its own: the main page's stands.
    expect(screen.queryByTestId('kit-page-failed-back')).toBeNull();
    // A failure of its own, then one of a load the user asked for.
    expect(failures).toEqual([[CHUNK_ERROR, false]]);
    // Attempt 2 fails and is reported as retried; attempt 3 brings the content and reports
    // nothing, so the list ends with two entries.
    for (const attempt of [2, 3]) {
      await act(async () => fireEvent.click(screen.getByText('Reintentar')));
      await flush();
      expect(load).toHaveBeenCalledTimes(attempt);
    }
    expect(failures).toEqual([
      [CHUNK_ERROR, false],
      [CHUNK_ERROR, true],
    ]);
    expect(screen.getByText('tab content')).toBeTruthy();
    expect(screen.getByText('tab bar')).toBeTruthy();
  });

  it('on a pushed page stays in its layer under its title, until its back arrow or the system back closes it', async () => {
    const failures: boolean[] = [];
    // Never arrives, so each opening and each retry in this test adds one failure to the list.
    const load = vi.fn(() => Promise.reject(chunkError()));
    // The texts are asked for with the failing route, so a page's title key can be turned into
    // words: 'search' gives 'Buscar'.
    nav.failureTexts = (route) => ({
      ...texts(),
      title: route?.entry?.title === 'search' ? 'Buscar' : undefined,
    });
    nav.onPageFailed = (_error, retried) => failures.push(retried);
    nav.configure({
      pages: [
        { name: '/', page: () => <p>home</p> },
        { name: '/broken', load, title: 'search' },
      ],
    });
    render(<NavigatorHost navigator={nav} registry={registry} toasts={new ToastSlot()} handleBack={false} />);
    await act(async () => void nav.push('/broken'));
    await flush();
    expect(screen.getByRole('alert').closest('[data-route]')?.getAttribute('data-route')).toBe('/broken');
    expect(screen.getByTestId('kit-page-failed-title').textContent).toBe('Buscar');
    // The home page is covered but still mounted; getByText finds hidden elements too.
    expect(screen.getByText('home')).toBeTruthy();
    // Try again fetches the route's chunk afresh, and its failure is one the user asked for.
    await act(async () => fireEvent.click(screen.getByText('Reintentar')));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(failures).toEqual([false, true]);

    // The arrow asks the page's guards as the system back does.
    const guard = { canPop: vi.fn(() => false), onPopAttempt: vi.fn() };
    // A guard that refuses shows that the arrow asks before it closes: it is told the attempt
    // failed, and the page stays until the guard is taken away.
    nav.top!.guards.add(guard);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Atrás' })));
    expect(guard.onPopAttempt).toHaveBeenCalledWith(false);
    nav.top!.guards.delete(guard);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Atrás' })));
    await flush();
    expect(nav.stack.map((route) => route.name)).toEqual(['/']);
    // Opened again after its code failed, it is asked for again: no Try again needed to heal.
    await act(async () => void nav.push('/broken'));
    await flush();
    // Opening the page anew after a failure counts as asking again, so the third entry is true
    // although nobody pressed the retry button this time.
    expect(failures).toEqual([false, true, true]);
    await act(async () => void nav.handleBack());
    await flush();
    expect(nav.stack.map((route) => route.name)).toEqual(['/']);
  });
});

describe('a dialog or sheet whose code does not arrive', () => {
  // Has no boundary of its own, so the tab bar surviving shows the overlay's failure went no
  // further than the overlay.
  const home = () => (
    <main>
      <nav>tab bar</nav>
    </main>
  );

  it('closes alone, keeps the app, and loads afresh at the next opening', async () => {
    const load = flakyImport(2);
    // One lazy component serves all three openings. React's plain lazy keeps a rejected import for
    // good, so the third opening could not succeed with it.
    const Sheet = reloadableLazy(load);
    const failures: [unknown, boolean][] = [];
    nav.onOverlayFailed = (error, retried) => failures.push([error, retried]);
    nav.configure({ pages: [{ name: '/', page: home }] });
    render(<NavigatorHost navigator={nav} registry={registry} toasts={new ToastSlot()} handleBack={false} />);
    const open = async () => {
      await act(async () => void nav.showBottomSheet(() => <Sheet />));
      await flush();
    };
    for (const attempt of [1, 2]) {
      await open();
      expect(load).toHaveBeenCalledTimes(attempt);
      // The failed sheet has taken itself off the stack, leaving the page and no empty layer to
      // dismiss.
      expect(nav.stack.map((route) => route.kind)).toEqual(['page']);
      expect(screen.getByText('tab bar')).toBeTruthy();
    }
    // An overlay offers no retry button: opening it again after a failure is what makes the second
    // entry true.
    expect(failures).toEqual([
      [CHUNK_ERROR, false],
      [CHUNK_ERROR, true],
    ]);
    await open();
    expect(screen.getByText('tab content')).toBeTruthy();
    expect(nav.isBottomSheetOpen).toBe(true);
  });

  it('tells the failure with what the user asked to open, whether a sheet or code loaded first', async () => {
    const told: unknown[] = [];
    nav.onOverlayFailed = (_error, _retried, intent) => told.push(intent);
    nav.configure({ pages: [{ name: '/', page: home }] });
    render(<NavigatorHost navigator={nav} registry={registry} toasts={new ToastSlot()} handleBack={false} />);
    const Sheet = reloadableLazy(() => Promise.reject(chunkError()));
    const CLOSE = { name: 'close', args: { position: '7' } };
    // The intent is in force while showBottomSheet runs, but the code fails later, so the route
    // has to carry the intent until then.
    await act(async () => void askingFor(CLOSE, () => nav.showBottomSheet(() => <Sheet />)));
    await flush();
    const failed: string[] = [];
    const code = overlayCode('sheets', () => Promise.reject(chunkError()), nav);
    await act(async () => {
      // Here the code is loaded before any overlay exists. The intent comes from askingFor, then
      // from the option, then from nowhere; the last undefined also shows that 'offer' did not
      // linger after its call.
      await askingFor({ name: 'offer' }, () => code(() => 'shown', { failed: () => failed.push('cleared') }));
      await code(() => 'shown', { intent: { name: 'named' } });
      await code(() => 'shown');
    });
    expect(told).toEqual([CLOSE, { name: 'offer' }, { name: 'named' }, undefined]);
    // Only the first of the three calls passed a failed callback, hence the single entry.
    expect(failed).toEqual(['cleared']);
  });

  it.each([
    ['arrives', true],
    ['fails', false],
  ])(
    'a resumed open whose code %s after the user moved away opens and tells nothing',
    async (_n, arrives) => {
      const told: unknown[] = [];
      nav.onOverlayFailed = (_error, _retried, intent) => told.push(intent);
      let resumption: Resumption | undefined;
      // The handler has to be in place before resumeIntent runs, as it is what captures the
      // resumption used below.
      onIntentResumed('offer', (r) => (resumption = r));
      resumeIntent({ name: 'offer' });
      let answer: () => void = () => undefined;
      const code = overlayCode(
        'sheets',
        () =>
          new Promise<string>(
            (resolve, reject) => (answer = () => (arrives ? resolve('m') : reject(chunkError()))),
          ),
        nav,
      );
      const open = vi.fn(() => 'shown');
      const failed = vi.fn();
      // Starting the opening inside step ties it to the resumption, so a later move by the user
      // can call it off.
      const opening = resumption!.step(() => askingFor({ name: 'sheet' }, () => code(open, { failed })));
      // The order is the point: the load is under way, the user moves, and only then does the code
      // answer.
      userMoved();
      answer();
      expect(await opening).toBeUndefined();
      expect(open).not.toHaveBeenCalled();
      // Holds for the failing case too: the user no longer waits for this opening, so its error is
      // not reported.
      expect(told).toEqual([]);
      // The caller's state is as before the opening, for the next tap.
      expect(failed).toHaveBeenCalledOnce();
    },
  );

  it('a view that throws closes its dialog too', async () => {
    const failures: unknown[] = [];
    nav.onOverlayFailed = (error) => failures.push(error);
    nav.configure({ pages: [{ name: '/', page: home }] });
    render(<NavigatorHost navigator={nav} registry={registry} toasts={new ToastSlot()} handleBack={false} />);
    const broken = new Error('no view');
    await act(
      async () =>
        void nav.showDialog(() => {
          // Thrown while drawing, with no import involved, so the overlay's boundary has to catch
          // render errors as well as failed loads.
          throw broken;
        }),
    );
    await flush();
    expect(failures).toEqual([broken]);
    expect(nav.stack).toHaveLength(1);
    expect(screen.getByText('tab bar')).toBeTruthy();
  });

  it('code loaded before opening opens nothing when it fails, and tells which failure was asked again', async () => {
    const failures: boolean[] = [];
    nav.onOverlayFailed = (_error, retried) => failures.push(retried);
    let answers = [false, false, true];
    const open = vi.fn((m: { name: string }) => m.name);
    // Returns the module's name, so getting 'sheet' back shows both that open received the loaded
    // module and that its result reaches the caller.
    const sheets = overlayCode(
      'sheets',
      async () => {
        // Takes one answer per load: the first two fail and the third arrives, which also shows
        // that a failed load is not kept for the next call.
        const [arrives, ...rest] = answers;
        answers = rest;
        if (!arrives) throw chunkError();
        return { name: 'sheet' };
      },
      nav,
    );
    expect(await sheets(open)).toBeUndefined();
    expect(await sheets(open)).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(await sheets(open)).toBe('sheet');
    // The flag is false for the first failure and true for the second; the load that succeeds adds
    // nothing.
    expect(failures).toEqual([false, true]);
  });
});
