/*
 * Mounts the navigator with a single known page, pushes a name it lacks and follows the lazily
 * loaded unknown-route page from its app bar to its removal. The zero transition time lets the
 * stack be checked right after the click on the back icon.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { NavigatorHost, nav, registry, setFrameScheduler } from '../../kit';
import { ExApiService } from '../../net/api/ExApiService';
import { AppRouteTable } from './AppRouteTable';
import { UnknownController } from './UnknownController';

afterEach(() => {
  cleanup();
  nav.reset();
  registry.deleteAll({ force: true });
  setFrameScheduler(null);
  vi.restoreAllMocks();
});

it('shows the kit page frame titled "Not Found" whose back icon pops the route and its controller', async () => {
  // This scheduler drops every callback and returns an empty cancel function, so frame-driven work
  // never runs.
  setFrameScheduler(() => () => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  registry.lazyPut(ExApiService, () => new ExApiService(), { linkToRoute: false });
  nav.configure({
    pages: [{ name: '/', page: () => <p>main</p> }],
    unknownRoute: AppRouteTable.UnknownRoute,
    initialRoute: '/',
    defaultTransitionDuration: 0,
  });
  render(<NavigatorHost handleBack={false} />);
  await act(async () => void nav.push('/assets/none'));
  // The page comes with the first unknown name asked for.
  const page = await screen.findByTestId('unknown-page');
  const bar = within(page).getByTestId('kit-app-bar');
  expect(bar.style.height).toBe('56px');
  expect(within(bar).getByRole('heading').textContent).toBe('Not Found');
  expect(registry.isCreated(UnknownController)).toBe(true);
  fireEvent.click(within(bar).getByTestId('kit-app-bar-back'));
  expect(nav.stack.map((route) => route.name)).toEqual(['/']);
  // Popping the route must remove the registration itself, not just the instance, so a later visit
  // starts from a new controller.
  expect(registry.isRegistered(UnknownController)).toBe(false);
});
