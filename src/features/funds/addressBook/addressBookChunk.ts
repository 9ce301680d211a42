// What the address-book routes and the picker sheet load the first time they open.
export { AddAddressBookPage } from './AddAddressBookPage';
export { AddressBookListBinding, AddressBookListPage } from './addressBookViews';
export { openAddressBookPicker } from './openAddressBookPicker';
