import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../sim/accounts';
import { simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { layerShown, personalCentreButton, trimmedText } from './screen';
import { passwordLogIn, passwordLogInDemo, signInUser } from './session';
import { fingerScrollTo, tap } from './touch';

// Two traders share one phone. What the trade tab showed the one who logged out never shows on
// any frame after: logged out it reads as after a reload, and the next one sees his own figures,
// or "--" until they come, never the last one's and never a "No risk" the app has not read.

const SPOT = '[data-testid="spot-trade-page-spot"]';
const MARGIN = '[data-testid="spot-trade-page-lever"]';
/** The figures watched on every frame, by the selector that finds each. */
const FIGURES = {
  marginRisk: `${MARGIN} [data-testid="lever-risk-rate"]`,
  marginBurst: `${MARGIN} [data-testid="lever-burst-price"]`,
  marginAvailable: `${MARGIN} [data-testid="spot-available-text"]`,
  marginOrders: `${MARGIN} [data-testid="spot-bottom-tabs"]`,
  spotAvailable: `${SPOT} [data-testid="spot-available-text"]`,
  spotOrders: `${SPOT} [data-testid="spot-bottom-tabs"]`,
};
type Seen = Record<keyof typeof FIGURES, string[]>;

/**
 * From the first frame that holds `armedBy` on, every text each figure shows (shown or in a
 * hidden sub-tab), once each: what stood for one frame is on the record, not raced.
 */
async function watchFigures(page: Page, armedBy: string): Promise<() => Promise<Seen>> {
  await page.evaluate(
    ({ figures, armedBy }) => {
      const w = window as unknown as { __figures?: { seen: Record<string, string[]>; stop: () => void } };
      w.__figures?.stop();
      const seen: Record<string, string[]> = Object.fromEntries(Object.keys(figures).map((k) => [k, []]));
      let armed = false;
      const note = () => {
        armed ||= document.querySelector(armedBy) !== null;
        if (!armed) return;
        for (const [name, selector] of Object.entries(figures)) {
          for (const el of document.querySelectorAll(selector)) {
            const text = (el.textContent ?? '').trim();
            if (!seen[name]!.includes(text)) seen[name]!.push(text);
          }
        }
      };
      const observer = new MutationObserver(note);
      observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
      note();
      w.__figures = { seen, stop: () => observer.disconnect() };
    },
    { figures: FIGURES, armedBy },
  );
  return () => page.evaluate(() => (window as unknown as { __figures: { seen: Seen } }).__figures.seen);
}

const subTab = (page: Page, title: string) =>
  page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: title, exact: true });

const figure = (page: Page, selector: string) => trimmedText(page.locator(selector).first());

async function tradeTab(page: Page, sub: 'Spot' | 'Margin'): Promise<void> {
  await tap(page, page.getByTestId('main-tab-exchange'));
  await page.getByTestId('tab-page-exchange').waitFor({ state: 'visible' });
  await tap(page, subTab(page, sub));
  const kind = sub === 'Spot' ? 'spot' : 'lever';
  await page
    .getByTestId(`spot-trade-page-${kind}`)
    .getByTestId(`spot-trade-title-${kind}`)
    .waitFor({ state: 'visible', timeout: 20_000 });
}

/** From Home, the personal centre. */
async function personalCentre(page: Page): Promise<void> {
  await tap(page, page.getByTestId('main-tab-home'));
  await tap(page, await personalCentreButton(page));
  await layerShown(page.getByTestId('person-page'));
}

/** The system back out of the personal centre, to Home. */
async function leaveCentre(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('person-page').waitFor({ state: 'detached' });
}

/** In the personal centre: Log out, confirmed. */
async function logOut(page: Page): Promise<void> {
  const entry = page.getByTestId('person-logout');
  await fingerScrollTo(page, entry, { margin: 20 });
  await tap(page, entry);
  await tap(page, page.getByTestId('kk-dialog-confirm'));
  await page.getByTestId('person-login').waitFor();
}

/** In the logged-out personal centre: a login by touch (`typeIn` on the login page), then back to Home. */
async function logIn(page: Page, typeIn: (page: Page) => Promise<void>): Promise<void> {
  await tap(page, page.getByTestId('person-login'));
  await page.getByTestId('login-page').waitFor();
  await typeIn(page);
  await layerShown(page.getByTestId('person-page'));
  await leaveCentre(page);
}

/** None of `figures` ever showed any of `texts`. */
function noneOf(seen: Seen, texts: string[]): string[] {
  return Object.values(seen).flatMap((list) => list.filter((text) => texts.includes(text)));
}

