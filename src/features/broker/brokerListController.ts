import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RefreshController } from '../../base/refresh/RefreshController';
import { Event } from '../../core/bus/Event';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { AppDropdownItemBean, AppDropdownStyle, showAppDatePicker } from '../../design';
import { Controller, registry } from '../../kit';
import type { ContractSubAgentList, ContractSubRoleEntity } from '../../models/broker/brokerEntities';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { DashboardController } from './brokerControllers';
import { brokerRequest } from './brokerRequest';
import { localMidnight } from './commissionPeriod';
import { RefreshBrokerManagementEvent } from './RefreshBrokerManagementEvent';

// The brokers tab: the lower levels in pages of 20, filtered by role, invitation type, uids and a
// range of calendar days. Only the newest refresh may change the rows: an answer of a load that a
// later refresh overtook is dropped.

/** The pull-to-refresh controllers of the table, one per scrolling part, driven together. */
export class TableRefresh {
  readonly controllers: RefreshController[] = [];

  /** The controller of one scrolling part, made the first time that part asks. */
  part(index: number): RefreshController {
    while (this.controllers.length <= index)
      this.controllers.push(new RefreshController({ autoFinish: false }));
    return this.controllers[index]!;
  }

  each(fn: (c: RefreshController) => void): void {
    for (const c of this.controllers) fn(c);
  }
}

/** Whether a role map answer is a JSON object (not an array, not null). */
function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The roles the filter offers: the entries of "role_translation_map" (in its order) whose key is
 * also in "group_list"; when either is no object, only "全部" (-1).
 */
export function roleMapOf(answer: ContractSubRoleEntity): [string, string][] {
  const names = answer.role_translation_map;
  const groups = answer.group_list;
  if (!isMap(names) || !isMap(groups)) return [['-1', t('全部')]];
  return Object.entries(names)
    .filter(([id]) => Object.hasOwn(groups, id))
    .map(([id, name]) => [id, String(name)]);
}

/** The item of a choice, marked when its value is the chosen one. */
function choice(value: number, text: string, chosen: number): AppDropdownItemBean<number> {
  const on = value === chosen;
  return new AppDropdownItemBean({
    value,
    text,
    isSelected: on,
    style: on ? AppDropdownStyle.select : AppDropdownStyle.normal,
  });
}

/** Marks the first item of `value` chosen and every other one not. */
export function markChosen(items: AppDropdownItemBean<number>[], value: number): void {
  for (const item of items) {
    item.isSelected = false;
    item.style = AppDropdownStyle.normal;
  }
  const hit = items.find((i) => i.value === value);
  if (hit) {
    hit.isSelected = true;
    hit.style = AppDropdownStyle.select;
  }
}

/** The "startDate" and "endDate" of a range: midnight of the first day, the last millisecond of the last. */
export function dayRangeTexts(start: Date, end: Date): { startDate: string; endDate: string } {
  return {
    startDate: String(localMidnight(start).getTime()),
    endDate: String(localMidnight(end, 1).getTime() - 1),
  };
}

export class BrokerListState {
  viewState: LoadState = LoadState.State_Loading;
  page = 1;
  readonly pageSize = 20;
  dataList: ContractSubAgentList[] = [];
  tableRefresh = new TableRefresh();
  roleList: AppDropdownItemBean<number>[] = [];
  selectedRoleId = -1;
  inviteTypeList: AppDropdownItemBean<number>[] = [];
  selectedDirectType = 0;
  uidFilterList: AppDropdownItemBean<number>[] = [];
  userDefinedStartTime = new Date();
  userDefinedEndTime = new Date();
  roleNameMap: Map<string, string> | null = null;
  isZh = false;
  /** Bumped to rebuild the filter bar. */
  dropdownVersion = 0;
  private precision: number | null = null;

  constructor() {
    makeObservable(this, {
      viewState: observable,
      dataList: observableRef,
      tableRefresh: observableRef,
      dropdownVersion: observable,
      refreshDropdown: action,
    });
  }

  get coinShowPrecision(): number {
    this.precision ??= MarketInfoProvider.instance.getCoinShowPrecision('USDT');
    return this.precision;
  }

  initState(now: Date = new Date()): void {
    const lan = PublicInfoProvider.instance.getCurrentLan();
    this.isZh = lan === 'zh_CN' || lan === 'zh_TW';
    this.inviteTypeList = [
      choice(0, t('全部'), this.selectedDirectType),
      choice(1, t('直推'), this.selectedDirectType),
      choice(2, t('非直推'), this.selectedDirectType),
    ];
    this.userDefinedStartTime = now;
    this.userDefinedEndTime = now;
  }

  /** Fills the role filter once, from the first role answer. */
  initRoleList(map: [string, string][]): void {
    if (this.roleList.length > 0) return;
    this.roleNameMap = new Map(map);
    this.roleList = map.map(([id, name]) => {
      const value = /^-?\d+$/.test(id) ? Number(id) : -1;
      return choice(value, name, this.selectedRoleId);
    });
  }

  refreshDropdown(): void {
    this.dropdownVersion += 1;
  }

