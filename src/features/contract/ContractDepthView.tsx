/*
 * Renders the order book from the trade controller's state and sends the user's choices back to
 * it. Tapping a row hands its price to the order entry, the middle block opens the index price
 * sheet, and the two choosers at the foot set the price step and which sides are displayed. Every
 * tap first drops the input focus. Texts and gaps come from the depth figure helpers, while bar
 * widths and the overall shape come from the controller.
 */
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { ExTradeHandicapImageUtil } from '../../core/color/ExTradeHandicapImageUtil';
import { HandicapType } from '../../core/color/HandicapType';
import { t } from '../../core/i18n/Translator';
import { assetUrl, ExColorScheme, ExSvg, Icon, ThemeHelper } from '../../design';
import { jsonText } from '../../lib/json/losslessJson';
import type { DepthTick } from '../../models/MarketDepthEntity';
import { ExDashedUnderlineText } from '../../widgets/kit/ExDashedUnderlineText';
import { GetExtension } from '../../widgets/launch/GetExtension';
import styles from './ContractDepthView.module.css';
import type { ContractTradeController } from './ContractTradeController';
import { depthAmountText, depthFootGap, depthMiddleGap, depthPriceText } from './contractDepthFigures';

const ARROW_GLYPH = 58986;

/**
 * Takes focus from the active element, which closes an on-screen keyboard. The instanceof check
 * covers a null active element and elements that are not HTML ones.
 */
export function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

interface Props {
  controller: ContractTradeController;
}

/**
 * One price level, used for both sides; the side only affects the test id, as the colours arrive
 * as props. The amount is converted at render time from the chosen unit, the multiplier and the
 * last price, so the same row can read differently after any of these changes.
 */
const DepthRow = observer(function DepthRow({
  controller,
  row,
  color,
  bar,
  index,
  side,
}: Props & { row: DepthTick; color: string; bar: string; index: number; side: 'ask' | 'bid' }) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  // The controller works out the bar width for this row; the bar is a separate span from the price
  // and amount cells.
  const width = controller.getDepthWidthVx(row);
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={`contract-depth-${side}-${index}`}
      onClick={() => {
        closeKeyboard();
        // Passes on the level's own price, not the cell text, which is formatted to the chosen
        // depth precision. With a coarse precision the two may differ.
        controller.setEntrustPrice(jsonText(row.price));
      }}
    >
      <span className={styles.bar} style={{ width, background: bar }} />
      <span className={styles.cell} style={{ color }}>
        {depthPriceText(row.price, s.depthPricePrecision)}
      </span>
      <span className={styles.cell} style={{ color: c.text1 }}>
        {depthAmountText(row.amount, {
          isCont: s.isCont,
          unitId: s.quantityUnit.id,
          multiplier: s.multiplier,
          multiplierPrecision: s.multiplierPrecision,
          lastPrice: s.lastPrice,
        })}
      </span>
    </button>
  );
});

/**
 * The last price takes its colour from the raw rise rate, so unlike the rows it goes through the
 * rise and fall colour helper. An empty mark price shows as "--" and can still be tapped.
 */
const MiddleBlock = observer(function MiddleBlock({ controller }: Props) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  const color = ExTradeColorUtil.riseFallColor1ByValue(
    { isDark: ThemeHelper.instance.isDarkMode },
    s.riseRateRaw,
  );
  return (
    <div className={styles.middle}>
      <span className={styles.last} style={{ color }} data-testid="contract-depth-last">
        {s.lastPrice}
      </span>
      <span className={styles.mark}>
        <span style={{ width: 12, height: 12, display: 'inline-flex' }}>{ExSvg.contractFlag}</span>
        <span data-testid="contract-depth-mark">
          <ExDashedUnderlineText
            text={s.marketEntity.showTagPrice || '--'}
            style={{ fontSize: 11, color: c.text2 }}
            onTap={() => {
              closeKeyboard();
              GetExtension.showIndexPriceSheet(s.marketEntity);
            }}
          />
        </span>
      </span>
    </div>
  );
});