describe('trade tab across a change of user', () => {
  const app = useApp();

  it('shows the next trader nothing of the last one on any frame, on spot and margin, both ways round', async () => {
    await simControl({ action: 'config', verificationType: '2' });
    const page = await app.open();
    await page.getByTestId('main-tab-exchange').waitFor();
    await signInUser(page, DEMO_USER);

    // The demo user's own figures: a margin loan at risk, two open spot orders.
    await tradeTab(page, 'Margin');
    await expect.poll(() => figure(page, FIGURES.marginRisk), { timeout: 10_000 }).toMatch(/^\d+(\.\d+)?%$/);
    await expect.poll(() => figure(page, FIGURES.marginBurst)).toBe('26,682.97');
    await expect.poll(() => figure(page, FIGURES.marginAvailable)).toMatch(/[1-9]/);
    const demoMargin = [
      await figure(page, FIGURES.marginRisk),
      '26,682.97',
      await figure(page, FIGURES.marginAvailable),
    ];
    await expectReadableInBothThemes(page, "the demo user's margin screen");
    await tap(page, subTab(page, 'Spot'));
    await expect.poll(() => figure(page, FIGURES.spotOrders), { timeout: 10_000 }).toBe('Open orders(2)');
    await expect.poll(() => figure(page, FIGURES.spotAvailable)).toMatch(/[1-9]/);
    const demoSpot = ['Open orders(2)', await figure(page, FIGURES.spotAvailable)];

    // Logged out: from the frame the centre greets a guest, nothing of his stands, as after a reload.
    await personalCentre(page);
    const afterLogOut = await watchFigures(page, '[data-testid="person-login"]');
    await logOut(page);
    await leaveCentre(page);
    await tradeTab(page, 'Spot');
    await page.getByTestId('spot-open-orders-spot').getByTestId('need-login').waitFor();
    await expectReadableInBothThemes(page, 'the logged-out spot screen');
    await tap(page, subTab(page, 'Margin'));
    await expectReadableInBothThemes(page, 'the logged-out margin screen');
    const loggedOut = await afterLogOut();
    expect(noneOf(loggedOut, [...demoMargin, ...demoSpot])).toEqual([]);
    expect(loggedOut.spotOrders).toEqual(['Open orders(--)']);
    expect(loggedOut.marginRisk).toEqual(['--']);

    // The trader logs in on Home and opens Spot, then Margin: his own figures, or "--" until they
    // come; no "0" balance he has not been told of.
    await tap(page, subTab(page, 'Spot'));
    await personalCentre(page);
    const trader = await watchFigures(page, 'body');
    await logIn(page, (p) =>
      passwordLogIn(p, { account: SECOND_USER.email, password: SECOND_USER.password, codeType: '4' }),
    );
    await tradeTab(page, 'Spot');
    await expect.poll(() => figure(page, FIGURES.spotAvailable), { timeout: 10_000 }).toBe('2,000 USDT');
    await expectReadableInBothThemes(page, "the trader's spot screen");
    await tap(page, subTab(page, 'Margin'));
    await expect.poll(() => figure(page, FIGURES.marginRisk), { timeout: 10_000 }).toBe('No risk');
    await expectReadableInBothThemes(page, "the trader's margin screen");
    const traderSeen = await trader();
    expect(noneOf(traderSeen, [...demoMargin, ...demoSpot])).toEqual([]);
    expect(traderSeen.spotAvailable).toEqual(['-- USDT', '2,000 USDT']);
    expect(traderSeen.marginRisk).toEqual(['--', 'No risk']);
    expect(traderSeen.marginBurst).toEqual(['--']);

    // The other way round: the demo user, back after the trader, never reads "No risk" for his loan.
    await tap(page, subTab(page, 'Spot'));
    await personalCentre(page);
    await logOut(page);
    const demo = await watchFigures(page, 'body');
    await logIn(page, passwordLogInDemo);
    await tradeTab(page, 'Spot');
    await expect.poll(() => figure(page, FIGURES.spotOrders), { timeout: 10_000 }).toBe('Open orders(2)');
    await tap(page, subTab(page, 'Margin'));
    await expect.poll(() => figure(page, FIGURES.marginBurst), { timeout: 10_000 }).toBe('26,682.97');
    await expectReadableInBothThemes(page, "the demo user's margin screen again");
    const demoSeen = await demo();
    expect(demoSeen.marginRisk.filter((text) => text !== '--').every((text) => text.endsWith('%'))).toBe(
      true,
    );
    expect(demoSeen.marginRisk).not.toContain('No risk');
    expect(demoSeen.spotOrders).toEqual(['Open orders(--)', 'Open orders(2)']);
  });
});
