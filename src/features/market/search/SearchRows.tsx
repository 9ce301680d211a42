/*
 * Draws the rows of the market search: a spot pair with an optional rank, or a contract, each with
 * its name, price, change and a favourite star. Both cells are observers that read the live ticker
 * entities, and they leave opening a row and toggling a favourite to callbacks. The star and the
 * rows share one module-wide time of the last accepted star tap: the star writes it and both check
 * it, so a quick second tap is swallowed on either.
 */
import { observer } from 'mobx-react-lite';
import { ExTradeColorUtil } from '../../../core/color/ExTradeColorUtil';
import { t } from '../../../core/i18n/Translator';
import { Icon } from '../../../design/icon/Icon';
import { AppTextStylesV2 } from '../../../design/text/AppTextStylesV2';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import { readFigure } from '../../../lib/num/shownFigure';
import type { CoCoinTickerEntity } from '../../../providers/tickers/CoCoinTickerEntity';
import type { CoinTickerEntity } from '../../../providers/tickers/CoinTickerEntity';
import { EXCoinNameText } from '../../../widgets/pair/EXCoinNameText';
import { STAR_GLYPH } from '../favouriteMenu';
import { priceText, roseText } from '../spot/MarketSpotListViewWidget';
import s from './Search.module.css';
import { SearchBarTabType } from './SearchBarTabType';

const GREY = 'var(--v2-N300)';

/**
 * A second tap this soon after a star's is the same gesture (a double tap): it neither toggles
 * the star back nor opens the row under the finger.
 */
const DOUBLE_TAP_MS = 500;
/**
 * Negative infinity makes the first difference infinite, so the very first tap is never taken for
 * a repeat. One value serves all rows, so a tap on another row's star within the window is dropped
 * too.
 */
let lastStarTap = Number.NEGATIVE_INFINITY;
/**
 * After a star tap at 1000 ms, a click at 1400 is 400 ms later and is ignored; one at 1500 is
 * exactly 500 ms later and counts.
 */
const inStarGesture = () => performance.now() - lastStarTap < DOUBLE_TAP_MS;

/**
 * Holds no state of its own: colour, label and pressed state follow `on`, so a tap shows only once
 * the owner passes a changed value.
 */
function Star({ on, onTap }: { on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={s.star}
      aria-label={t(on ? 'spot_ex_text21' : 'spot_ex_text1')}
      aria-pressed={on}
      data-testid="search-star"
      onClick={(e) => {
        e.stopPropagation();
        if (inStarGesture()) return;
        // Set only for accepted taps, so an ignored tap does not extend the window: of taps at 0,
        // 400 and 600 ms, the first and the third toggle.
        lastStarTap = performance.now();
        onTap();
      }}
    >
      <Icon codePoint={STAR_GLYPH} size={20} color={on ? 'var(--v2-semY)' : GREY} />
    </button>
  );
}

export interface SearchCellProps<R> {
  index: number;
  tabType: SearchBarTabType;
  tickerEntity: R;
  keyword: string;
  onTap: () => void;
  onFavoriteTap: () => void;
}

/** A spot pair of the hot list (with its rank) or of the results. */
export const SearchSpotCellWidget = observer(function SearchSpotCellWidget({
  index,
  tabType,
  tickerEntity,
  keyword,
  onTap,
  onFavoriteTap,
}: SearchCellProps<CoinTickerEntity>) {
  const model = tickerEntity.itemModel;
  const dark = ThemeHelper.instance.isDarkMode;
  // May be missing or empty, in which case the change line is left out and the price stands alone.
  const rose = model.showRose;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the star button, which cannot sit inside a button
    <div
      role="button"
      tabIndex={0}
      className={s.row}
      data-testid="search-spot-row"
      data-symbol={tickerEntity.coinItem.symbol ?? ''}
      onClick={() => {
        // Covers a second tap that lands beside the star; the star's own clicks are stopped before
        // they reach this handler.
        if (!inStarGesture()) onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {tabType === SearchBarTabType.hot ? (
        <span
          className={s.rank}
          data-testid="search-rank"
          style={{ ...AppTextStylesV2.mediumSubtitle, color: index < 3 ? 'var(--v2-semR)' : GREY }}
        >
          {index + 1}
        </span>
      ) : null}
      <div className={s.name}>
        <EXCoinNameText name={model.showName ?? ''} isContract={false} keyword={keyword} />
      </div>
      <div className={s.prices}>
        <span
          style={{ ...AppTextStylesV2.mediumSubtitle, color: 'var(--v2-text1)' }}
          data-testid="search-price"
        >
          {priceText(model)}
        </span>
        {rose != null && rose !== '' ? (
          <span
            style={{
              ...AppTextStylesV2.regularBodyS12px,
              color: ExTradeColorUtil.riseFallColorByValue({ isDark: dark }, rose),
            }}
          >
            {roseText(model)}
          </span>
        ) : null}
      </div>
      <Star on={model.isFavorite === true} onTap={onFavoriteTap} />
    </div>
  );
});

/** A contract of the results. */
export const SearchSwapCellWidget = observer(function SearchSwapCellWidget({
  tickerEntity,
  keyword,
  onTap,
  onFavoriteTap,
}: SearchCellProps<CoCoinTickerEntity>) {
  // The value is discarded; reading it inside the observer ties this render to the tick version,
  // so that a new version redraws the price and change read below.
  void tickerEntity.tickNotifier.version;
  const item = tickerEntity.contractItem;
  const rose = tickerEntity.rose;
  const dark = ThemeHelper.instance.isDarkMode;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the star button, which cannot sit inside a button
    <div
      role="button"
      tabIndex={0}
      className={s.row}
      data-testid="search-contract-row"
      data-contract-id={String(item.id ?? '')}
      onClick={() => {
        if (!inStarGesture()) onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      <div className={s.name}>
        <EXCoinNameText name={item.contractOtherName ?? '--'} isContract keyword={keyword} />
      </div>
      <div className={s.prices}>
        <span style={{ ...AppTextStylesV2.mediumSubtitle, color: 'var(--v2-text1)' }}>
          {tickerEntity.close.text}
        </span>
        {readFigure(rose.valueText, null) !== null ? (
          <span
            style={{
              ...AppTextStylesV2.regularBodyS12px,
              color: ExTradeColorUtil.riseFallColorByValue({ isDark: dark }, rose.valueText),
            }}
          >
            {rose.text}
          </span>
        ) : null}
      </div>
      <Star on={item.isFavorited === true} onTap={onFavoriteTap} />
    </div>
  );
});
