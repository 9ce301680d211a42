import { observer } from 'mobx-react-lite';
import { ExColorScheme } from '../design/resource/ExColorScheme';
import { ExThemes } from '../design/resource/ExThemes';
import { AppImage } from '../design/tag/AppImage';
import styles from './PageFrame.module.css';

/** The turning loading box a page shows in its body while its controller loads. */
export const LoadingDialog = observer(function LoadingDialog() {
  return (
    <div className={styles.centre}>
      <div
        className={styles.loadingDialog}
        style={{ background: ExColorScheme.colorScheme.fill_6 }}
        data-testid="loading-dialog"
        role="progressbar"
      >
        <div className={styles.spinner}>
          <AppImage source="images/dark/common_loading.png" package="lib_resource" width={60} height={60} />
        </div>
        <div className={styles.loadingDialogText} style={ExThemes.textstyle_sm_color2_12()} />
      </div>
    </div>
  );
});
