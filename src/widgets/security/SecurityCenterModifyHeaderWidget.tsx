/*
 * Shows the given text with a picture beside it in the notice box. The picture is produced by a
 * function of the brand colour, so it is drawn from the same palette read as the text and
 * background.
 */
import { observer } from 'mobx-react-lite';
import { AppTextStylesV2, ExSvg, ThemeHelper } from '../../design';
import styles from './SecurityViews.module.css';

/** The notice at the top of the change, unbind and cancellation pages. */
export const SecurityCenterModifyHeaderWidget = observer(function SecurityCenterModifyHeaderWidget({
  text,
}: {
  text: string;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div
      className={styles.notice}
      style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N500, background: c.bG2 }}
      data-testid="security-modify-header"
    >
      {text}
      <span className={styles.noticePicture}>{ExSvg.icResetPwdSvg(c.brand1)}</span>
    </div>
  );
});
