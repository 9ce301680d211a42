import styles from './Navigator.module.css';

/** The kit's plain spinner; the app passes its own loading view to `showLoading`. */
export function LoadingView() {
  return <output className={styles.spinner} aria-label="loading" />;
}
