import { describe, expect, it } from 'vitest';
import { useApp } from './helpers';
import { expectOpened, pageFailures, type RouteStep, tapEntry, tapShown, walk } from './routeJourney';
import { signInDemo } from './taskCentre';
import { tap } from './touch';

// The favourites' edit page of the market tab and the real-name form behind the identity
// levels, opened by taps and left again.

const favouriteEdit: RouteStep = {
  route: '/market/MarketFavoriteEditPage',
  open: async (page) => {
    // The recommended pairs are added first: the edit button belongs to a list that has some.
    const empty = page.getByTestId('spot-favorites-empty');
    await empty.getByTestId('spot-grid-cell').first().waitFor();
    await tap(page, empty.getByTestId('spot-grid-add'));
    await tapShown('favorite-edit')(page);
  },
};

const realName: RouteStep = {
  route: '/person',
  open: (page) => tap(page, page.getByRole('button', { name: 'Personal centre' })),
  inside: [
    {
      route: '/person/KycCertificationPage',
      open: tapEntry('person-kyc-entry'),
      inside: [{ route: '/person/RealCertificationPage', open: tapShown('kyc-action-1') }],
    },
  ],
};

describe('the favourites edit and the real-name form, opened and left', () => {
  const app = useApp();

  it('opens and leaves the favourites edit page', async () => {
    const page = await app.open();
    const failures = pageFailures(page);
    await page.getByTestId('main-tab-contract').waitFor();
    await tap(page, page.getByTestId('main-tab-market'));
    await page.getByTestId('market-favorite-page').waitFor();
    const seen: string[] = [];
    await walk(page, [favouriteEdit], seen);
    expectOpened(seen, 'favouriteEdit');
    expect(failures).toEqual([]);
  });

  it('opens and leaves the real-name form, signed in', async () => {
    const page = await app.open();
    const failures = pageFailures(page);
    await signInDemo(page);
    const seen: string[] = [];
    await walk(page, [realName], seen);
    expectOpened(seen, 'realName');
    expect(failures).toEqual([]);
  });
});
