/*
 * Describes the address book as one object holding two independent lists, the saved addresses and
 * the coins. Every schema shares its name with the type inferred from it, so a field changed in
 * the schema changes the type as well.
 */
import { bool, entity, free, type Infer, int, list, nameText, obj, str } from '../lib/json/schema';

// The withdrawal address book ("addr/address_list").

export const AddressListCryptoCoinList = entity('AddressListCryptoCoinList', {
  coinSymbol: str,
  coinShow: str,
});
export type AddressListCryptoCoinList = Infer<typeof AddressListCryptoCoinList>;

export const AddressListAddressList = entity('AddressListAddressList', {
  id: int,
  uid: int,
  symbol: str,
  address: str,
  label: nameText,
  status: int,
  ctime: int,
  trustType: int,
  fingerprint: str,
  companyId: int,
  addressQRCode: free,
  selected: bool,
});
export type AddressListAddressList = Infer<typeof AddressListAddressList>;

/**
 * The row schemas are constants read while the module loads, so they have to stay above this one;
 * moved below, loading would throw a ReferenceError.
 */
export const AddressListEntity = entity('AddressListEntity', {
  addressList: list(obj(AddressListAddressList)),
  cryptoCoinList: list(obj(AddressListCryptoCoinList)),
});
export type AddressListEntity = Infer<typeof AddressListEntity>;
