import { afterEach, describe, expect, it, vi } from 'vitest';
import { JOURNEY_ROUTES, NOT_BY_TAPS, START_ROUTE } from '../e2e/routeJourneyRoutes';
import { AppRouteTable } from './shell/routes/AppRouteTable';

// The browser journeys open every route by taps: each route of the app's table is opened by one of
// them (they check that they open what they are listed with) or named as one no tap opens.

/** The route names of the browser-test build, whose labs are routes too. */
async function labBuildRoutes(): Promise<Set<string>> {
  vi.stubEnv('VITE_LAB', '1');
  const { APP_FEATURES } = await import('./appFeatures');
  return new Set(AppRouteTable.pagesWith(APP_FEATURES).map((entry) => entry.name));
}

describe('the route journeys', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('account for every route of the app, and only for routes it has', async () => {
    const table = await labBuildRoutes();
    const byTaps = new Set<string>(Object.values(JOURNEY_ROUTES).flat());
    const notByTaps = Object.keys(NOT_BY_TAPS);
    const accounted = new Set<string>([START_ROUTE, ...byTaps, ...notByTaps]);
    expect({
      openedByNoJourney: [...table].filter((route) => !accounted.has(route)),
      notRoutesOfTheApp: [...accounted].filter((route) => !table.has(route)),
      openedByTapsYetListedAsNot: notByTaps.filter((route) => byTaps.has(route)),
    }).toEqual({ openedByNoJourney: [], notRoutesOfTheApp: [], openedByTapsYetListedAsNot: [] });
  });
});
