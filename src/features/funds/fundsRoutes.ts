import { createElement } from 'react';
import type { FeatureModule } from '../../base/routes/FeatureModule';
import { FUNDS_TARGETS } from '../../base/routes/FundsTargets';
import { showAppBottomSheet } from '../../design';
import { slotChunk } from '../../widgets/launch/slotChunk';
// Eager: the withdraw buttons ask it synchronously before anything opens.
import { WithdrawPhoneCertificationUtil } from './WithdrawPhoneCertificationUtil';

export { type AssetCoin, AssetsWithdrawType, WithdrawSelectCoinFrom } from '../../base/routes/FundsTargets';

/** The deposit, withdraw and transfer pages the account pages open; each a placeholder for now. */
const FUNDS_ROUTES = [
  '/assets/AssetsSelectCoinPage',
  '/assets/AssetsWithdrawSelectCoinPage',
  '/assets/AssetsTransferPage',
];

const waySheet = slotChunk('withdraw way', () => import('./fundsSlotChunk'));
const WithdrawWayView = waySheet.view((m) => m.AssetsWithdrawWayDialog);

/** The sheet opens at once; its content comes with the chunk. */
function showWithdrawWayDialog(onChosen: (way: number) => void): void {
  void showAppBottomSheet(({ close }) => createElement(WithdrawWayView, { onChosen, close: () => close() }));
}

export const fundsModule: FeatureModule = {
  name: 'funds',
  routes: [
    ...FUNDS_ROUTES.map((name) => ({
      name,
      load: () => import('./FundsPlaceholderPage').then((m) => ({ page: m.FundsPlaceholderPage })),
    })),
    {
      name: '/assets/WithdrawalPage',
      load: () =>
        import('./withdraw/withdrawChunk').then((m) => ({
          page: m.AssetsWithdrawPage,
          binding: new m.AssetsRechargeBinding(),
        })),
    },
    {
      name: '/assets/DepositPage',
      load: () =>
        import('./withdraw/withdrawChunk').then((m) => ({
          page: m.AssetsRechargePage,
          binding: new m.AssetsRechargeBinding(),
        })),
    },
    {
      name: '/assets/AssetsWithdrawSuccessPage',
      load: () =>
        import('./withdraw/withdrawChunk').then((m) => ({
          page: m.AssetsWithdrawSuccessPage,
          binding: new m.AssetsWithdrawSuccessBinding(),
        })),
    },
  ],
  register(registry) {
    registry.put(FUNDS_TARGETS, {
      judgeWithDrawCondition: () => WithdrawPhoneCertificationUtil.judgeWithDrawCondition(),
      showWithdrawWayDialog,
    });
  },
};
