/*
 * Shows the home controller's advertisement entries as tappable pictures, in the order the
 * controller holds them, and hands each tap to the entry handler shared with the banners.
 */
import { observer } from 'mobx-react-lite';
import { ExNetworkImage } from '../../widgets/image/ExNetworkImage';
import { GreyBlock } from './GreyBlock';
import styles from './Home.module.css';
import type { HomeController } from './HomeController';
import { homeEntryTap } from './homeEntryTap';

/** The advertisements: two columns of pictures. */
export const HomeAdvertisementWidget = observer(function HomeAdvertisementWidget({
  home,
}: {
  home: HomeController;
}) {
  // With no entries even the container is left out, so no empty block remains on the page. Picture
  // and placeholder are both 88 high, so a picture that fails to load doesn't change the layout.
  if (home.advertList.length === 0) return null;
  return (
    <div className={styles.adverts} data-testid="home-adverts">
      {home.advertList.map((entry, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the index's order
          key={i}
          type="button"
          className={styles.advert}
          data-testid="advert-item"
          onClick={() => homeEntryTap(entry)}
        >
          <ExNetworkImage
            url={entry.imageUrl ?? ''}
            height={88}
            fit="cover"
            placeholderImage={<GreyBlock height={88} />}
          />
        </button>
      ))}
    </div>
  );
});
