/*
 * Loads and keeps the saved addresses of one network, and handles deleting and choosing them. A
 * shared base class turns each answer into a list and a load state, and its two subclasses differ
 * in where the coin comes from, which bus events make them reload and what a row does. The coin
 * symbol must be set before the first load in onReady, since the request is built from it.
 * Deletions announce themselves on the bus, which is how an open picker learns of changes made on
 * the management page.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { Routes } from '../../../base/routes/Routes';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppToast } from '../../../design';
import { AppModalType } from '../../../design/dialog/AppModal';
import { showAppDialogModal } from '../../../design/dialog/showAppDialogModal';
import { nav } from '../../../kit';
import type { AddressListAddressList } from '../../../models/AddressListEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { signedParams } from '../../../providers/providerRequest';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import type { SecurityConfirmSheetEntity } from '../../../widgets/launch/SecurityConfirmSheetEntity';

/** The user has a factor the security sheet can ask for. */
export function hasSecurityFactor(): boolean {
  const user = UserInfoProvider.instance;
  return user.getGoogleStatus() || user.getIsOpenMobileCheck() || user.getEmail() !== '';
}

/** The codes of the sheet that are filled, under the keys a request names them. */
export function filledCodes(
  codes: Partial<SecurityConfirmSheetEntity> | null,
  keys: { google: string; sms: string; email: string },
): Record<string, string> {
  // Blank codes are left out rather than sent empty: with only smsCode '111111' and the sms key
  // 'smsValidCode', the result is { smsValidCode: '111111' }.
  const out: Record<string, string> = {};
  if (!codes) return out;
  if (codes.googleCode) out[keys.google] = codes.googleCode;
  if (codes.smsCode) out[keys.sms] = codes.smsCode;
  if (codes.emailCode) out[keys.email] = codes.emailCode;
  return out;
}

/** Loading one network's saved addresses, for the management page and the picker sheet. */
abstract class AddressBookBase extends BaseController<unknown, ExchangeApi> {
  coinName = '';
  coinSymbol = '';
  addressList: AddressListAddressList[] = [];
  loadState: LoadState = LoadState.State_Loading;

  constructor() {
    super(ExchangeApi);
    // The list is observed by reference, so views update only when a new array is assigned;
    // pushing into the old one would go unnoticed.
    makeObservable(this, { addressList: observableRef, loadState: observable, applyList: action });
  }

  override onReady(): void {
    super.onReady();
    void this.getAddressBookList();
  }

  loadNet(): Promise<void> {
    return this.getAddressBookList();
  }

  onErrorRetry(): void {
    runInAction(() => {
      this.loadState = LoadState.State_Loading;
    });
    void this.getAddressBookList();
  }

  /**
   * Does not set the loading state itself, so a quiet reload keeps the current rows on screen.
   * Callers that want the skeleton set State_Loading first.
   */
  async getAddressBookList(): Promise<void> {
    let ok = false;
    await this.httpRequest(
      (o) => this.api.addressList(signedParams({ coinSymbol: this.coinSymbol }), o),
      (r) => {
        ok = true;
        this.applyList(r.data?.addressList ?? null);
      },
    );
    // The flag stays false whenever the success callback did not run. A controller closed in the
    // meantime is left alone.
    if (!ok && !this.isClosed)
      runInAction(() => {
        this.loadState = LoadState.State_Error;
      });
  }

  /**
   * The one place where rows and load state change together; a null list counts as empty. The
   * picker overrides it to add its marks, so every path to the list has to go through here.
   */
  applyList(list: AddressListAddressList[] | null): void {
    this.addressList = list ?? [];
    this.loadState = this.addressList.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
  }

  addAddressBook(): void {
    void Routes.pushPage('/assets/AddAddressBookPage', {
      params: { coinName: this.coinName, showCoinName: this.coinSymbol },
    });
  }
}

