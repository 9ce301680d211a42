/*
 * Checks how a failed code load is judged, when it leads to a reload and what is put back after
 * it. A fake server, a session held in a Map and a mocked reload are passed in as arguments, so
 * the decisions run without a browser's network or page. The groups follow the path of a failure:
 * recognising the error, asking the server, reloading with the place written out, then restoring
 * that place. The recovery tests import the module anew, because its reloading flag lasts as long
 * as the module does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAIN_TAB_SWITCHER } from '../../base/routes/routeNavigation';
import { BottomTabType } from '../../base/routes/routeTypes';
import { nav, onIntentResumed, registry, resetIntents, userMoved } from '../../kit';
import { isCodeLoadError, reloadIfNewBuild, restorePlace, serverHasNewBuild } from './newBuild';

type NewBuild = typeof import('./newBuild');

const BASE = 'http://exchange.localhost:8787/';
/**
 * Absolute, because serverHasNewBuild resolves the start page's script address before comparing:
 * "/assets/index-old.js" against BASE gives exactly this text, hence the same build.
 */
const ENTRY = `${BASE}assets/index-old.js`;
/**
 * The address has to stand in the message: failedAddress takes it from there, and it is the file
 * the server is then asked for.
 */
const chunkError = (file = 'assets/ExchangePage-old.js') =>
  new TypeError(`Failed to fetch dynamically imported module: ${BASE}${file}`);
/**
 * The type attribute comes before src, the order in which serverHasNewBuild's pattern looks for
 * them.
 */
