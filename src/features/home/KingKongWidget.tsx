/*
 * Renders the controller's quickMenuList as a grid of image buttons, reporting a tap before
 * passing the entry to the shared tap handler.
 */
import { observer } from 'mobx-react-lite';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { NameText } from '../../design/text/NameText';
import type { CmsAppDataListItem } from '../../models/PublicIndexV6Entity';
import { ExNetworkImage } from '../../widgets/image/ExNetworkImage';
import { GreyBlock } from './GreyBlock';
import styles from './Home.module.css';
import type { HomeController } from './HomeController';
import { homeEntryTap } from './homeEntryTap';

/** The quick menu: five columns of shortcuts. */
export const KingKongWidget = observer(function KingKongWidget({ home }: { home: HomeController }) {
  // With no entries the whole grid is left out, so no empty block remains between its neighbours.
  if (home.quickMenuList.length === 0) return null;
  // The click is reported first, so the report is already made when homeEntryTap moves on to the
  // entry's target. A missing title is reported as an empty string.
  const quickMenuAction = (entry: CmsAppDataListItem) => {
    home.trackSensorAppClick(entry.title ?? '');
    homeEntryTap(entry);
  };
  // Keys are positions, so when the list changes, a cell is reused for whatever entry now stands
  // at its index. The placeholder has the same 30 by 30 size as the image.
  return (
    <div className={styles.quickMenu} data-testid="home-quick-menu">
      {home.quickMenuList.map((entry, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the index's order
          key={i}
          type="button"
          className={styles.quickMenuCell}
          data-testid="quick-menu-item"
          onClick={() => quickMenuAction(entry)}
        >
          <ExNetworkImage
            url={entry.imageUrl ?? ''}
            width={30}
            height={30}
            fit="cover"
            placeholderImage={<GreyBlock width={30} height={30} />}
          />
          <span className={styles.menuLabel} style={AppTextStylesV2.regularBodyXS11px}>
            <NameText text={entry.title ?? ''} />
          </span>
        </button>
      ))}
    </div>
  );
});
