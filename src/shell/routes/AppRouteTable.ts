import type { FeatureModule } from '../../base/routes/FeatureModule';
import type { RouteEntry } from '../../kit';
import { MainBinding } from '../main/MainBinding';
import { MainPage } from '../main/MainPage';

/**
 * The one route table of the app: the shell's own pages and every feature area's entries.
 * Only start-up (and tests that stand the app up) import it, so no screen pulls in every page.
 */
export class AppRouteTable {
  /** The page shown for every name that matches no entry; no start shows it, so it loads when asked. */
  static readonly UnknownRoute: RouteEntry = {
    name: '/unknown',
    load: () =>
      Promise.all([import('./UnknownPage'), import('./UnknownBinding')]).then(([page, binding]) => ({
        page: page.UnknownPage,
        binding: new binding.UnknownBinding(),
      })),
  };

  /** The main page, first in the list so "/" always resolves to it. */
  static get getPages(): RouteEntry[] {
    return [{ name: '/', page: MainPage, binding: new MainBinding() }];
  }

  /** The shell's own routes. */
  static get routes(): RouteEntry[] {
    return [
      AppRouteTable.UnknownRoute,
      // Rarely opened: their pages and binding stay out of the first chunk.
      {
        name: '/debug',
        title: 'Debug',
        load: () =>
          import('../debug/debugPages').then((m) => ({ page: m.DebugPage, binding: new m.DebugBinding() })),
      },
      {
        name: '/person/personSecurityCenter',
        title: 'person_text_1',
        load: () =>
          import('../debug/debugPages').then((m) => ({
            page: m.SecurityCenterPage,
            binding: new m.DebugBinding(),
          })),
      },
      // Shared by several areas; the screen below stays visible through the dimmed page.
      {
        name: '/commonShare',
        load: () =>
          import('../../widgets/share/common/CommonSharePage').then((m) => ({
            page: m.CommonSharePage,
            binding: new m.CommonShareBinding(),
          })),
        fullscreenDialog: true,
        opaque: false,
        transition: 'none',
      },
    ];
  }

  /** The shell's pages followed by every feature area's entries. */
  static pagesWith(features: readonly FeatureModule[]): RouteEntry[] {
    return [...AppRouteTable.allModulePages, ...features.flatMap((feature) => feature.routes ?? [])];
  }

  /** The shell's pages; a name resolves to the first entry that carries it. */
  static get allModulePages(): RouteEntry[] {
    return [...AppRouteTable.getPages, ...AppRouteTable.routes];
  }

  /** Whether a route name has a page in the table. */
  static hasRoute(name: string): boolean {
    return AppRouteTable.allModulePages.some((entry) => entry.name === name);
  }
}
