import { observer } from 'mobx-react-lite';
import { AppButton } from '../button/AppButton';
import { BtnTheme, BtnType } from '../button/btnEnums';
import { ExImages } from '../resource/ExImages';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import type { AppEmptyBtnItemBean } from './AppEmptyBtnItemBean';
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
            {/* The outlined ordinary label is N700 at rest, the caption colour this view asks for. */}
            <AppButton
              btnTheme={BtnTheme.wire}
              btnType={BtnType.ordinary}
              height={28}
              child={{ text: btnItem.text ?? '', style: AppTextStylesV2.regularBodyRegular }}
              onPressed={btnItem.onTap}
              testId="app-empty-button"
            />
          </div>
        ) : null}
      </div>
    </div>
  );
});
