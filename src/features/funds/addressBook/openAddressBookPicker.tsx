import { showAppBottomSheet } from '../../../design';
import { registry } from '../../../kit';
import type { AddressBookPickerArgs } from '../addressBookPicker';
import { AddressBookSelectController } from './addressBookControllers';
import { AddressBookSelectDialog } from './addressBookViews';

/** How long the picker's controller outlives its sheet. */
const LINGER_MS = 300;

/** Opens the address-book picker for a network; the choice reaches the caller after the sheet closed. */
export function openAddressBookPicker(args: AddressBookPickerArgs): void {
  let close: () => void = () => {};
  const controller = new AddressBookSelectController(
    args.coinName,
    args.symbol,
    (entry) => args.onChosen(entry),
    args.addressId,
    () => close(),
  );
  registry.put(AddressBookSelectController, controller);
  void showAppBottomSheet(({ close: closeSheet }) => {
    close = () => closeSheet();
    return <AddressBookSelectDialog />;
  }).finally(() => {
    setTimeout(() => {
      if (registry.tryFind(AddressBookSelectController) === controller)
        registry.delete(AddressBookSelectController);
    }, LINGER_MS);
  });
}
