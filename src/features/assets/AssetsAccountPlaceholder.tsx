import { t } from '../../core/i18n/Translator';
import styles from './AssetsPages.module.css';

const TITLES: Record<string, string> = { '3': 'asset_futures', '4': 'asset_level' };

/** The futures and margin account pages until they are built. */
export function AssetsAccountPlaceholder({ code }: { code: string }) {
  return (
    <div className={styles.placeholder} data-testid={`assets-placeholder-${code}`}>
      {t(TITLES[code] ?? 'asset_overview')}
    </div>
  );
}