/** The order book beside the order panel: asks, the last and mark price, bids and the choosers. */
export const ContractDepthView = observer(function ContractDepthView({ controller }: Props) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  // One shape feeds both gap helpers: the middle gap is used twice, above and below the price
  // block, and the foot gap once, before the choosers. Keep them on the same shape so the spacing
  // stays consistent.
  const shape = controller.depthFormShape();
  // The book's own colours: they do not follow the rise and fall colour setting.
  const scheme = ExColorScheme.colorScheme;
  // Each pair is spread into its side's rows, so the keys must match the color and bar props of
  // DepthRow.
  const ask = { color: c.sidebarFall, bar: scheme.main_red15_color };
  const bid = { color: c.sidebarRise, bar: scheme.main_green15_color };
  const gap = depthMiddleGap(shape);
  // Marks the current mode in the list, or nothing when it isn't there: findIndex gives -1, which
  // is passed as null.
  const chooseMode = () => {
    closeKeyboard();
    const current = s.handicapTypeList.findIndex((e) => e.handicap === s.handicapType);
    GetExtension.showBottomListDialog(
      s.handicapTypeList,
      (i) => {
        // An index without an entry changes nothing. An entry that carries no handicap value falls
        // back to showing both sides.
        const picked = s.handicapTypeList[i];
        if (!picked) return;
        // The callback runs later, outside any action of this component, so the state write is
        // wrapped in its own.
        action(() => {
          s.handicapType = (picked.handicap as HandicapType | undefined) ?? HandicapType.all;
        })();
        // Must follow the write, so that the row counts are worked out for the mode just picked.
        controller.setHandicapItemSize();
      },
      { currentSelected: current < 0 ? null : current },
    );
  };
  // Only the picked index goes to the controller; unlike the mode chooser, nothing in the state is
  // written here.
  const chooseStep = () => {
    closeKeyboard();
    GetExtension.showBottomListDialog(s.depthPrecisionList, (i) => controller.setCurDepthIndex(i), {
      currentSelected: s.curDepthIndex,
    });
  };
  // Both sides are drawn in the order their lists hold, top to bottom, with no sorting or trimming
  // here. Level order and row count are therefore settled by whatever fills those lists.
  return (
    <div className={styles.book} data-testid="contract-depth">
      <div className={styles.head}>
        <span>{t('cp_overview_text6')}</span>
        <span>{t('cp_overview_text8')}</span>
      </div>
      <div className={styles.head}>
        <span>{`(${s.quoteCoin})`}</span>
        <span data-testid="contract-trade-unit">{`(${controller.getChangeUnitType()})`}</span>
      </div>
      <div style={{ height: 8 }} />
      {s.sellDepthList.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are levels by position
        <DepthRow key={i} controller={controller} row={row} {...ask} index={i} side="ask" />
      ))}
      <div style={{ height: gap }} />
      <MiddleBlock controller={controller} />
      <div style={{ height: gap }} />
      {s.buyDepthList.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are levels by position
        <DepthRow key={i} controller={controller} row={row} {...bid} index={i} side="bid" />
      ))}
      <div style={{ height: depthFootGap(shape) }} />
      <div className={styles.controls}>
        <button type="button" className={styles.step} data-testid="contract-depth-step" onClick={chooseStep}>
          <span>{s.selectedDepthPrecision.title ?? ''}</span>
          <Icon codePoint={ARROW_GLYPH} size={10} color={c.text3} />
        </button>
        <button type="button" className={styles.mode} data-testid="contract-depth-mode" onClick={chooseMode}>
          <img
            alt=""
            src={assetUrl('lib_resource', ExTradeHandicapImageUtil.getHandicapIcon(s.handicapType))}
          />
        </button>
      </div>
    </div>
  );
});
