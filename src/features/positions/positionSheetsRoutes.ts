import { type ComponentType, createElement, lazy, Suspense } from 'react';
import type { FeatureModule } from '../../base/routes/FeatureModule';
import { GetExtension } from '../../widgets/launch/GetExtension';
import type { ProfitLossProps } from '../../widgets/launch/launchSlots';
import {
  ADJUSTMENT_MARGIN_CONTROLLER,
  CLOSE_POSITION_CONTROLLER,
  SHARE_POSITION_CONTROLLER,
  TPSL_CONTROLLER,
} from './sheetTokens';

type Chunk = typeof import('./positionSheetsChunk');

let chunk: Chunk | undefined;
const loadChunk = () =>
  import('./positionSheetsChunk').then((m) => {
    chunk = m;
    return m;
  });

/** The chunk, which the sheet's view has loaded before it looks its controller up. */
function loaded(): Chunk {
  if (!chunk) throw new Error('position sheets: controller asked for before its view loaded');
  return chunk;
}

/** A sheet's view that loads with the sheets' chunk the first time a sheet opens. */
function lazyView<P extends object>(pick: (m: Chunk) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(() => loadChunk().then((m) => ({ default: pick(m) })));
  // Made once per slot at start-up, never during a render.
  // biome-ignore lint/correctness/noComponentHookFactories: each slot's view is built once, at registration
  const View = (props: P) => createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  return View;
}

/**
 * The sheets of one contract position: close, flash close, take-profit / stop-loss, margin and
 * the share poster. The trade screen opens them through the launchers; this area fills them.
 */
export const positionSheetsModule: FeatureModule = {
  name: 'positionSheets',
  routes: [
    {
      name: '/contract/contractSpSlPage',
      load: () => import('./sheets/ContractSpSlRoutePage').then((m) => m.ContractSpSlRoutePage),
    },
  ],
  register(): void {
    GetExtension.provide('closePosition', {
      view: lazyView((m) => m.ItemClosePositionDialog),
      controllerKey: CLOSE_POSITION_CONTROLLER,
      factory: ({ position }) => new (loaded().ClosePositionController)(position),
    });
    GetExtension.provide('profitLoss', {
      view: lazyView<ProfitLossProps>((m) => m.ContractSpSlPage),
      controllerKey: TPSL_CONTROLLER,
      factory: ({ position }) => new (loaded().ContractTPSLController)(position),
    });
    GetExtension.provide('positionShare', {
      view: lazyView((m) => m.SharePositionDesSheet),
      controllerKey: SHARE_POSITION_CONTROLLER,
      factory: ({ position }) => new (loaded().SharePositionDesController)(position),
    });
    GetExtension.provide('quickClosePosition', { view: lazyView((m) => m.ItemQuickClosePositionDialog) });
    GetExtension.provide('adjustmentMargin', {
      view: lazyView((m) => m.ItemAdjustmentMarginDialog),
      controllerKey: ADJUSTMENT_MARGIN_CONTROLLER,
      factory: ({ position }) => new (loaded().AdjustmentMarginController)(position),
    });
  },
};
