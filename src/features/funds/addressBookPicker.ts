import { createToken, type Token } from '../../kit';

/** An address-book entry as the withdraw screen takes it. */
export interface AddressBookEntry {
  id?: number | null;
  /** The address, "_" and the tag when the entry has one. */
  address?: string | null;
  /** 1 for a trusted entry. */
  trustType?: number | null;
}

/** What the address-book picker sheet is opened with. */
export interface AddressBookPickerArgs {
  coinName: string;
  symbol: string;
  /** The entry in use, -1 for none. */
  addressId: number;
  onChosen: (entry: AddressBookEntry) => void;
}

/** Put by the address book: opens its picker sheet for a coin's network. Absent until it is built. */
export const ADDRESS_BOOK_PICKER: Token<(args: AddressBookPickerArgs) => void> =
  createToken('AddressBookPicker');
