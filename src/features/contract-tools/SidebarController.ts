/*
 * Sets up the tabs of the contract sidebar and remembers the tapped one. onInit builds the class
 * keys and then a tab controller of the same length, opened on an index worked out from the stored
 * tab, the local favourites and the number of keys. A tap moves that controller and stores its
 * index, which the next build reads back.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { TabController, TextEditingController } from '../../design';
import { ContractApi } from '../../net/api/ContractApi';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { FavoritedService } from '../../providers/FavoritedService';
import { CLASS_TITLE_KEYS, classKeys, initialTabIndex } from './sidebarRows';

export const CONTRACT_TAB_INDEX_KEY = 'contractTabIndex';

/** The sheet of the contract sidebar: its class tabs and search field. Lives for the run. */
export class SidebarController extends BaseController<unknown, ContractApi> {
  typeList: string[] = [];
  oneLevelSelectedTabController = new TabController(0);
  readonly searchController = new TextEditingController();

  constructor() {
    super(ContractApi);
    makeObservable(this, {
      typeList: observableRef,
      oneLevelSelectedTabController: observableRef,
      getContractTypeList: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getContractTypeList();
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
  }

  getContractTypeList(): void {
    this.typeList = classKeys(ContractInfoProvider.instance.getContractTypeList());
    const stored = ExCommonStorageUtils.getInt(CONTRACT_TAB_INDEX_KEY, 1);
    const hasFavourites = FavoritedService.instance.coGetFavoritedLocalCointList().length > 0;
    const index = initialTabIndex(stored, hasFavourites, this.typeList.length);
    // Length and index belong to the typeList just built, so this step comes last. A fresh
    // controller is assigned because observableRef notices a new reference, not a change inside
    // the old one.
    this.oneLevelSelectedTabController = new TabController(this.typeList.length, index);
  }

  getShowTypeName(key: string): string {
    const title = CLASS_TITLE_KEYS[key];
    return title ? t(title) : '--';
  }

  /** A tapped tab is remembered for the next fresh sheet. */
  onTabTapped(index: number): void {
    // Moves first, since the next line stores the controller's own index.
    this.oneLevelSelectedTabController.animateTo(index);
    void ExCommonStorageUtils.putObject(CONTRACT_TAB_INDEX_KEY, this.oneLevelSelectedTabController.index);
  }
}
