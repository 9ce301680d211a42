/*
 * Turns the metadata's contract type codes into the tab kinds, with a tab controller of matching
 * length. This is done once, in onInit.
 */
import { makeObservable, observableRef, observableShallow } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { TabController } from '../../../design/tabs/TabController';
import { ContractApi } from '../../../net/api/ContractApi';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { type ContractTabType, ContractTabTypeEx } from './ContractTabType';

/** The contracts tab: one page per contract kind the metadata holds, in kind order. */
export class MarketContractController extends BaseController<unknown, ContractApi> {
  contractTabs: ContractTabType[] = [];
  /**
   * An empty placeholder until onInit swaps in the real one, which is why the reference itself is
   * observable.
   */
  tabController = new TabController(0, 0);

  constructor() {
    super(ContractApi);
    makeObservable(this, { contractTabs: observableShallow, tabController: observableRef });
  }

  override onInit(): void {
    const tabs: ContractTabType[] = [];
    // Codes without a kind are skipped: 1, 9, 4 give usdt and mock. The tab controller is
    // therefore sized from the result, 2, and not from the codes.
    for (const code of ContractInfoProvider.instance.getContractTypeList()) {
      const tab = ContractTabTypeEx.fromCode(code);
      if (tab !== null) tabs.push(tab);
    }
    this.contractTabs = tabs;
    this.tabController = new TabController(tabs.length, 0);
    super.onInit();
  }
}
