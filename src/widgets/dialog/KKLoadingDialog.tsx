/*
 * Draws a ring with a coloured quarter arc as the content of the loading overlay. The geometry is
 * worked out once from the size and stroke, and the finished element is built once at module load
 * and returned for each opening.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import styles from './Dialog.module.css';
import { KKBaseDialog } from './KKBaseDialog';

const SIZE = 24;
const STROKE = 2.5;
/**
 * A stroke is centred on its path, so half of it is taken off each side: (24 - 2.5) / 2 = 10.75,
 * and the outer edge just reaches the box.
 */
const RADIUS = (SIZE - STROKE) / 2;
/**
 * About 67.5. The arc's dash is a quarter of it, about 16.9, followed by a gap of a full turn so
 * that no second dash appears.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const Spinner = observer(function Spinner() {
  const colors = ThemeHelper.instance.getThemeColorsV2();
  return (
    <svg
      className={styles.loading}
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="progressbar"
      aria-label={t('加载中...')}
      data-testid="kk-loading-dialog"
      data-spinner=""
    >
      <circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={RADIUS}
        fill="none"
        stroke={colors.divider1}
        strokeWidth={STROKE}
      />
      <circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={RADIUS}
        fill="none"
        stroke={colors.brand1}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeDasharray={`${CIRCUMFERENCE / 4} ${CIRCUMFERENCE}`}
      />
    </svg>
  );
});

const instance = (
  <KKBaseDialog testId="kk-loading-overlay">
    <Spinner />
  </KKBaseDialog>
);

/** The spinner of the loading overlay; one element shared by every opening. */
export function KKLoadingDialog() {
  return instance;
}
