import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppEmpty } from '../../design';
import { useFind } from '../../kit';
import styles from './Market.module.css';
import { MarketFavoriteController } from './MarketFavoriteController';
import { useMarketScope } from './MarketScope';

/** The favourites tab: its lists come with the favourites screens; until then the empty view. */
export const MarketFavoritePage = observer(function MarketFavoritePage() {
  const scope = useMarketScope();
  useFind(MarketFavoriteController, { tag: scope, create: () => new MarketFavoriteController() });
  return (
    <div className={styles.fill} data-testid="market-favorite-page">
      <AppEmpty desc={t('暂无数据')} />
    </div>
  );
});
