import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { dropSockets, simControl, useApp } from './helpers';
import { signInAs } from './session';
import { tap } from './touch';

// Every channel is subscribed once per connection, whichever screens are open and however often
// the sockets drop: the exchange counts each "sub" that names a channel its connection already has.

type Stats = { subs: number; repeated: Record<string, number> };
const subFrames = (clear = false) => simControl({ action: 'subFrames', clear }) as Promise<Stats>;

const FAMILIES = ['ws', 'wsfapi', 'futuresws'] as const;

async function openSockets(): Promise<Record<string, number>> {
  const { socketsByFamily } = (await simControl({})) as { socketsByFamily: Record<string, number> };
  return Object.fromEntries(FAMILIES.map((f) => [f, socketsByFamily[f] ?? 0]));
}

/** The subscriptions received stop growing: what a new connection asks for has all come in. */
async function settled(): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const { subs } = await subFrames();
        const same = subs === last;
        last = subs;
        return same;
      },
      { timeout: 20_000, interval: 700 },
    )
    .toBe(true);
}

/** Drops every socket and waits until each is back and has subscribed again. */
async function dropAll(times: number): Promise<void> {
  const open = await openSockets();
  for (let i = 0; i < times; i++) {
    await dropSockets();
    await expect.poll(openSockets, { timeout: 20_000 }).toEqual(open);
    await settled();
  }
}

async function openScreens(page: Page): Promise<[string, () => Promise<void>][]> {
  return [
    [
      'the market list',
      async () => {
        await tap(page, page.getByTestId('main-tab-market'));
        await page.getByTestId('market-page').waitFor();
      },
    ],
    [
      'the grid tab',
      async () => {
        await tap(page, page.getByTestId('main-tab-exchange'));
        await tap(
          page,
          page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: 'Grid', exact: true }),
        );
        await page.getByTestId('grid-trade-page').waitFor({ timeout: 20_000 });
      },
    ],
    [
      'copy trading',
      async () => {
        await tap(page, page.getByTestId('main-tab-contract'));
        const titles = page.getByTestId('contract-change-tabs');
        await titles.waitFor();
        await tap(page, titles.getByText('Copy trading'));
        await page.getByTestId('top-foot-button').waitFor();
      },
    ],
    [
      'the assets tab',
      async () => {
        // Copy trading covers the tabs; the system back leaves it.
        await page.goBack();
        await tap(page, page.getByTestId('main-tab-assets'));
        await page.getByTestId('assets-page').waitFor();
      },
    ],
  ];
}

describe('subscriptions', () => {
  const app = useApp();

  it('each channel once per connection through 20 drops of every socket, over four screens', async () => {
    const page = await app.open();
    // The contract tab appears once the public configuration is in, as the market tab needs it.
    await page.getByTestId('main-tab-contract').waitFor();
    const { data } = (await simControl({ action: 'userInfo', token: DEMO_USER.token })) as {
      data: Record<string, unknown>;
    };
    await signInAs(page, DEMO_USER.token, data);
    const repeated: Record<string, Record<string, number>> = {};
    for (const [screen, open] of await openScreens(page)) {
      await open();
      await settled();
      await subFrames(true);
      await dropAll(5);
      const stats = await subFrames();
      expect(stats.subs).toBeGreaterThan(0);
      repeated[screen] = stats.repeated;
    }
    expect(repeated).toEqual({
      'the market list': {},
      'the grid tab': {},
      'copy trading': {},
      'the assets tab': {},
    });
  }, 300_000);
});
