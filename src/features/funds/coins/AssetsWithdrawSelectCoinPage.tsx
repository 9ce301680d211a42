import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty } from '../../../design';
import { type Binding, registry } from '../../../kit';
import { ExNetLoadFailedViewType } from '../../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { AssetsWithdrawSelectCoinController } from './AssetsWithdrawSelectCoinController';
import styles from './CoinPicker.module.css';
import { AssetsRechargeSelectCoinListSkeletonWidget, CoinRow, CoinSearchBar } from './coinPickerViews';

/** "/assets/AssetsWithdrawSelectCoinPage" registers the picker's controller. */
export class AssetsWithdrawSelectCoinBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AssetsWithdrawSelectCoinController, () => new AssetsWithdrawSelectCoinController());
  }
}

const CoinList = observer(function CoinList({ c }: { c: AssetsWithdrawSelectCoinController }) {
  return (
    <div className={styles.scroll} data-testid="withdraw-coin-list">
      {c.showCoinList.map((coin) => {
        const name = coin.coinName ?? '';
        return (
          <CoinRow
            key={name}
            coinName={name}
            dimmed={coin.hasBalance !== true}
            onTap={() => c.gotoSelectWithDrawWay(coin)}
            trailing={
              <span className={styles.amounts}>
                <span className={styles.name}>{c.getNormalBalance(name, coin.balance)}</span>
                <span className={styles.sub}>{c.getBalanceLegal(name, coin.balance)}</span>
              </span>
            }
          />
        );
      })}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: AssetsWithdrawSelectCoinController }) {
  return (
    <div className={styles.page} data-testid="withdraw-coin-picker">
      <CoinSearchBar controller={c.searchCtr} onChanged={(text) => c.searchCoinAction(text)} />
      <div className={styles.list}>
        <LoadStateLayout
          state={c.loadState}
          loadingView={<AssetsRechargeSelectCoinListSkeletonWidget />}
          emptyView={<AppEmpty desc={c.searchText !== '' ? t('搜索为空') : t('暂无可提现币种')} />}
          onRetry={() => c.onErrorRetry()}
          failedViewType={ExNetLoadFailedViewType.autoAdjust}
          content={<CoinList c={c} />}
        />
      </div>
    </div>
  );
});

/** "/assets/AssetsWithdrawSelectCoinPage": the coin to withdraw. */
export function AssetsWithdrawSelectCoinPage() {
  return (
    <BaseStatelessWidget
      controllerType={AssetsWithdrawSelectCoinController}
      titleString={t('选择币种')}
      buildContent={(c) => <Body c={c} />}
    />
  );
}
