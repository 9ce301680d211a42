/*
 * Keeps the contract settings and carries changes to the server. The loaded configuration is the
 * reference: list positions are derived from it, and a change is merged over it into a complete
 * request body. An accepted change triggers a reload and an event for the rest of the app, while a
 * failed one derives the positions again from the unchanged configuration. The choice lists must
 * be built before a configuration is applied, since the expiry position is found by searching
 * them. The order confirmation takes a separate path through device storage.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { type Binding, nav, registry } from '../../kit';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import { ContractUserConfigEntity } from '../../models/ContractUserConfigEntity';
import { ContractApi } from '../../net/api/ContractApi';
import { RequestParams } from '../../net/RequestParams';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';

export const SECOND_CONFIRM_KEY = 'contract_second_confirm';

/**
 * Only these three settings can be changed on the server from here; a field left out keeps its
 * loaded value.
 */
export interface ConfigChange {
  coUnit?: number;
  expireTime?: number;
  positionModel?: number;
}

/**
 * These names are both the keys looked up in the merged values and the keys sent, so an entry
 * added here also needs a value in the merge below, or no body is ever built.
 */
const FIELDS = ['positionModel', 'pcSecondConfirm', 'coUnit', 'expireTime', 'priceBasis'] as const;

/**
 * The body of a settings change: the contract and the six fields, the given ones over the loaded
 * configuration. Null while one of them is unknown, so nothing half-made reaches the server.
 */
export function configChangeBody(
  contractId: number,
  config: ContractUserConfigEntity,
  change: ConfigChange,
): Record<string, string> | null {
  // With a loaded unit of 1 and a change of { coUnit: 2 }, the merged unit is 2 and the other four
  // values come from the configuration. The confirmation and price basis cannot be overridden by a
  // change.
  const merged: Record<string, number | null | undefined> = {
    positionModel: change.positionModel ?? config.positionModel,
    pcSecondConfirm: config.pcSecondConfirm,
    coUnit: change.coUnit ?? config.coUnit,
    expireTime: change.expireTime ?? config.expireTime,
    priceBasis: config.priceBasis,
  };
  const body: Record<string, string> = { contractId: String(contractId) };
  for (const key of FIELDS) {
    const value = merged[key];
    // Tests for missing values only, so a field holding 0 still counts as known and is sent as
    // "0".
    if (value === null || value === undefined) return null;
    body[key] = String(value);
  }
  return body;
}

/** Choice positions of a configuration; an expiry that is none of the choices keeps `previous`. */
export function choiceIndexes(
  config: ContractUserConfigEntity,
  expiries: readonly BottomSheetEntity[],
  previousExpiry: number,
): { position: number; unit: number; expiry: number } {
  // With choices 1, 7, 14 and 30, an expiry of 14 gives 2, while 5 gives -1 and so the previous
  // position.
  const at = expiries.findIndex((e) => e.value === config.expireTime);
  // Any value other than 1, including a missing one, selects the second choice for position mode
  // and unit.
  return {
    position: config.positionModel === 1 ? 0 : 1,
    unit: config.coUnit === 1 ? 0 : 1,
    expiry: at >= 0 ? at : previousExpiry,
  };
}

/**
 * Puts each value into a fresh parameter set, so nothing carries over from one request to the
 * next.
 */
function signed(values: Record<string, string>): Record<string, unknown> {
  const params = new RequestParams();
  for (const [k, v] of Object.entries(values)) params.put(k, v);
  return params.getRequestBody();
}

/** The contract settings page: position mode, unit and expiry on the server, confirmation here. */
export class ContractSettingController extends BaseController<unknown, ContractApi> {
  /**
   * -1 means that no contract was given; start-up then resolves it from the route arguments or the
   * provider.
   */
  mContractId = -1;
  positionModelList: BottomSheetEntity[] = [];
  positionModelIndex = 0;
  coUnitList: BottomSheetEntity[] = [];
  coUnitIndex = 0;
  expireTimeList: BottomSheetEntity[] = [];
  expireTimeIndex = 0;
  /**
   * Starts as a freshly created configuration and is replaced whole by applyConfig, which suits
   * tracking by reference.
   */
  userConfig: ContractUserConfigEntity = ContractUserConfigEntity.create();
  secondConfirm = false;

  constructor(contractId?: number) {
    super(ContractApi);
    if (contractId !== undefined) this.mContractId = contractId;
    makeObservable(this, {
      positionModelIndex: observable,
      coUnitIndex: observable,
      expireTimeIndex: observable,
      userConfig: observableRef,
      secondConfirm: observable,
      applyConfig: action,
      setPositionModelIndex: action,
      setCoUnitIndex: action,
      setExpireTimeIndex: action,
      modifySecondConfirm: action,
    });
  }

