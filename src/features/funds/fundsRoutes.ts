import type { FeatureModule } from '../../base/routes/FeatureModule';
import { FUNDS_TARGETS } from '../../base/routes/FundsTargets';
import { showWithdrawWayDialog } from './AssetsWithdrawWayDialog';
import { WithdrawPhoneCertificationUtil } from './WithdrawPhoneCertificationUtil';

export { type AssetCoin, AssetsWithdrawType, WithdrawSelectCoinFrom } from '../../base/routes/FundsTargets';

/** The deposit, withdraw and transfer pages the account pages open; each a placeholder for now. */
const FUNDS_ROUTES = [
  '/assets/AssetsSelectCoinPage',
  '/assets/AssetsWithdrawSelectCoinPage',
  '/assets/AssetsTransferPage',
  '/assets/DepositPage',
  '/assets/WithdrawalPage',
];

export const fundsModule: FeatureModule = {
  name: 'funds',
  routes: FUNDS_ROUTES.map((name) => ({
    name,
    load: () => import('./FundsPlaceholderPage').then((m) => ({ page: m.FundsPlaceholderPage })),
  })),
  register(registry) {
    registry.put(FUNDS_TARGETS, {
      judgeWithDrawCondition: () => WithdrawPhoneCertificationUtil.judgeWithDrawCondition(),
      showWithdrawWayDialog,
    });
  },
};
