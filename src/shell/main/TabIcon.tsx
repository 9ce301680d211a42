import { observer } from 'mobx-react-lite';
import { BottomTabType } from '../../base/routes/routeTypes';
import styles from './MainPage.module.css';
import type { TabIconAnimation } from './TabIconAnimation';

// The tab glyphs drawn on a 24 x 24 grid until the animated icons ship with the app.
const GLYPHS: Record<BottomTabType, string> = {
  [BottomTabType.home]: 'M12 3 3 10v11h6v-6h6v6h6V10l-9-7Zm0 2.5 7 5.45V19h-2v-6H7v6H5v-8.05l7-5.45Z',
  [BottomTabType.market]: 'M4 20V10h3v10H4Zm6.5 0V4h3v16h-3ZM17 20v-7h3v7h-3Z',
  [BottomTabType.exchange]: 'M7 3 2.5 7.5 7 12V9h13V6H7V3Zm10 9v3H4v3h13v3l4.5-4.5L17 12Z',
  [BottomTabType.contract]: 'M7 3h2v3h1.5v10H9v5H7v-5H5.5V6H7V3Zm8 2h2v4h1.5v8H17v4h-2v-4h-1.5V9H15V5Z',
  [BottomTabType.assets]:
    'M4 6a2 2 0 0 1 2-2h12v3h2v13H6a2 2 0 0 1-2-2V6Zm2 0v1h10V6H6Zm0 3v9h12v-3h-4v-3h4V9H6Z',
};

/** A tab's 24 x 24 icon; the selected tab plays its animation, the others stand at the start. */
export const TabIcon = observer(function TabIcon({
  type,
  animation,
  asset,
}: {
  type: BottomTabType;
  animation: TabIconAnimation | null;
  asset: string;
}) {
  const playing = animation?.playing ?? false;
  return (
    <svg
      key={animation?.run ?? 0}
      className={`${styles.icon} ${playing ? styles.playing : ''}`}
      style={playing ? { animationDuration: `${animation?.duration ?? 0}ms` } : undefined}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      data-asset={asset}
    >
      <path fillRule="evenodd" d={GLYPHS[type]} />
    </svg>
  );
});
