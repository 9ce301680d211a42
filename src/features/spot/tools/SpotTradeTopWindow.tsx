/*
 * Draws the shortcut tiles from the controller's list and adds the favourite switch as the last
 * tile. A shortcut tap goes through closeFor, so the window closes and itemTapEvent gets the
 * tile's position as drawn. The favourite tile calls the controller directly, which leaves the
 * window open to redraw once the controller replaces its pair.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { appColorsV2, Icon, useSheetCloseFor } from '../../../design';
import { useFind } from '../../../kit';
import { type TradeType, tradeTypeText } from '../../../providers/TradeType';
import { SPOT_TRADE_TOP_WINDOW_CONTROLLER } from '../spotSlotTokens';
import styles from './Tools.module.css';

/**
 * Star glyphs of the icon font: filled for a favourite pair, outlined otherwise.
 */
const STAR_FILLED = 59065;
const STAR_OUTLINE = 59066;

/** The more-functions window: the trade kind's shortcut tiles, then the favourite switch. */
export const SpotTradeTopWindow = observer(function SpotTradeTopWindow({
  tradeType,
}: {
  tradeType: TradeType;
}) {
  // The trade kind's text is the tag, so a screen finds the controller of its own kind.
  const controller = useFind(SPOT_TRADE_TOP_WINDOW_CONTROLLER, { tag: tradeTypeText(tradeType) });
  const closeFor = useSheetCloseFor();
  const colors = appColorsV2();
  // A missing mark counts as not favourite.
  const favourite = controller.currentPair.isFavorited === true;
  return (
    <div className={styles.window} data-testid="spot-more-window" style={{ color: colors.N700 }}>
      <div className={styles.title}>{t('更多功能')}</div>
      <div className={styles.grid}>
        {controller.itemList.map((item, i) => (
          <button
            key={item.content ?? i}
            type="button"
            className={styles.tile}
            onClick={() => closeFor(() => controller.itemTapEvent(i))}
            data-testid={`spot-more-tile-${item.content ?? i}`}
          >
            <Icon codePoint={item.icon} size={24} />
            <span>{item.title}</span>
          </button>
        ))}
        <button
          type="button"
          className={styles.tile}
          onClick={() => controller.updateFavoriteStatus()}
          data-testid="spot-more-tile-favorite"
          aria-pressed={favourite}
        >
          <Icon
            codePoint={favourite ? STAR_FILLED : STAR_OUTLINE}
            size={24}
            color={favourite ? colors.brand1 : undefined}
          />
          <span>{t(favourite ? 'spot_ex_text21' : 'spot_ex_text1')}</span>
        </button>
      </div>
    </div>
  );
});
