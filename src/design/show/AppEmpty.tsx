import { observer } from 'mobx-react-lite';
import { ExImages } from '../resource/ExImages';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import type { AppEmptyBtnItemBean } from './AppEmptyBtnItemBean';
import { StatusButton } from './StatusButton';
import styles from './StatusViews.module.css';

export interface AppEmptyProps {
  title?: string;
  /** The main message, already translated. */
  desc: string;
  btnItem?: AppEmptyBtnItemBean;
}

/** The body shown in place of a list or page that has nothing to show. */
export const AppEmpty = observer(function AppEmpty({ title, desc, btnItem }: AppEmptyProps) {
  return (
    <div className={styles.emptyFrame}>
      <div className={styles.empty} data-testid="app-empty">
        {ExImages.icEmptyData}
        {title ? (
          <div className={styles.emptyTitle} style={AppTextStylesV2.mediumBodyRegular}>
            {title}
          </div>
        ) : null}
        {desc ? (
          <div className={styles.emptyDesc} style={AppTextStylesV2.regularBodyRegular}>
            {desc}
          </div>
        ) : null}
        {btnItem ? (
          <div className={styles.emptyButtonRow}>
            <StatusButton
              height={28}
              labelStyle={{ ...AppTextStylesV2.regularBodyRegular, color: 'var(--v2-N700, #2D2F39)' }}
              onPress={btnItem.onTap}
              testId="app-empty-button"
            >
              {btnItem.text ?? ''}
            </StatusButton>
          </div>
        ) : null}
      </div>
    </div>
  );
});
