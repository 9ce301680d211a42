import type { ReactElement } from 'react';
import type { AppColor } from '../color/color';
import { Icon } from '../icon/Icon';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './Toast.module.css';

// Colours are read here, when the toast is built, so a toast keeps its look
// if the theme switches while it is on screen.
function buildCommonWidget(child: ReactElement): ReactElement {
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.box} style={{ backgroundColor: v2.toastFill }} data-testid="app-toast">
      {child}
    </div>
  );
}

function text(value: string): ReactElement {
  const style = { ...AppTextStylesV2.regularSubtitle, color: ThemeHelper.instance.getThemeColorsV2().text6 };
  return (
    <span className={styles.text} style={style}>
      {value}
    </span>
  );
}

/** Bodies of the app's toasts. */
export class ToastWidget {
  static buildNormal(value: string): ReactElement {
    return buildCommonWidget(text(value));
  }

  static buildIconNormal(value: string, iconColor: AppColor, codePoint: number): ReactElement {
    return buildCommonWidget(
      <div className={styles.row}>
        <Icon codePoint={codePoint} size={24} color={iconColor} className={styles.icon} />
        {text(value)}
      </div>,
    );
  }
}
