import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../registry/Registry';
import { NavigatorHost } from './NavigatorHost';
import { isCodeLoadError, type PageFailedProps, PageFailureBoundary, reloadableLazy } from './PageFailure';
import { RouteNavigator } from './RouteNavigator';
import { ToastSlot } from './ToastSlot';

const CHUNK_ERROR = new TypeError('Failed to fetch dynamically imported module: http://x/assets/Tab-1.js');

/** A module import that fails as often as told, then arrives. */
function flakyImport(failures: number) {
  const load = vi.fn(async () => {
    if (load.mock.calls.length <= failures) throw CHUNK_ERROR;
    return { default: () => <p>tab content</p> };
  });
  return load;
}

function Failed({ retry, back }: PageFailedProps) {
  return (
    <div data-testid="failed">
      <button type="button" onClick={retry}>
        retry
      </button>
      {back && (
        <button type="button" onClick={back}>
          back
        </button>
      )}
    </div>
  );
}

let registry: Registry;
let nav: RouteNavigator;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  registry = new Registry();
  nav = new RouteNavigator(registry);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('a page whose code does not arrive', () => {
  it('fails inside its own place, keeps the frame, and fetches the code afresh on retry', async () => {
    const load = flakyImport(2);
    const Tab = reloadableLazy(load);
    nav.configure({
      failedView: Failed,
      pages: [
        {
          name: '/',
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
    expect(screen.getByTestId('failed')).toBeTruthy();
    expect(screen.getByText('tab bar')).toBeTruthy();
    // The first page has nothing to go back to.
    expect(screen.queryByText('back')).toBeNull();
    for (const attempt of [2, 3]) {
      await act(async () => fireEvent.click(screen.getByText('retry')));
      await flush();
      expect(load).toHaveBeenCalledTimes(attempt);
    }
    expect(screen.getByText('tab content')).toBeTruthy();
    expect(screen.getByText('tab bar')).toBeTruthy();
  });

  it('on a pushed page offers the way back, which closes it', async () => {
    nav.configure({
      failedView: Failed,
      pages: [
        { name: '/', page: () => <p>home</p> },
        { name: '/broken', load: () => Promise.reject(CHUNK_ERROR) },
      ],
    });
    render(<NavigatorHost navigator={nav} registry={registry} toasts={new ToastSlot()} handleBack={false} />);
    await act(async () => void nav.push('/broken'));
    await flush();
    await act(async () => fireEvent.click(screen.getByText('back')));
    expect(nav.stack.map((route) => route.name)).toEqual(['/']);
  });

  it.each([
    ['Failed to fetch dynamically imported module: http://x/a.js', true],
    ['error loading dynamically imported module: http://x/a.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/a.css', true],
    ["Cannot read properties of undefined (reading 'x')", false],
  ])('tells code that did not arrive from a page that threw: %s', (message, expected) => {
    expect(isCodeLoadError(new Error(message))).toBe(expected);
  });
});
