/*
 * Renders one tab of the pair sidebar from the state of its SpotSidebarChildController. The page
 * finds or creates that controller under a tag made of trade kind and tab text, then draws the
 * sort bar and the rows in showList. Taps go back to the controller, which changes the list or the
 * pair, and MobX repaints what depends on it. Picking a pair ends with the close callback,
 * whichever handler took the pair.
 */
import { observer } from 'mobx-react-lite';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { t } from '../../core/i18n/Translator';
import { AppEmpty, AppTag, AppTagType, AppTextStylesV2, appColorsV2, ThemeHelper } from '../../design';
import { useFind } from '../../kit';
import { jsonText } from '../../lib/json/losslessJson';
import type { PublicInfoMarketCoinItem } from '../../models/PublicInfoMarketEntity';
import { TradeType } from '../../providers/TradeType';
import { EXCoinSortBarStyle } from '../../widgets/sort/CoinSortBarType';
import { EXCoinSortBar } from '../../widgets/sort/EXCoinSortBar';
import styles from './SpotSidebar.module.css';
import { SpotSidebarChildController, sidebarChildTag } from './SpotSidebarChildController';
import { shortAmountText } from './spotFormat';
import { StarIcon } from './spotIcons';

type Pair = PublicInfoMarketCoinItem;

/** "BTC" and "USDT" of "BTC/USDT": before the first "/" and after the last; both empty without one. */
export function nameParts(showName: string | null | undefined): [string, string] {
  // A missing name takes the same path as a name without a slash.
  const name = showName ?? '';
  if (!name.includes('/')) return ['', ''];
  // For "BTC/USDT" the slash is at 3, so slice(0, 3) gives "BTC" and slice(4) gives "USDT". With
  // two slashes the middle part is dropped: "A/B/C" gives "A" and "C".
  return [name.slice(0, name.indexOf('/')), name.slice(name.lastIndexOf('/') + 1)];
}

/**
 * An observer of its own, because ticker frames write into the pair record in place. The row that
 * reads the changed fields repaints, while the page around it need not.
 */
const SidebarRow = observer(function SidebarRow({
  pair,
  tradeType,
  onStar,
  onPick,
}: {
  pair: Pair;
  tradeType: TradeType;
  onStar: () => void;
  onPick: () => void;
}) {
  const colors = appColorsV2();
  const dark = ThemeHelper.instance.isDarkMode;
  const [base, quote] = nameParts(pair.showName);
  // Price and percentage share this colour. It follows the change in rose, not the price, and null
  // is passed until a rose is known.
  const roseColor = ExTradeColorUtil.riseFallColor1ByValue({ isDark: dark }, pair.rose ?? null, colors.N700);
  // Two conditions must hold for the multiple tag: a margin sheet, and a flag whose text is
  // exactly "1".
  const lever = tradeType === TradeType.lever && jsonText(pair.isOpenLever ?? null) === '1';
  // Kept as text for the tag, so a multiple of 5 is drawn as "5x".
  const multiple = pair.multiple === null || pair.multiple === undefined ? '' : jsonText(pair.multiple);
  return (
    <div className={styles.row} data-testid={`sidebar-row-${pair.symbol ?? ''}`}>
      <button
        type="button"
        className={styles.star}
        aria-pressed={pair.isFavorited === true}
        data-testid="sidebar-star"
        onClick={onStar}
        style={{ color: pair.isFavorited ? colors.semY : colors.N300 }}
      >
        <StarIcon filled={pair.isFavorited === true} />
      </button>
      <button type="button" className={styles.pick} onClick={onPick} data-testid="sidebar-pick">
        <div className={styles.name}>
          <div className={styles.nameLine}>
            <span style={{ ...AppTextStylesV2.mediumBodyRegular, color: colors.N700 }}>{base}</span>
            <span style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N300 }}>{`/${quote}`}</span>
            {lever ? (
              <span data-testid="sidebar-multiple">
                <AppTag text={`${multiple}x`} type={AppTagType.normal} fontSize={10} />
              </span>
            ) : null}
            {(pair.showTag ?? '') !== '' ? (
              <AppTag
                text={pair.showTag ?? ''}
                type={AppTagType.underTint}
                tagColor={colors.text7}
                fontSize={10}
              />
            ) : null}
          </div>
          <span style={{ ...AppTextStylesV2.regularBodyXS11px, color: colors.N300 }}>
            {pair.amount === null || pair.amount === undefined ? '--' : shortAmountText(pair.amount)}
          </span>
        </div>
        <div className={styles.price}>
          <span
            style={{ ...AppTextStylesV2.mediumBodyRegular, color: roseColor }}
            data-testid="sidebar-price"
          >
            {pair.closePrice ?? '0'}
          </span>
          <span style={{ ...AppTextStylesV2.regularBodyXS11px, color: roseColor }}>
            {pair.rosePercent ?? ''}
          </span>
        </div>
      </button>
    </div>
  );
});

/** One tab of the pair sidebar: its sort bar over its live list. */
export const SpotSidebarChildPage = observer(function SpotSidebarChildPage({
  tradeType,
  tabText,
  isFavoritesTab,
  searchText,
  onItemTap,
  close,
}: {
  tradeType: TradeType;
  /**
   * Serves as the market name for the pair lookup and as part of the registry tag. On the
   * favourites tab it is just the label, and the list comes from the stored favourites.
   */
  tabText: string;
  isFavoritesTab: boolean;
  /** What the search field holds when the tab is first built. */
  searchText: string;
  /**
   * When given, it replaces switchCoin entirely: the current pair is not saved and no switch event
   * is fired here.
   */
  onItemTap?: (item: unknown) => void;
  close: () => void;
}) {
  // The tag must match sidebarChildTag so that tabs of different kinds or markets do not share a
  // list. Removal on unmount matters because closing the controller releases its ticker
  // subscription.
  const controller = useFind(SpotSidebarChildController, {
    tag: sidebarChildTag(tradeType, tabText),
    // searchText is used only at creation. Later typing reaches the controller over the app bus,
    // not through this prop.
    create: () => new SpotSidebarChildController(tabText, tradeType, isFavoritesTab, { searchText }),
    deleteOnUnmount: true,
  });
  const pick = (pair: Pair) => {
    // onItemTap receives the live row record, which later tickers keep changing. switchCoin makes
    // a plain copy before it stores the pair.
    if (onItemTap) onItemTap(pair);
    else controller.switchCoin(pair, tradeType);
    close();
  };
  // Read during render so that the observer tracks it. Search, sort and rebuild each assign a new
  // array, and that triggers the repaint.
  const rows = controller.showList;
  return (
    <>
      <div className={styles.sortBar}>
        <EXCoinSortBar
          currentType={controller.sortType}
          style={EXCoinSortBarStyle.trade}
          onSortChanged={(type) => controller.updateCoinSortingIfNeededBy(type)}
        />
      </div>
      <div className={styles.list} data-testid="sidebar-list">
        {rows.length === 0 ? (
          <div className={styles.empty}>
            <AppEmpty desc={t('cp_extra_text52')} />
          </div>
        ) : (
          rows.map((pair) => (
            <SidebarRow
              key={pair.symbol ?? ''}
              pair={pair}
              tradeType={tradeType}
              onStar={() => controller.updateFavoriteStatus(pair)}
              onPick={() => pick(pair)}
            />
          ))
        )}
      </div>
    </>
  );
});
