import type { RouteEntry } from '../../kit';

/** Every feature area's route entries, each area exporting its own from `<area>Routes.ts`. */
export function featureRoutes(): RouteEntry[] {
  return [];
}
