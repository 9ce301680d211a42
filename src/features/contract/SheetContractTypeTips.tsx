/*
 * Shows one explanation page at a time beneath a strip of tabs. The tab controller's index is the
 * single record of which page is in front: the strip is given that controller, and a swipe moves
 * it through `go`. Page controllers are registered under their tab name, and the page shown is
 * handed the same name as its tag.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BaseStatelessBoxWidget } from '../../base/BaseStatelessBoxWidget';
import { AppTab } from '../../design';
import { withOpacity } from '../../design/color/color';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { registry } from '../../kit';
import { ContractTypeTipsChildController } from './ContractTypeTipsChildController';
import { ContractTypeTipsChildPage } from './ContractTypeTipsChildPage';
import { CONTRACT_TYPE_TIPS_CONTROLLER } from './contractSlotTokens';

const SWIPE_PX = 40;

/** The order-type explanation sheet: tabs over swipeable pages that stay in step. */
export const SheetContractTypeTips = observer(function SheetContractTypeTips() {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const dark = ThemeHelper.instance.isDarkMode;
  // Null means no press is being followed. A ref is enough, since the start point is never drawn
  // and needs no render.
  const startX = useRef<number | null>(null);
  return (
    <BaseStatelessBoxWidget
      controllerType={CONTRACT_TYPE_TIPS_CONTROLLER}
      buildContent={(controller) => {
        const tabs = controller.typeTipsTabController;
        const index = tabs.index;
        // Registration comes before the child page is rendered with its tag. Tab names must be
        // unique, as they serve as both tag and React key.
        for (const page of controller.tipsList) {
          registry.lazyPut(ContractTypeTipsChildController, () => new ContractTypeTipsChildController(page), {
            tag: page.tabName,
          });
        }
        const current = controller.tipsList[index];
        const go = (i: number) => {
          // A swipe past either end is ignored: from page 0, a move back asks for -1 and nothing
          // happens.
          if (i >= 0 && i < controller.tipsList.length) tabs.animateTo(i);
        };
        return (
          <div
            data-testid="type-tips-sheet"
            style={{ height: 316, display: 'flex', flexDirection: 'column' }}
          >
            <div style={{ height: 40 }}>
              <AppTab titles={controller.tipsList.map((p) => p.tabName)} tabController={tabs} showIndicator />
            </div>
            <div style={{ height: 0.5, background: withOpacity(dark ? c.N000 : c.text0, 0.12) }} />
            <div
              style={{ flex: 1, overflow: 'auto' }}
              onPointerDown={(e) => {
                startX.current = e.clientX;
              }}
              onPointerUp={(e) => {
                if (startX.current === null) return;
                const dx = e.clientX - startX.current;
                startX.current = null;
                // Moving left goes forward: from x 200 to 150 is -50, so the next page comes. A
                // travel of 39 either way does nothing.
                if (dx <= -SWIPE_PX) go(index + 1);
                else if (dx >= SWIPE_PX) go(index - 1);
              }}
            >
              {current ? <ContractTypeTipsChildPage key={current.tabName} tag={current.tabName} /> : null}
            </div>
          </div>
        );
      }}
    />
  );
});
