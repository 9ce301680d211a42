import { observer } from 'mobx-react-lite';
import { AppSelect, type AppSelectItemBean, Icon } from '../../../design';
import { figureText } from '../../../lib/num/shownFigure';
import styles from './AssetsWidgets.module.css';

export const MASK = '******';
const EYE_SHOWN = 0xe651;
const EYE_MASKED = 0xe652;

export interface HeaderButton {
  text?: string | null;
  icon: number;
  onTap: () => void;
}

export interface AssetsTotalAssetsHeaderWidgetProps {
  isShowAssets: boolean;
  onTapEye: () => void;
  /** The total in the valuation coin, as decimal text; empty while not read. */
  totalValue: string;
  precision: number;
  title: string;
  legalText: string;
  selectedSymbolIndex: number;
  symbolList: AppSelectItemBean[];
  onSymbolChanged: (coin: string) => void;
  rightIcon?: number | null;
  onTapRightIcon?: () => void;
  firstBtn?: HeaderButton;
  secondBtn?: HeaderButton;
  thirdBtn: HeaderButton & { text: string };
}

/** The total text as the header shows it: cut to `precision`, separated, "--" when unknown, or the mask. */
export function headerTotalText(isShowAssets: boolean, totalValue: string, precision: number): string {
  // An empty total is one not read yet.
  return isShowAssets ? figureText(totalValue, precision, { missing: null }) : MASK;
}

/** The header font: 32 below 18 characters, 28 from there. */
export function headerTotalFontSize(text: string): number {
  return text.length < 18 ? 32 : 28;
}

/** The total, its fiat value, the valuation coin, the eye and up to three buttons of an account page. */
export const AssetsTotalAssetsHeaderWidget = observer(function AssetsTotalAssetsHeaderWidget(
  props: AssetsTotalAssetsHeaderWidgetProps,
) {
  const total = headerTotalText(props.isShowAssets, props.totalValue, props.precision);
  const buttons = [props.firstBtn, props.secondBtn, props.thirdBtn].filter(
    (b): b is HeaderButton => b !== undefined && b.text != null,
  );
  return (
    <div className={styles.header} data-testid="assets-header">
      <div className={styles.titleRow}>
        {/* biome-ignore lint/a11y: taps only, as on the phone */}
        <div className={styles.title} onClick={props.onTapEye} data-testid="assets-eye">
          <span>{props.title}</span>
          <Icon codePoint={props.isShowAssets ? EYE_SHOWN : EYE_MASKED} size={16} />
        </div>
        {props.rightIcon != null && (
          // biome-ignore lint/a11y: taps only, as on the phone
          <span className={styles.iconButton} onClick={props.onTapRightIcon} data-testid="assets-right-icon">
            <Icon codePoint={props.rightIcon} size={20} />
          </span>
        )}
      </div>
      <div className={styles.totalRow}>
        <span
          className={styles.total}
          style={{ fontSize: headerTotalFontSize(total) }}
          data-testid="assets-total"
        >
          {total}
        </span>
        {props.isShowAssets && (
          <AppSelect
            sections={[{ items: props.symbolList }]}
            value={props.selectedSymbolIndex}
            onChanged={(item) => props.onSymbolChanged(item.text)}
          />
        )}
      </div>
      <div className={styles.legal} data-testid="assets-legal">
        {props.isShowAssets ? `≈${props.legalText}` : MASK}
      </div>
      <div className={styles.buttons}>
        {buttons.map((b) => (
          // biome-ignore lint/a11y: taps only, as on the phone
          <div key={b.text} className={styles.button} onClick={b.onTap} data-testid="assets-header-button">
            <Icon codePoint={b.icon} size={20} />
            <span>{b.text}</span>
          </div>
        ))}
      </div>
      <div className={styles.divider} />
    </div>
  );
});