const indexNaming = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head></html>`;

type Answer = { status: number; body?: string } | 'offline';

/** A server: the chunk's answer, and the start page's. */
function server(chunk: Answer, index: Answer) {
  // An address ending in .js gets the chunk's answer, which covers the entry script too; the rest
  // count as the start page. Being offline rejects, as fetch does, rather than giving a status.
  return vi.fn(async (url: string) => {
    const answer = url.endsWith('.js') ? chunk : index;
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    return { ok: answer.status < 300, status: answer.status, text: async () => answer.body ?? '' };
  });
}

describe('a newer build on the server', () => {
  // The first four messages each match an alternative of the pattern in isCodeLoadError; the last
  // is an ordinary run-time error, which must not be taken for missing code.
  it.each([
    ['Failed to fetch dynamically imported module: http://x/a.js', true],
    ['error loading dynamically imported module: http://x/a.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/a.css', true],
    ["Cannot read properties of undefined (reading 'x')", false],
  ])('tells code that did not arrive from a page that threw: %s', (message, expected) => {
    expect(isCodeLoadError(new Error(message))).toBe(expected);
  });

  // In the first row the start page still names the running entry, so the 404 alone makes the
  // result true. In the last row 503 is neither 404 nor 410, and a start page that is not ok
  // proves nothing, so the result is false.
  it.each<[string, Answer, Answer, boolean]>([
    ['the chunk is gone', { status: 404 }, { status: 200, body: indexNaming('/assets/index-old.js') }, true],
    [
      'the start page names another entry',
      { status: 200 },
      { status: 200, body: indexNaming('/assets/index-new.js') },
      true,
    ],
    [
      'the same build still there',
      { status: 200 },
      { status: 200, body: indexNaming('/assets/index-old.js') },
      false,
    ],
    ['no network at all', 'offline', 'offline', false],
    ['a start page that fails', { status: 503 }, { status: 503 }, false],
  ])('%s: %s', async (_name, chunk, index, expected) => {
    expect(await serverHasNewBuild(chunkError(), ENTRY, BASE, server(chunk, index))).toBe(expected);
  });
});

describe('the reload onto it', () => {
  afterEach(() => vi.restoreAllMocks());

  const session = () => {
    const items = new Map<string, string>();
    return {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    };
  };

  it('happens once per running build, and only for code that did not arrive', async () => {
    // One session serves all the calls below, since the mark that limits reloads to one per build
    // is kept in it.
    const store = session();
    const reload = vi.fn();
    const deps = {
      session: store,
      entry: ENTRY,
      base: BASE,
      reload,
      get: server({ status: 404 }, 'offline'),
    };
    expect(await reloadIfNewBuild(new Error('a page that threw'), deps)).toBe(false);
    // The 404 settles it before the start page is asked for; its offline answer would otherwise
    // have made this false.
    expect(await reloadIfNewBuild(chunkError(), deps)).toBe(true);
    // The same build came back up (the server lacks a file of its own): no second reload.
    expect(await reloadIfNewBuild(chunkError(), deps)).toBe(false);
    expect(reload).toHaveBeenCalledOnce();
    // A later build replacing the one reloaded onto may be followed again.
    const next = { ...deps, entry: `${BASE}assets/index-new.js` };
    // The session holds index-old.js as the entry reloaded from, while the running entry is now
    // index-new.js. The two differ, so the limit does not apply and the new entry is written over
    // the old mark.
    expect(await reloadIfNewBuild(chunkError('assets/ExchangePage-new.js'), next)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe('a code load the browser keeps failing', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Without this the next import would return the module already loaded, with its reloading flag
    // still set by an earlier case, and recoverFromFailedLoad would return false at once.
    vi.resetModules();
  });

  const session = () => {
    const items = new Map<string, string>();
    return {
      items,
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    };
  };
  // The start page names the running entry, so unless the chunk is gone a reload can come from the
  // retry path alone.
  const sameBuild = { status: 200, body: indexNaming('/assets/index-old.js') };
  /** A fresh copy of the module: the reload it starts is once per page. */
  const fresh = async (): Promise<NewBuild> => import('./newBuild');

  // The third column says whether the user asked for the load again. With a 404 the files do not
  // answer, so the retry path is passed over and the newer-build check reloads instead. With a
  // first failure and a 200, neither path applies.
  it.each<[string, unknown, boolean, Answer, boolean]>([
    ['a retry that fails while the files answer', chunkError(), true, { status: 200 }, true],
    ['a first failure while the files answer', chunkError(), false, { status: 200 }, false],
    ['a retry while the files do not answer', chunkError(), true, 'offline', false],
    ['a retry the server refuses', chunkError(), true, { status: 503 }, false],
    ['a retry of a file a new build took away', chunkError(), true, { status: 404 }, true],
    ['a page that threw on a retry', new Error('no page'), true, { status: 200 }, false],
  ])('%s: reloads %s', async (_name, error, retried, chunk, reloads) => {
    const { recoverFromFailedLoad } = await fresh();
    const store = session();
    const reload = vi.fn();
    const get = server(chunk, chunk === 'offline' ? 'offline' : sameBuild);
    const deps = { session: store, entry: ENTRY, base: BASE, reload, get };
    expect(await recoverFromFailedLoad(error, retried, deps)).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // The same place is written out for the start that follows.
    expect(store.items.has('app_reload_place')).toBe(reloads);
    // The file that failed is asked for first, plainly; a page that threw asks nothing.
    if (retried && isCodeLoadError(error))
      expect(get.mock.calls[0]).toEqual([`${BASE}assets/ExchangePage-old.js`, { cache: 'no-store' }]);
  });

  // A Date has a prototype of its own, so plainData refuses it and the intent is left out, yet the
  // reload still goes ahead. Missing args count as plain data.
  it.each<[string, unknown, unknown]>([
    ['a sheet of a position', { name: 'positionSheet', args: { sheet: 'close', position: '7' } }, true],
    ['an open with no ids', { name: 'futuresOffer' }, true],
    ['an open whose ids are no plain data', { name: 'x', args: { at: new Date(0) } }, false],
  ])('writes the open the tap asked for with the place: %s', async (_name, intent, kept) => {
    const { recoverFromFailedLoad } = await fresh();
    const store = session();
    const get = server({ status: 200 }, sameBuild);
    const deps = { session: store, entry: ENTRY, base: BASE, reload: vi.fn(), get };
    expect(await recoverFromFailedLoad(chunkError(), true, deps, intent as never)).toBe(true);
    const place = JSON.parse(store.items.get('app_reload_place')!) as { intent?: unknown };
    expect(place.intent).toEqual(kept ? intent : undefined);
  });

  it('reloads once for failures that come together, what the app keeps written first, and asks the running entry when none is named', async () => {
    const { recoverFromFailedLoad } = await fresh();
    // Imported here and not at the top of the file, so that it comes from the same module registry
    // as the fresh newBuild. The spy has to sit on the store which that copy flushes.
    const { kvStore } = await import('../../kit/store/KeyValueStore');
    const order: string[] = [];
    vi.spyOn(kvStore(), 'flush').mockImplementation(async () => void order.push('stored'));
    const reload = vi.fn(() => order.push('reloaded'));
    const get = server({ status: 200 }, sameBuild);
    const deps = { session: session(), entry: ENTRY, base: BASE, reload, get };
    // This message names no file, so filesAnswer falls back on the entry script.
    const unnamed = new TypeError('Importing a module script failed.');
    // Both calls pass the first check of the flag while their requests are pending. The one that
    // resumes first sets it, and the other finds it set after its own await and returns false.
    const both = await Promise.all([
      recoverFromFailedLoad(unnamed, true, deps),
      recoverFromFailedLoad(chunkError(), true, deps),
    ]);
    expect(both.filter(Boolean)).toHaveLength(1);
    expect(order).toEqual(['stored', 'reloaded']);
    expect(get).toHaveBeenCalledWith(ENTRY, { cache: 'no-store' });
  });
});

describe('after the reload', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    registry.delete(MAIN_TAB_SWITCHER);
    resetIntents();
  });

  /** A session holding the place written before the reload, and what restoring it did. */
  function restoring() {
    const jumpToTab = vi.fn();
    registry.put(MAIN_TAB_SWITCHER, { jumpToTab });
    // Stubbed, so that the routes are recorded without a page being opened.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const items = new Map([
      [
        'app_reload_place',
        JSON.stringify({
          tab: BottomTabType.exchange,
          routes: [{ location: '/spot/orderPage?side=1', arguments: { a: 1 } }],
          intent: { name: 'positionSheet', args: { sheet: 'close', position: '7' } },
        }),
      ],
    ]);
    const session = {
      getItem: (key: string) => items.get(key) ?? null,
      removeItem: (key: string) => void items.delete(key),
    };
    const resume = vi.fn();
    // Listening starts before restorePlace runs, so the resumed intent has a receiver.
    const stop = onIntentResumed('positionSheet', resume);
    return { jumpToTab, push, session, resume, stop, items };
  }

  it('brings the user back to the tab and the pages once, then forgets the place', () => {
    const { jumpToTab, push, session, resume, stop } = restoring();
    restorePlace(session);
    // The first call removed the stored text, so this one returns before doing anything, which the
    // call counts below rely on.
    restorePlace(session);
    stop();
    expect(jumpToTab).toHaveBeenCalledExactlyOnceWith(BottomTabType.exchange);
    expect(push).toHaveBeenCalledExactlyOnceWith('/spot/orderPage?side=1', { arguments: { a: 1 } });
    expect(resume).toHaveBeenCalledOnce();
    expect(resume.mock.calls[0]![0].args).toEqual({ sheet: 'close', position: '7' });
  });

  it('leaves a user who went somewhere since the start where they are, and forgets the place', () => {
    const { jumpToTab, push, session, resume, stop, items } = restoring();
    userMoved();
    restorePlace(session);
    stop();
    expect(jumpToTab).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(resume).not.toHaveBeenCalled();
    // The place is removed before the user's moves are looked at, so it is gone even though
    // nothing of it was restored.
    expect(items.size).toBe(0);
  });
});
