import styles from './Navigator.module.css';

// The kit sits below the translations; the app installs the spinner's spoken name at start-up.
let label: () => string = () => 'Loading';

export function setLoadingLabel(next: () => string): void {
  label = next;
}

/** The kit's plain spinner; the app passes its own loading view to `showLoading`. */
export function LoadingView() {
  return <output className={styles.spinner} aria-label={label()} data-spinner="" />;
}
