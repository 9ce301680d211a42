/*
 * Holds the state of the contract information page: which contract is shown, its name, its
 * maintenance margin text and its leverage tiers. The contract comes from the navigation arguments
 * or else from the last one used, and a CONTRACT_SWITCHED message replaces it. After either, two
 * independent requests fetch the ladder and the tiers, and their answers are applied only while
 * they are still the latest of their kind for that contract. The binding at the end registers this
 * controller with those of the insurance fund and the funding rate.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { TabController } from '../../design/tabs/TabController';
import { type Binding, nav, registry } from '../../kit';
import type { ContractLeverMarginInfoLeverMarginInfo } from '../../models/ContractLeverMarginInfoEntity';
import { ContractApi } from '../../net/api/ContractApi';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { ContractFundRateController } from './ContractFundRateController';
import { ContractInsuranceFundController } from './ContractInsuranceFundController';
import { maintenanceText } from './contractInfoFigures';
import { signedBody } from './signedBody';

/**
 * Translation keys in tab order. The length of this array also sets the number of tabs in the
 * TabController, so adding a title adds a tab.
 */
export const INFO_TAB_TITLES = [
  'cp_contract_info_text2',
  'LvrgnMg',
  'cp_contract_info_text3',
  'cp_contract_info_text4',
];

/** The contract information page: the specifications and the tiers of one contract. */
export class ContractInfoController extends BaseController<unknown, ContractApi> {
  contractId = -1;
  contractName = '--';
  maintenanceMarginText = '--';
  tiers: ContractLeverMarginInfoLeverMarginInfo[] = [];
  readonly tabTitles = INFO_TAB_TITLES;
  orderTypeTabController = new TabController(INFO_TAB_TITLES.length);
  /**
   * One counter per kind of request. With a single shared counter, starting the tiers request
   * would make the ladder answer still on its way look stale.
   */
  private asked = { ladder: 0, tiers: 0 };

  constructor() {
    super(ContractApi);
    makeObservable(this, {
      contractId: observable,
      contractName: observable,
      maintenanceMarginText: observable,
      tiers: observableRef,
      setContract: action,
      applyLadder: action,
      applyTiers: action,
    });
  }

  override onInit(): void {
    this.orderTypeTabController = new TabController(this.tabTitles.length);
    super.onInit();
    // The arguments are untyped, so the id is checked before use: a number such as 12 is taken,
    // while "12", 1.5 or a missing value falls back to the last contract.
    const id = (nav.arguments as { mContractId?: unknown } | null | undefined)?.mContractId;
    this.setContract(
      typeof id === 'number' && Number.isInteger(id) ? id : ContractInfoProvider.instance.getLastContractId(),
    );
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.getLadderInfo();
    void this.getPublicFuturesContractInfo();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    super.onMessageEvent(message);
    if (message.code !== AppBusCode.CONTRACT_SWITCHED) return;
    // Must come before the two requests, since both copy contractId when they start and would
    // otherwise ask for the previous contract.
    this.setContract(ContractInfoProvider.instance.getLastContractId());
    void this.getLadderInfo();
    void this.getPublicFuturesContractInfo();
  }

  /**
   * Sets id and name in one action, so observers do not see the new id with the old name.
   */
  setContract(id: number): void {
    this.contractId = id;
    this.contractName = ContractInfoProvider.instance.getContractNameById(id);
  }

  getPublicFuturesContractInfo(): Promise<void> {
    const id = this.contractId;
    const asked = ++this.asked.tiers;
    return this.httpRequest(
      (o) => this.api.getPublicFuturesContractInfo(signedBody({ contractId: String(id) }), o),
      (result) => {
        // Only the answer to the latest question, for the contract on screen.
        if (asked === this.asked.tiers && id === this.contractId)
          this.applyTiers(result.data?.leverMarginInfo ?? []);
      },
    );
  }

  applyTiers(tiers: ContractLeverMarginInfoLeverMarginInfo[]): void {
    this.tiers = tiers;
  }

  /**
   * Fetches the ladder but uses only the minMarginRate of its first entry, which becomes the
   * maintenance margin text.
   */
  getLadderInfo(): Promise<void> {
    const id = this.contractId;
    const asked = ++this.asked.ladder;
    return this.httpRequest(
      (o) => this.api.getLadderInfo(signedBody({ contractId: String(id) }), o),
      (result) => {
        if (asked !== this.asked.ladder || id !== this.contractId) return;
        const first = result.data?.ladderList?.ladderList?.[0]?.minMarginRate;
        // Tests for null and undefined explicitly, so a rate of 0 still reaches maintenanceText.
        // Without a rate the text is left untouched; it starts as '--'.
        if (first !== null && first !== undefined) this.applyLadder(maintenanceText(first));
      },
    );
  }

  applyLadder(text: string): void {
    this.maintenanceMarginText = text;
  }

  showSidebarDialog(): Promise<unknown> {
    return GetExtension.showSidebarDialog();
  }
}

/**
 * Hands the registry a factory for each controller. ContractFundRatePage finds its controller by
 * class, so the registration has to be in place before that tab renders.
 */
export class ContractInfoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ContractInfoController, () => new ContractInfoController());
    registry.lazyPut(ContractInsuranceFundController, () => new ContractInsuranceFundController());
    registry.lazyPut(ContractFundRateController, () => new ContractFundRateController());
  }
}
