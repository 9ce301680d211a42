/*
 * Renders home widgets and fires entry taps against a local simulated exchange. One server runs
 * for all the tests, with its state reset before each, while the client side gets a fresh test bed
 * every time. Tests that need an account log in through logInAs; fake observable objects take the
 * place of the home controller and the assets overview, and navigation is judged by the top of the
 * route stack.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AGENT_USER, DEMO_USER } from '../../../sim/accounts';
import { type Sim, startSim } from '../../../sim/server';
import { postSigned } from '../../../sim/testing';
import { controllerTestBed, logIn } from '../../base/controllerTestKit';
import { ASSETS_OVERVIEW, type AssetsOverviewSource } from '../../base/routes/featureTokens';
import { nav, registry } from '../../kit';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { HomeAssetsWidget } from './HomeAssetsWidget';
import type { HomeController } from './HomeController';
import { HomeHeaderWidget } from './HomeHeaderWidget';
import { homeEntryTap } from './homeEntryTap';
import { KingKongWidget } from './KingKongWidget';

// The assets card, the header's unread dot and the entry taps, with the local exchange's demo
// accounts behind them.

let sim: Sim;
beforeAll(async () => {
  // Port 0 asks the system for a free port. Both intervals are an hour in milliseconds, so
  // periodic work should not interfere during a test.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());

let bed: ReturnType<typeof controllerTestBed>;
beforeEach(() => {
  sim.state.reset();
  bed = controllerTestBed();
});
afterEach(() => {
  // Components unmount before the bed is torn down, so none is still rendered while its
  // surroundings go away.
  cleanup();
  bed.teardown();
});

const asUser = async (token: string, path: string) =>
  (await postSigned(sim, 'appapi', path, {}, { 'exchange-token': token })).json as { data: unknown };

/** Logs in as a demo account with the profile the exchange sends for it. */
async function logInAs(token: string): Promise<void> {
  // Logging in sets the token only; the profile is fetched with it and saved separately. The agent
  // test needs that second step, because it reads the user type from UserInfoProvider.
  logIn(token);
  const profile = await asUser(token, '/common/user_info');
  await UserInfoProvider.instance.saveUserInfo(JSON.stringify(profile.data));
}

function fakeOverview(total: string | null): AssetsOverviewSource & { isShowAssets: boolean } {
  // The toggle writes to `source`, the observable itself, so a widget watching it redraws. The
  // `false` overrides keep MobX from wrapping the two functions as actions; wrapped, they would no
  // longer be the spies that the call counts are checked on.
  const source = observable(
    {
      isShowAssets: true,
      usdtTotalBalance: total,
      usdtPrecision: 2,
      hideShowAssets: vi.fn(() => runInAction(() => (source.isShowAssets = !source.isShowAssets))),
      rechargeAction: vi.fn(),
    },
    { hideShowAssets: false, rechargeAction: false },
  );
  return source;
}

const topRoute = () => {
  // The name asked for takes precedence over the route's own name; an empty stack gives undefined.
  const top = nav.stack[nav.stack.length - 1];
  return top?.requestedName ?? top?.name;
};

