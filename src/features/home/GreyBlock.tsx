import styles from './Home.module.css';

/** What stands in for a picture that cannot be loaded; the entry around it stays tappable. */
export function GreyBlock({ width, height }: { width?: number; height: number }) {
  return (
    <div className={styles.greyBlock} style={{ width: width ?? '100%', height }} data-testid="grey-block" />
  );
}