/** "/assets/AddressBookListPage": one network's saved addresses, each deletable after verification. */
export class AddressBookListController extends AddressBookBase {
  override onInit(): void {
    super.onInit();
    const args = (nav.currentRoute?.arguments ?? {}) as { coinName?: string; coinSymbol?: string };
    this.coinName = args.coinName ?? '';
    this.coinSymbol = args.coinSymbol ?? '';
  }

  override onMessageEvent(message: ExMessageEvent): void {
    // Deletions need no reload here, because deleteAddress has already removed the row.
    if (message.code === AppBusCode.WITHDRAW_ADDRESS_ADDED) void this.getAddressBookList();
  }

  deleteWithDrawAddress(index: number): void {
    const entry = this.addressList[index];
    if (!entry) return;
    // The id is taken now, as the index may point to another row by the time the user confirms.
    const id = entry.id ?? 0;
    void showAppDialogModal(t('assets_confirm_to_delete_this_address'), {
      type: AppModalType.cupertino,
      title: t('cp_extra_text27'),
      leadingTitle: t('common_cancel'),
      primaryTitle: t('common_confirm'),
      primaryAction: () => {
        if (!hasSecurityFactor()) {
          void this.deleteAddress(id);
          return;
        }
        GetExtension.showSecurityVerificationSheet((codes) => void this.deleteAddress(id, codes), 1019);
      },
    });
  }

  /** Deletes by id: the rows may have moved while the dialogs were open. */
  async deleteAddress(id: number, codes: Partial<SecurityConfirmSheetEntity> | null = null): Promise<void> {
    const params = {
      ids: String(id),
      ...filledCodes(codes, { google: 'googleCode', sms: 'smsValidCode', email: 'emailAuthCode' }),
    };
    await this.httpRequest(
      (o) => this.api.delWithdrawAddr(signedParams(params), o),
      () => {
        // Filters the list held at the time of the answer instead of loading again; removing the
        // last row moves the page to State_Empty.
        this.applyList(this.addressList.filter((e) => e.id !== id));
        AppToast.showSuccess(t('assets_delete_success'));
        ExEvent.fire(AppBusCode.WITHDRAW_ADDRESS_DELETED);
      },
      { showLoading: true },
    );
  }
}

/** The picker sheet of the withdraw screen: one network's saved addresses, the current one marked. */
export class AddressBookSelectController extends AddressBookBase {
  constructor(
    coinName: string,
    coinSymbol: string,
    private readonly onChosen: (entry: AddressListAddressList) => void,
    public chosenId: number,
    private readonly closeSheet: () => void = () => nav.back(),
  ) {
    super();
    this.coinName = coinName;
    this.coinSymbol = coinSymbol;
  }

  override applyList(list: AddressListAddressList[] | null): void {
    // Marks copies and leaves the received entries unchanged. With chosenId 8, the ids 7, 8 and 9
    // become false, true and false.
    super.applyList((list ?? []).map((e) => ({ ...e, selected: e.id === this.chosenId })));
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (
      message.code !== AppBusCode.WITHDRAW_ADDRESS_ADDED &&
      message.code !== AppBusCode.WITHDRAW_ADDRESS_DELETED
    )
      return;
    runInAction(() => {
      this.loadState = LoadState.State_Loading;
    });
    void this.getAddressBookList();
  }

  /**
   * The new id must be stored before applyList, which compares against it to move the mark. The
   * sheet is told to close before the caller gets the entry, so whatever the caller opens does not
   * come under the closing call.
   */
  updateAddressList(entry: AddressListAddressList): void {
    this.chosenId = entry.id ?? 0;
    this.applyList(this.addressList);
    this.closeSheet();
    this.onChosen(entry);
  }

  editAddressBook(): void {
    void Routes.pushPage('/assets/AddressBookListPage', {
      params: { coinName: this.coinName, coinSymbol: this.coinSymbol },
    });
  }
}