describe('assets card', () => {
  it('invites a logged-out user to log in', () => {
    render(<HomeAssetsWidget />);
    // Clicks the button inside the login block, or the block itself when it holds none.
    fireEvent.click(
      screen.getByTestId('home-assets-login').querySelector('button') ??
        screen.getByTestId('home-assets-login'),
    );
    expect(screen.getByTestId('home-assets-invite')).toBeTruthy();
  });

  it('shows "--" without an overview, and the total, hidden and shown again, with one', async () => {
    await logInAs(DEMO_USER.token);
    // An overview function that returns undefined plays the case where no assets source exists,
    // although the user is logged in.
    const { rerender } = render(<HomeAssetsWidget overview={() => undefined} />);
    expect(screen.getByTestId('home-assets-amount').textContent).toBe('--');
    const overview = fakeOverview('1234.5');
    // From here the widget gets no overview prop and has to find the source in the registry, so
    // the entry must be put there before the rerender.
    registry.put(ASSETS_OVERVIEW, overview);
    rerender(<HomeAssetsWidget />);
    expect(screen.getByTestId('home-assets-amount').textContent).toBe('1,234.5');
    fireEvent.click(screen.getByTestId('home-assets-eye'));
    expect(screen.getByTestId('home-assets-amount').textContent).toBe('******');
    fireEvent.click(screen.getByTestId('home-assets-eye'));
    expect(screen.getByTestId('home-assets-amount').textContent).toBe('1,234.5');
    expect(overview.hideShowAssets).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('home-assets-deposit')).not.toBeNull();
  });

  it('offers no deposit to the agent account (user type 6)', async () => {
    await logInAs(AGENT_USER.token);
    expect(UserInfoProvider.instance.isUserType6).toBe(true);
    render(<HomeAssetsWidget overview={() => fakeOverview('0')} />);
    // A total of "0" is a known figure and shows as 0, unlike the "--" of a missing one.
    expect(screen.getByTestId('home-assets-amount').textContent).toBe('0');
    expect(screen.queryByTestId('home-assets-deposit')).toBeNull();
  });
});

describe('header', () => {
  it('lights the unread dot from the demo user count and clears it alone', async () => {
    // The count comes from the simulated exchange, so the test relies on the demo account having
    // at least one unread message.
    const count = (await asUser(DEMO_USER.token, '/message/get_no_read_message_count')).data as {
      noReadMsgCount: number;
    };
    // Holds just the members this test needs, hence the cast at render. The flag is observable and
    // the spies are left unwrapped.
    const home = observable(
      { hasUnreadMessage: false, trackSensorAppClick: vi.fn(), gotoQrScan: vi.fn() },
      { trackSensorAppClick: false, gotoQrScan: false },
    );
    render(<HomeHeaderWidget home={home as unknown as HomeController} skeleton={false} />);
    expect(screen.queryByTestId('home-unread-dot')).toBeNull();
    // runInAction makes the change a proper MobX action, and act flushes the redraw before the
    // next line looks for the dot.
    act(() => runInAction(() => (home.hasUnreadMessage = count.noReadMsgCount >= 1)));
    expect(screen.getByTestId('home-unread-dot')).toBeTruthy();
    act(() => runInAction(() => (home.hasUnreadMessage = false)));
    expect(screen.queryByTestId('home-unread-dot')).toBeNull();
  });
});

describe('entry taps', () => {
  it.each([
    ['blank targets', { httpUrl: '', nativeUrl: '' }],
    ['missing targets', { httpUrl: null, nativeUrl: null }],
    ['a script address that holds "https://"', { httpUrl: 'javascript:alert("https://x")', nativeUrl: '' }],
  ])('%s open nothing', (_what, targets) => {
    // needLogin 0 skips the login branch, so the targets themselves reach Routes.jumpToPage.
    homeEntryTap({ title: 'x', needLogin: 0, ...targets } as never);
    expect(topRoute()).toBe('/');
  });

  it('sends a logged-out user to the login page for a needLogin entry, and keeps a broken picture tappable', async () => {
    // The entry has a native target, but needLogin with no user logged in returns before that
    // target is used. The picture address points at a local port where no server is expected, so
    // the picture should not load.
    const entry = {
      title: 'Deposit',
      needLogin: 1,
      nativeUrl: '/assets/x',
      httpUrl: '',
      imageUrl: 'http://127.0.0.1:1/none.png',
    };
    const home = observable(
      { quickMenuList: [entry], trackSensorAppClick: vi.fn() },
      { trackSensorAppClick: false },
    );
    render(<KingKongWidget home={home as unknown as HomeController} />);
    const cell = screen.getByTestId('quick-menu-item');
    // Until (and unless) the picture loads, the grey block stands in its place.
    expect(cell.querySelector('[data-testid="grey-block"]')).not.toBeNull();
    fireEvent.click(cell);
    expect(home.trackSensorAppClick).toHaveBeenCalledWith('Deposit');
    // homeEntryTap does not await the jump to the login page, so the route may change after the
    // click has returned; hence the polling.
    await vi.waitFor(() => expect(topRoute()).toBe('/login'));
  });
});
