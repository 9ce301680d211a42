import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppEmpty } from '../../../design';
import { type Binding, registry, useFind } from '../../../kit';
import type { CurrencyAccountBalanceAllCoinMapItem } from '../../../models/CurrencyAccountBalanceEntity';
import { AzListView } from '../../../widgets/indexlist/AzListView';
import { ExNetLoadFailedViewType } from '../../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import {
  AssetsRechargeSelectCoinController,
  AssetsRechargeSelectCoinEnterFrom,
} from './AssetsRechargeSelectCoinController';
import styles from './CoinPicker.module.css';
import { AssetsRechargeSelectCoinListSkeletonWidget, CoinRow, CoinSearchBar } from './coinPickerViews';

/** "/assets/AssetsSelectCoinPage" registers the picker's controller. */
export class AssetsRechargeSelectCoinBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AssetsRechargeSelectCoinController, () => new AssetsRechargeSelectCoinController());
  }
}

const HotCoins = observer(function HotCoins({ c }: { c: AssetsRechargeSelectCoinController }) {
  const loaded = c.loadState === LoadState.State_Success;
  return (
    <div className={styles.hot}>
      <span className={styles.label}>{t('热门')}</span>
      <div className={styles.chips} data-testid="hot-coins">
        {c.hotCoins.map((name, i) =>
          loaded ? (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a hot name may repeat or be empty
              key={i}
              type="button"
              className={styles.chip}
              data-testid="hot-coin"
              onClick={() => c.gotoRecharge(name)}
            >
              {name}
            </button>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders never move
            <span key={i} className={styles.chipSkeleton} data-testid="hot-coin-skeleton" />
          ),
        )}
      </div>
    </div>
  );
});

const CoinList = observer(function CoinList({ c }: { c: AssetsRechargeSelectCoinController }) {
  if (c.isSearchEmpty) return <AppEmpty desc={t('搜索为空')} />;
  const rows = c.showCoins;
  return (
    <AzListView
      data={rows}
      itemCount={rows.length}
      indexBarData={[]}
      susItemHeight={40}
      estimatedItemHeight={56}
      susItemBuilder={(i) => (
        <div className={styles.head} data-testid="coin-letter">
          {rows[i]?.tagIndex}
        </div>
      )}
      itemBuilder={(i) => {
        const name = rows[i]?.coinName ?? '';
        return <CoinRow coinName={name} onTap={() => c.gotoRecharge(name)} />;
      }}
    />
  );
});

/** The deposit coin picker, as a page or (for a new address) as a sheet with a callback. */
export const AssetsRechargeSelectCoinPage = observer(function AssetsRechargeSelectCoinPage({
  enterForm = AssetsRechargeSelectCoinEnterFrom.recharge,
  callback,
}: {
  enterForm?: AssetsRechargeSelectCoinEnterFrom;
  callback?: (coinList: CurrencyAccountBalanceAllCoinMapItem[]) => void;
}) {
  const c = useFind(AssetsRechargeSelectCoinController);
  c.enterForm = enterForm;
  c.callback = callback;
  const body = (
    <div className={styles.page} data-testid="deposit-coin-picker">
      <CoinSearchBar controller={c.searchCtr} onChanged={(text) => void c.searchCoinAction(text)} />
      <HotCoins c={c} />
      <div className={styles.listLabel}>{t('assets_coin_list')}</div>
      <div className={styles.list}>
        <LoadStateLayout
          state={c.loadState}
          loadingView={<AssetsRechargeSelectCoinListSkeletonWidget />}
          onRetry={() => c.onErrorRetry()}
          failedViewType={ExNetLoadFailedViewType.autoAdjust}
          content={<CoinList c={c} />}
        />
      </div>
    </div>
  );
  if (enterForm === AssetsRechargeSelectCoinEnterFrom.addWithdrawAddress) return body;
  return (
    <BaseStatelessWidget controllerType={AssetsRechargeSelectCoinController} buildContent={() => body} />
  );
});

/** "/assets/AssetsSelectCoinPage": the picker for a deposit. */
export function AssetsRechargeSelectCoinRoute() {
  return <AssetsRechargeSelectCoinPage />;
}
