/*
 * Lays out the contract tab as a column of title bar, divider and trade screen. The slot token
 * tells the base widget which controller to hand to the builder, and taps on the bar go back to
 * that controller's switchIndex. The selected index never picks the body: the trade screen is its
 * sole content.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { KeepAliveWrapper } from '../../widgets/expand/KeepAliveWrapper';
import styles from './ContractChangePage.module.css';
import { ContractTabWidget } from './ContractTabWidget';
import { ContractTradeController } from './ContractTradeController';
import { ContractTradePage } from './ContractTradePage';
import { CONTRACT_CHANGE_CONTROLLER } from './contractSlotTokens';

/** The contract bottom tab: the title bar over the contract trade screen, which stays alive. */
export const ContractChangePage = observer(function ContractChangePage() {
  return (
    <div className={styles.page} data-testid="tab-page-contract">
      <BaseStatelessWidget
        controllerType={CONTRACT_CHANGE_CONTROLLER}
        hasAppBar={false}
        buildContent={(controller) => {
          // The trade screen's controller is the app-wide one; make sure it is there.
          void ContractTradeController.instance;
          // The bar gets the tab controller as a prop read on this build, because onInit swaps the
          // instance; keeping the first one would leave the bar on the empty placeholder.
          return (
            <div className={styles.column}>
              <ContractTabWidget
                controller={controller}
                tabController={controller.tabController}
                onTap={(index) => controller.switchIndex(index)}
              />
              <div className={styles.divider} />
              <div className={styles.body}>
                <KeepAliveWrapper>
                  <ContractTradePage />
                </KeepAliveWrapper>
              </div>
            </div>
          );
        }}
      />
    </div>
  );
});
