import { ExAppBar } from '../../base/ExAppBar';
import { useRoute } from '../../kit';
import styles from './Funds.module.css';

/** Stands for a deposit, withdraw or transfer page until it is built: its route and arguments. */
export function FundsPlaceholderPage() {
  const route = useRoute();
  return (
    <div className={styles.page}>
      <ExAppBar title={route.name} />
      <pre className={styles.args} data-testid="funds-placeholder">
        {JSON.stringify({ route: route.name, arguments: route.arguments ?? null }, null, 2)}
      </pre>
    </div>
  );
}