  /**
   * Runs before onReady applies the first configuration, so the expiry list is already there to be
   * searched. The labels are translated here once and kept as text.
   */
  override onInit(): void {
    super.onInit();
    const days = t('cp_extra_text84');
    // The order matters: choiceIndexes returns 0 for value 1 and 1 for anything else, so value 1
    // must stay first here and in the unit list.
    this.positionModelList = [
      { title: t('cp_contract_setting_text15'), value: 1 },
      { title: t('cp_contract_setting_text16'), value: 2 },
    ];
    this.coUnitList = [
      { title: t('cp_extra_text82'), value: 1 },
      { title: t('cp_overview_text9'), value: 2 },
    ];
    this.expireTimeList = [
      { title: t('cp_extra_text88'), value: 1 },
      { title: `7${days}`, value: 7 },
      { title: `14${days}`, value: 14 },
      { title: `30${days}`, value: 30 },
    ];
    // An id passed to the constructor wins, and the route arguments are then not consulted.
    if (this.mContractId === -1) {
      const id = (nav.arguments as { mContractId?: unknown } | undefined)?.mContractId;
      // Route arguments may carry the id as text. A missing one becomes NaN, fails the integer
      // test below and leads to the provider's last contract.
      const n = typeof id === 'number' ? id : Number(id);
      // A menu built before the metadata came carries -1; the current contract stands in for it.
      const known = Number.isInteger(n) && ContractInfoProvider.instance.getContractCoinById(n) !== undefined;
      this.mContractId = known ? n : ContractInfoProvider.instance.getLastContractId();
    }
    this.secondConfirm = ContractInfoProvider.instance.getContractSecondConfirm();
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    // The provider's configuration fills the page first, and the server's answer replaces it when
    // it arrives.
    this.applyConfig(ContractInfoProvider.instance.getContractUserInfo());
    this.getUserConfig();
  }

  loadNet(): void {
    this.getUserConfig();
  }

  getUserConfig(): Promise<void> {
    return this.httpRequest(
      (o) => this.api.getUserConfig(signed({ contractId: String(this.mContractId) }), o),
      (result) => {
        // An answer without data leaves the present configuration and positions as they are.
        if (result.data) this.applyConfig(result.data);
      },
    );
  }

  applyConfig(config: ContractUserConfigEntity): void {
    this.userConfig = config;
    // The current expiry position is passed in as the fallback, so an expiry missing from the list
    // does not move the selection.
    const at = choiceIndexes(config, this.expireTimeList, this.expireTimeIndex);
    this.positionModelIndex = at.position;
    this.coUnitIndex = at.unit;
    this.expireTimeIndex = at.expiry;
  }

  /**
   * Sends a change over the loaded configuration. While that lacks a field nothing goes out and
   * the configuration is loaded again; a refused change puts the choice back to what holds.
   */
  modifyUserConfig(change: ConfigChange): Promise<void> {
    const body = configChangeBody(this.mContractId, this.userConfig, change);
    if (!body) return this.getUserConfig();
    // Only the positions can have moved ahead of the server, because the configuration changes
    // only through applyConfig. Applying it again moves them back, for example from unit position
    // 1 to 0 when the loaded unit is still 1.
    const restore = () => this.applyConfig(this.userConfig);
    return this.httpRequest(
      (o) => this.api.modifyUserConfig(signed(body), o),
      () => {
        // The new values are not written into the local configuration; this reload brings them in.
        // The event is fired without waiting for it, so listeners may run while this controller
        // still holds the old configuration.
        void this.getUserConfig();
        ExEvent.fire(AppBusCode.CONTRACT_USER_CONFIG_CHANGED);
      },
      { showLoading: true, errorV2: restore, error: restore },
    );
  }

  /**
   * This and the two setters below move the selection only. They send nothing, so the caller must
   * also call modifyUserConfig.
   */
  setPositionModelIndex(index: number): void {
    this.positionModelIndex = index;
  }

  setCoUnitIndex(index: number): void {
    this.coUnitIndex = index;
  }

  setExpireTimeIndex(index: number): void {
    this.expireTimeIndex = index;
  }

  /** The order confirmation is this device's own choice; the server is not told. */
  modifySecondConfirm(): void {
    this.secondConfirm = !this.secondConfirm;
    // Storage is not awaited: the switch changes at once, and a controller created later reads the
    // saved value during its start-up.
    void ExCommonStorageUtils.putObject(SECOND_CONFIRM_KEY, this.secondConfirm);
  }
}

export class ContractSettingBinding implements Binding {
  dependencies(): void {
    // The controller is built on first use, without an id, so it takes its contract from the route
    // arguments.
    registry.lazyPut(ContractSettingController, () => new ContractSettingController());
  }
}
