import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../registry/Registry';
import { NavigatorHost } from './NavigatorHost';
import { PageFailureBoundary, reloadableLazy } from './PageFailure';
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

// The app's words, as its translation tables give them.
const texts = () => ({ message: 'No se pudo abrir', retry: 'Reintentar' });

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
    const failures: unknown[] = [];
    nav.failureTexts = texts;
    nav.onPageFailed = (error) => failures.push(error);
    nav.configure({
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
    expect(screen.getByRole('alert').textContent).toBe('No se pudo abrirReintentar');
    expect(screen.getByText('tab bar')).toBeTruthy();
    expect(failures).toEqual([CHUNK_ERROR]);
    for (const attempt of [2, 3]) {
      await act(async () => fireEvent.click(screen.getByText('Reintentar')));
      await flush();
      expect(load).toHaveBeenCalledTimes(attempt);
    }
    expect(screen.getByText('tab content')).toBeTruthy();
    expect(screen.getByText('tab bar')).toBeTruthy();
  });

  it('on a pushed page stays in its layer, over the page below, until the back closes it', async () => {
    nav.failureTexts = texts;
    nav.configure({
      pages: [
        { name: '/', page: () => <p>home</p> },
        { name: '/broken', load: () => Promise.reject(CHUNK_ERROR) },
      ],
    });
    render(<NavigatorHost navigator={nav} registry={registry} toasts={new ToastSlot()} handleBack={false} />);
    await act(async () => void nav.push('/broken'));
    await flush();
    expect(screen.getByRole('alert').closest('[data-route]')?.getAttribute('data-route')).toBe('/broken');
    expect(screen.getByText('home')).toBeTruthy();
    await act(async () => void nav.back());
    await flush();
    expect(nav.stack.map((route) => route.name)).toEqual(['/']);
  });
});
