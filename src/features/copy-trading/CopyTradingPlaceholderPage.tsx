import { ExAppBar } from '../../base/ExAppBar';
import { t } from '../../core/i18n/Translator';
import { useRoute } from '../../kit';
import styles from './CopyTrading.module.css';

/** Stands for a copy-trading page until it is built: its route and arguments. */
export function CopyTradingPlaceholderPage() {
  const route = useRoute();
  return (
    <div className={styles.page}>
      <ExAppBar title={t('跟单交易')} />
      <pre className={styles.placeholder} data-testid="copy-trading-placeholder">
        {JSON.stringify(
          { route: route.name, arguments: route.arguments ?? null },
          (_k, v) => (typeof v === 'bigint' ? String(v) : v),
          2,
        )}
      </pre>
    </div>
  );
}