  /** The name of a row's role; "普通用户" when the map does not hold it. */
  getRoleNameByRoleId(roleId: number | null | undefined): string {
    const name = this.roleNameMap?.get(String(roleId ?? 0));
    return name ?? t('普通用户');
  }

  /** The parameters of the lower-level request of the current page and filters. */
  listParams(): Record<string, unknown> {
    return {
      page: this.page,
      pageSize: this.pageSize,
      ...dayRangeTexts(this.userDefinedStartTime, this.userDefinedEndTime),
      queryUids: this.uidFilterList[0]?.text ?? '',
      queryRoleIds: String(this.selectedRoleId),
      directType: this.selectedDirectType,
    };
  }
}

/** Whether the realised-profit column shows: the open dashboard's flag, false without one. */
export function displayTeamProfit(): boolean {
  return registry.tryFind(DashboardController)?.state.displayTeamProfit ?? false;
}

export class BrokerListController extends Controller {
  /** Counts the refreshes; a load answers only while no later refresh started. */
  private generation = 0;
  private loadingMore = false;
  private refreshing = 0;

  constructor(
    readonly state: BrokerListState,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.state.initState(this.now());
    this.addDisposer(Event.eventBus.on(RefreshBrokerManagementEvent, () => void this.onRefresh()));
  }

  override onReady(): void {
    super.onReady();
    void this.onRefresh();
  }

  onRefresh(): Promise<void> {
    this.state.page = 1;
    return this.requestData(true);
  }

  async loadMoreData(): Promise<void> {
    // Both parts of the table reach their end together: one load for both. While a refresh runs
    // the next page is not known yet.
    if (this.loadingMore) return;
    if (this.refreshing > 0) {
      this.state.tableRefresh.each((c) => c.loadComplete());
      return;
    }
    this.loadingMore = true;
    try {
      await this.requestData(false);
    } finally {
      this.loadingMore = false;
    }
  }

  onErrorRetry(): void {
    runInAction(() => (this.state.viewState = LoadState.State_Loading));
    void this.onRefresh();
  }

  private async requestData(isRefresh: boolean): Promise<void> {
    const s = this.state;
    if (isRefresh) this.generation += 1;
    const generation = this.generation;
    if (s.viewState !== LoadState.State_Success || s.dataList.length === 0) {
      runInAction(() => (s.tableRefresh = new TableRefresh()));
    }
    if (isRefresh) s.tableRefresh.each((c) => c.resetNoData());
    const askRoles = isRefresh && s.roleList.length === 0;
    const params = s.listParams();
    const finish = (fn: () => void) => {
      if (this.isClosed || generation !== this.generation) return;
      runInAction(fn);
    };
    if (isRefresh) this.refreshing += 1;
    try {
      const [rows, roles] = await Promise.all([
        brokerRequest.subAgentList(params),
        askRoles ? brokerRequest.subRoleList() : Promise.resolve(undefined),
      ]);
      if (askRoles && roles == null) throw new Error('the role counts carry no data');
      if (rows == null) throw new Error('the lower levels carry no list');
      finish(() => {
        if (roles) s.initRoleList(roleMapOf(roles));
        if (roles) s.refreshDropdown();
        if (rows.length > 0) {
          s.dataList = isRefresh ? rows : [...s.dataList, ...rows];
          s.page += 1;
          s.tableRefresh.each((c) => (isRefresh ? c.refreshCompleted() : c.loadComplete()));
        } else if (isRefresh) {
          s.dataList = [];
          s.tableRefresh.each((c) => c.refreshCompleted());
        } else {
          s.tableRefresh.each((c) => c.loadNoData());
        }
        s.viewState = LoadState.State_Success;
      });
    } catch {
      finish(() => {
        s.viewState = LoadState.State_Error;
        s.tableRefresh.each((c) => (isRefresh ? c.refreshFailed() : c.loadFailed()));
      });
    } finally {
      if (isRefresh) this.refreshing -= 1;
    }
  }

  onRoleChanged(item: AppDropdownItemBean<number>): void {
    const s = this.state;
    s.selectedRoleId = item.value ?? -1;
    markChosen(s.roleList, s.selectedRoleId);
    s.refreshDropdown();
  }

  /** Chooses the invitation type (the filter's second menu). */
  onSupportLevelChanged(item: AppDropdownItemBean<number>): void {
    const s = this.state;
    s.selectedDirectType = item.value ?? 0;
    markChosen(s.inviteTypeList, s.selectedDirectType);
    s.refreshDropdown();
  }

  onUidAccountChanged(item: AppDropdownItemBean<number>): void {
    this.state.uidFilterList = [item];
    this.state.refreshDropdown();
  }

  showTimeFilterDialog(): void {
    const s = this.state;
    void showAppDatePicker({
      userDefinedStartTime: s.userDefinedStartTime,
      userDefinedEndTime: s.userDefinedEndTime,
      maxDateTime: this.now(),
      resetDays: 0,
      onConfirm: (start, end) => {
        s.userDefinedStartTime = start;
        s.userDefinedEndTime = end;
        void this.onRefresh();
      },
    });
  }
}
