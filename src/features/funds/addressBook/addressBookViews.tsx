/*
 * Draws the saved addresses in two places: a management page where rows can be deleted, and a
 * bottom sheet where a row can be picked. Both find their controller in the registry, let
 * LoadStateLayout switch between skeleton, empty, failed and list views, and draw the same row
 * widget with a different status. Taps go straight to the controller, and the observers redraw
 * when its list or load state changes. The controller must therefore be registered before either
 * view is drawn.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { t } from '../../../core/i18n/Translator';
import { AppButton, AppEmpty, AppNavBar, BtnType, Icon } from '../../../design';
import { type Binding, registry, useFind } from '../../../kit';
import { ExNetLoadFailedViewType } from '../../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import styles from './AddressBook.module.css';
import { AddressBookItemWidget, WithDrawAddressStatus } from './AddressBookItemWidget';
import { AddressBookListController, AddressBookSelectController } from './addressBookControllers';

const ADD_GLYPH = 58990;
const MANAGE_GLYPH = 59041;

/**
 * Three placeholder bars in the same list container as the real rows, shared by the page and the
 * sheet.
 */
const Skeleton = () => (
  <div className={styles.list} data-testid="address-skeleton">
    <div className={styles.skeleton} />
    <div className={styles.skeleton} />
    <div className={styles.skeleton} />
  </div>
);

/** "/assets/AddressBookListPage" registers its controller. */
export class AddressBookListBinding implements Binding {
  dependencies(): void {
    // Registers a factory, not a finished controller. The controller reads its coin from the
    // current route in onInit, so it has to be created while this page is the current route.
    registry.lazyPut(AddressBookListController, () => new AddressBookListController());
  }
}

/**
 * An observer of its own, because the page function around it is not one: loadState and
 * addressList are read here, so their changes redraw this part. Rows get onDelete but no onChosen,
 * so tapping a row does nothing. The index passed to onDelete belongs to the list of this render,
 * and the controller turns it into an id at once.
 */
const ManagedList = observer(function ManagedList({ c }: { c: AddressBookListController }) {
  return (
    <LoadStateLayout
      state={c.loadState}
      loadingView={<Skeleton />}
      emptyView={<AppEmpty desc={t('暂无地址')} />}
      onRetry={() => c.onErrorRetry()}
      failedViewType={ExNetLoadFailedViewType.autoAdjust}
      content={
        <div className={styles.list} data-testid="address-list">
          {c.addressList.map((entry, index) => (
            <AddressBookItemWidget
              key={entry.id ?? index}
              entry={entry}
              status={WithDrawAddressStatus.edit}
              onDelete={() => c.deleteWithDrawAddress(index)}
            />
          ))}
        </div>
      }
    />
  );
});

/** The management page of one network's saved addresses. */
export function AddressBookListPage() {
  // Used for the app bar's add button; the list receives its controller through buildContent
  // instead.
  const c = useFind(AddressBookListController);
  return (
    <BaseStatelessWidget
      controllerType={AddressBookListController}
      createAppBar={() => (
        <AppNavBar
          title={t('提现地址管理')}
          actions={[
            <button
              key="add"
              type="button"
              className={styles.barAction}
              data-testid="address-add"
              aria-label={t('assets_add_address')}
              onClick={() => c.addAddressBook()}
            >
              <Icon codePoint={ADD_GLYPH} size={24} />
            </button>,
          ]}
        />
      )}
      buildContent={(controller) => <ManagedList c={controller} />}
    />
  );
}

/** The picker sheet of the withdraw screen. */
export const AddressBookSelectDialog = observer(function AddressBookSelectDialog() {
  // openAddressBookPicker puts this controller in the registry before it shows the sheet, and
  // keeps it for a short while after closing, so a last redraw can still find it.
  const c = useFind(AddressBookSelectController);
  // The sheet takes the screen height less 117px and the top inset: on a screen 800px high with an
  // inset of 47px that is 636px. Rows here get onChosen but no onDelete, and deleting is reached
  // through the manage button, which opens the management page.
  return (
    <div
      className={styles.sheet}
      style={{ height: 'calc(100dvh - 117px - env(safe-area-inset-top))' }}
      data-testid="address-book-sheet"
    >
      <div className={styles.sheetTop}>
        <span>{t('地址簿')}</span>
        <button
          type="button"
          className={styles.iconButton}
          data-testid="address-book-manage"
          aria-label={t('提现地址管理')}
          onClick={() => c.editAddressBook()}
        >
          <Icon codePoint={MANAGE_GLYPH} size={20} />
        </button>
      </div>
      <div className={styles.sheetBody}>
        <LoadStateLayout
          state={c.loadState}
          loadingView={<Skeleton />}
          emptyView={<AppEmpty desc={t('暂无地址')} />}
          onRetry={() => c.onErrorRetry()}
          failedViewType={ExNetLoadFailedViewType.autoAdjust}
          content={
            <div className={styles.list} data-testid="address-list">
              {c.addressList.map((entry, index) => (
                <AddressBookItemWidget
                  key={entry.id ?? index}
                  entry={entry}
                  status={WithDrawAddressStatus.normal}
                  onChosen={(e) => c.updateAddressList(e)}
                />
              ))}
            </div>
          }
        />
      </div>
      <div className={styles.sheetBottom}>
        <AppButton
          testId="address-book-add"
          btnType={BtnType.primary}
          width={Number.POSITIVE_INFINITY}
          height={44}
          child={{ text: t('assets_add_address') }}
          onPressed={() => c.addAddressBook()}
        />
      </div>
    </div>
  );
});
