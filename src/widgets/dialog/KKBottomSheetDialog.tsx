import { observer } from 'mobx-react-lite';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import styles from './Dialog.module.css';

const TopIndicator = observer(function TopIndicator() {
  return (
    <div className={styles.indicatorStrip} data-testid="kk-sheet-indicator">
      <span className={styles.indicator} style={{ background: ExColorScheme.colorScheme.text_color_3 }} />
    </div>
  );
});

/** Pieces of the kit's own sheets. */
export class KKBottomSheetDialog {
  /** The handle at the top of a kit sheet. */
  static buildCommonTopIndicator() {
    return <TopIndicator />;
  }
}
