/*
 * Shows the gesture set-up: a step text, an error text, the drawing pad and a link to skip it all.
 * Finished drawings of four or more points go to the controller, whose observed texts then tell
 * the user what comes next. The controller resets the pad through a ref attached here, and the
 * skip link removes the route without sending anything.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2, ThemeHelper } from '../../design';
import { nav, useFind } from '../../kit';
import { GesturePwdWidget } from '../../widgets/gesture/GesturePwdWidget';
import { ERROR_COLOUR } from '../../widgets/gesture/gesturePad';
import { PAD_SIZE } from './FastLoginPage';
import { GestureSetController } from './GestureSetController';
import styles from './QuickLogin.module.css';

/**
 * Step and error have a line each, so an error can appear without replacing the instruction. A new
 * stroke clears the error through the pad's onChange.
 */
const Content = observer(function Content({ controller }: { controller: GestureSetController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.page} data-testid="gesture-set-page">
      <span className={styles.heading} style={{ ...AppTextStylesV2.mediumH4, color: c.N900 }}>
        {t('设置手势密码')}
      </span>
      <span
        className={styles.hint}
        data-testid="gesture-set-step"
        style={{ ...AppTextStylesV2.regularSubtitle, color: c.N700 }}
      >
        {controller.stepText}
      </span>
      <span
        className={styles.hint}
        data-testid="gesture-set-error"
        style={{ ...AppTextStylesV2.regularBodyS12px, color: ERROR_COLOUR }}
      >
        {controller.errorText}
      </span>
      <div className={styles.pad}>
        <GesturePwdWidget
          ref={controller.patternKey}
          width={PAD_SIZE}
          height={PAD_SIZE}
          onChange={() => controller.clearError()}
          onComplete={(pattern) => {
            // A drawing of three points or fewer never reaches the controller, so a first pattern
            // already accepted is kept and the user only repeats the current step.
            if (pattern.length < 4) {
              controller.setError(t('最少连接4个点，请重新绘制'));
              return false;
            }
            controller.handleGestureComplete(pattern);
            // The controller's method returns nothing, so true means that the drawing was long
            // enough, not that the two patterns match; a mismatch shows in the error text.
            return true;
          }}
        />
      </div>
    </div>
  );
});

function Bottom() {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const controller = useFind(GestureSetController);
  return (
    <div className={styles.bottom}>
      <button
        type="button"
        className={styles.link}
        data-testid="gesture-set-skip"
        style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N500 }}
        onClick={() => {
          // The route is looked up by name and removed directly, which also works when it is not
          // on top of the stack. The isClosed test makes a tap do nothing once the controller has
          // been closed.
          const route = nav.stack.find((r) => r.name === '/gestureSetGuide');
          if (route && !controller.isClosed) nav.removeRoute(route);
        }}
      >
        {t('login_register_text_39')}
      </button>
    </div>
  );
}

/** The gesture set-up, "/gestureSetGuide". */
export function GestureSetPage() {
  return (
    <BaseStatelessWidget
      controllerType={GestureSetController}
      hasBottomBar
      bottomNavigationBar={<Bottom />}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}
