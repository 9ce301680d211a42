/*
 * Writes the chosen recipient into the host's form. An address book entry or a scan sets the id
 * and trust fields first, then the text, then calls the host's change handlers. For a phone
 * number, leaving the input or picking a country leads to judgeAccount, whose error text also
 * decides the height of the input. Paths that wait for another page or for the number check look
 * at h.isClosed before they write.
 */
import { runInAction } from 'mobx';
import { Routes } from '../../../base/routes/Routes';
import { t } from '../../../core/i18n/Translator';
import { registry } from '../../../kit';
import type { CountryListCountryItem } from '../../../models/CountryListEntity';
import { ADDRESS_BOOK_PICKER, type AddressBookEntry } from '../addressBookPicker';
import { splitTag } from '../fundsFormat';

export const INPUT_HEIGHT = 44;
export const INPUT_HEIGHT_WITH_ERROR = 66;

type Input = { text: string };

/** What choosing the address or the recipient's phone writes and reads of the withdraw screen. */
export interface RecipientHost {
  readonly coinName: string;
  readonly symbol: string;
  readonly isClosed: boolean;
  readonly addressController: Input;
  readonly tagController: Input;
  readonly phoneController: Input;
  readonly phoneFocusNode: { readonly hasFocus: boolean; addListener(listener: () => void): () => void };
  addressId: number;
  isTrustedAddress: boolean;
  trustedAddress: string;
  lastAddress: string;
  phoneError: string;
  phoneInputHeight: number;
  dialCode: string;
  regionCode: string;
  isCountryPicked: boolean;
  closeKeyboard(): void;
  addDisposer(disposer: () => void): void;
  onAddressTextFiledValueChanged(): void;
  onTagTextFieldValueChanged(): void;
  judgeByLibPhoneNumber(number: string, regionCode: string): Promise<boolean>;
}

/**
 * Where a withdrawal goes: an address from the address book or a scan, and for an internal
 * transfer the recipient's phone number, its country and its check.
 */
export class WithdrawRecipient {
  constructor(private readonly h: RecipientHost) {}

  selectAddressBook(): void {
    const h = this.h;
    h.closeKeyboard();
    const picker = registry.tryFind(ADDRESS_BOOK_PICKER);
    // Without a registered picker the tap does no more than close the keyboard.
    picker?.({
      coinName: h.coinName,
      symbol: h.symbol,
      addressId: h.addressId,
      onChosen: (entry) => this.takeAddressBookEntry(entry),
    });
  }

  takeAddressBookEntry(entry: AddressBookEntry): void {
    const h = this.h;
    runInAction(() => {
      // An id of -1 means that no address book entry is behind the address.
      h.addressId = entry.id ?? -1;
      h.isTrustedAddress = entry.trustType === 1;
      const stored = entry.address ?? '';
      // Kept as stored, before any tag is split off, and only for an entry with trustType 1.
      h.trustedAddress = h.isTrustedAddress ? stored : '';
      if (stored === '') return;
      const { address, tag } = splitTag(stored);
      h.lastAddress = address;
      // The text goes in before its handler is called, so the handler finds the new value; the
      // same order holds for the tag below.
      h.addressController.text = address;
      h.onAddressTextFiledValueChanged();
      h.tagController.text = tag;
      h.onTagTextFieldValueChanged();
    });
  }

  async scanAddress(): Promise<void> {
    const h = this.h;
    const scanned = await Routes.pushPageBackParams('/ex_scan_Page');
    // Null means the scan page was left without a result; the form then keeps what it had.
    if (scanned === null || h.isClosed) return;
    this.takeScannedAddress(typeof scanned.address === 'string' ? scanned.address : '');
  }

  takeScannedAddress(address: string): void {
    const h = this.h;
    runInAction(() => {
      // A scanned address does not come from the book, so the trust and id of an earlier choice
      // are dropped before the handler runs.
      h.isTrustedAddress = false;
      h.trustedAddress = '';
      h.addressId = -1;
      h.addressController.text = address;
      h.onAddressTextFiledValueChanged();
    });
  }

  /** Leaving the phone input checks the number; an emptied one clears its error. */
  listenPhoneFocus(): void {
    const h = this.h;
    h.addDisposer(
      h.phoneFocusNode.addListener(() => {
        // The listener also runs when focus is gained; the number is judged only once focus is
        // gone.
        if (h.phoneFocusNode.hasFocus) return;
        if (h.phoneController.text.trim() !== '') void this.judgeAccount();
        else
          runInAction(() => {
            // Cleared here instead of calling judgeAccount, which would report an empty number as
            // too short.
            h.phoneError = '';
            h.phoneInputHeight = INPUT_HEIGHT;
          });
      }),
    );
  }

  async judgeAccount(): Promise<void> {
    const h = this.h;
    const number = h.phoneController.text.trim();
    // Three characters or fewer are refused without the library: "123" gets the error at once,
    // "1234" goes on to the check for the chosen region.
    if (number.length <= 3) {
      this.setPhoneError(t('login_register_text_13'));
      return;
    }
    const valid = await h.judgeByLibPhoneNumber(number, h.regionCode);
    if (h.isClosed) return;
    this.setPhoneError(valid ? '' : t('请输入有效的手机号，手机号不得包含空格或特殊符号'));
  }

  private setPhoneError(text: string): void {
    const h = this.h;
    runInAction(() => {
      h.phoneError = text;
      // The error line needs room of its own, so text and height change in one action: 44 without
      // an error, 66 with one.
      h.phoneInputHeight = text === '' ? INPUT_HEIGHT : INPUT_HEIGHT_WITH_ERROR;
    });
  }

  async pickCountry(): Promise<void> {
    const h = this.h;
    const picked = await Routes.pushPageBackParams('/country_list_page');
    if (picked === null || h.isClosed) return;
    this.takeCountry(picked as CountryListCountryItem);
    // Whether a number is valid depends on its region, so the number already typed is judged again
    // after the change.
    await this.judgeAccount();
  }

  takeCountry(country: CountryListCountryItem): void {
    const h = this.h;
    runInAction(() => {
      h.dialCode = country.dialingCode ?? '';
      h.regionCode = country.countryCode ?? '';
      h.isCountryPicked = true;
    });
  }

  onPhoneCleared(): void {
    const h = this.h;
    runInAction(() => {
      // Only the flag is dropped; the dial code and region of the last choice remain.
      h.isCountryPicked = false;
    });
  }
}
