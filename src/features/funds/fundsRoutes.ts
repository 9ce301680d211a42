import { registerMoneySettler } from '../../base/moneyRequest';
import type { FeatureModule } from '../../base/routes/FeatureModule';
import { FUNDS_TARGETS } from '../../base/routes/FundsTargets';
import { routesIn } from '../../base/routes/pageLoaders';
import { t } from '../../core/i18n/Translator';
import { overlayCode, type RouteTitleSource, routeArgument } from '../../kit';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { ADDRESS_BOOK_PICKER } from './addressBookPicker';
import { TRANSFER_ACTION, WITHDRAW_ACTION } from './fundsMoneyActions';
// Eager: the withdraw buttons ask it synchronously before anything opens.
import { WithdrawPhoneCertificationUtil } from './WithdrawPhoneCertificationUtil';

export { type AssetCoin, AssetsWithdrawType, WithdrawSelectCoinFrom } from '../../base/routes/FundsTargets';

const route = routesIn(() => import('./fundsPageLoaders'));

/** A deposit's or a withdrawal's bar: the action, then the coin of the first entry handed over. */
function withCoin(action: string, r: RouteTitleSource): string {
  const list = routeArgument(r, 'coinList');
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const coin =
    first !== null && typeof first === 'object' ? (first as { coinName?: unknown }).coinName : undefined;
  return typeof coin === 'string' && coin !== '' ? `${action} ${coin}` : action;
}

let wayOpening = false;
const withdrawWay = overlayCode('withdraw way', () => import('./withdrawWay'));
const addressBook = overlayCode('address book picker', () => import('./addressBook/addressBookChunk'));

/**
 * The sheet, frame included, comes with its first opening. A second tap while it is on its way
 * opens nothing, as it would have met the sheet; a sheet that cannot be loaded says so.
 */
function openWithdrawWay(onChosen: (way: number) => void): void {
  if (wayOpening) return;
  wayOpening = true;
  void withdrawWay((m) => m.showWithdrawWayDialog(onChosen)).finally(() => {
    wayOpening = false;
  });
}

export const fundsModule: FeatureModule = {
  name: 'funds',
  routes: [
    // Transfers between the user's own accounts and the futures transfer records.
    route('/assets/AssetsTransferPage', { title: 'transfer_1' }),
    route('/assets/AssetsTransferResultPage', { title: 'Transfer Result' }),
    route('/assets/AssetsContractTransferRecordPage', { title: 'asset_transfer_record' }),
    route('/assets/WithdrawalPage', { title: (r, tr) => withCoin(tr('asset_withdrawal'), r) }),
    route('/assets/AssetsSelectCoinPage'),
    route('/assets/AssetsWithdrawSelectCoinPage', { title: '选择币种' }),
    route('/assets/AddressBookListPage', { title: '提现地址管理' }),
    route('/assets/AddAddressBookPage', { title: '添加地址' }),
    route('/assets/AssetsWithDrawRecordListPage', { title: 'assets_withdrawals_record' }),
    route('/assets/AssetsChargeRecordListPage', { title: 'assets_recharge_record' }),
    route('/assets/DepositPage', { title: (r, tr) => withCoin(tr('asset_recharge'), r) }),
    route('/assets/AssetsWithdrawSuccessPage'),
  ],
  register(registry) {
    // A withdrawal or transfer whose outcome is unknown is settled at start and after its screen
    // closed; the code that reads its records comes when one is kept.
    registerMoneySettler(
      WITHDRAW_ACTION,
      (kept) =>
        import('./withdraw/recentWithdrawals').then((m) =>
          m.settleWithdrawal(registry.tryFind(ExchangeApi) ?? new ExchangeApi(), kept),
        ),
      () => t('withdraw_checking'),
    );
    registerMoneySettler(
      TRANSFER_ACTION,
      (kept) => import('./transfer/TransferSubmission').then((m) => m.settleKeptTransfer(kept)),
      () => t('transfer_checking'),
    );
    registry.put(FUNDS_TARGETS, {
      judgeWithDrawCondition: () => WithdrawPhoneCertificationUtil.judgeWithDrawCondition(),
      showWithdrawWayDialog: openWithdrawWay,
    });
    // The sheet's code comes with its first opening.
    registry.put(ADDRESS_BOOK_PICKER, (args) => {
      void addressBook((m) => m.openAddressBookPicker(args));
    });
  },
};
