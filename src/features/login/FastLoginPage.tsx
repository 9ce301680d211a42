/*
 * Draws the quick-login screen and lets the user change the kind of login. The body shows either a
 * gesture pad or the biometric widget, chosen by the controller's current login type, and both
 * hand their result back to the same controller. The bottom bar finds that controller by itself,
 * opens a sheet of login kinds and passes the choice back, after which the observed login type
 * redraws the body. A second link replaces this page with the password login.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import {
  AppActionSheetStyle,
  AppButton,
  AppSheetItemType,
  AppTextStylesV2,
  BtnState,
  BtnType,
  Icon,
  showAppActionSheet,
  ThemeHelper,
} from '../../design';
import { nav, useFind } from '../../kit';
import { GesturePwdWidget } from '../../widgets/gesture/GesturePwdWidget';
import { ERROR_COLOUR } from '../../widgets/gesture/gesturePad';
import { ACCOUNT_GLYPH } from './AccountField';
import { BiometricPwdWidget } from './BiometricPwdWidget';
import { FastLoginController } from './FastLoginController';
import { FastLoginType } from './FastLoginType';
import styles from './QuickLogin.module.css';
import { loginKindEntries } from './quickLoginEntries';

/** The pad's size on the design's 375-point width. */
export const PAD_SIZE = 267;

/**
 * Builds the sheet from the controller's state at the moment of the tap, so a later change of the
 * biometric switch or quick token shows up when the sheet is opened again. The entry whose index
 * equals sheetIndex is drawn as selected, and each row carries its whole entry as the value, which
 * is what comes back when it is chosen.
 */
async function showLoginKinds(controller: FastLoginController): Promise<void> {
  const entries = loginKindEntries(
    controller.biometricOn,
    controller.biometricType,
    controller.hasQuickToken,
  );
  const chosen = await showAppActionSheet(
    AppActionSheetStyle.none,
    entries.map((entry) => ({
      title: t(entry.title),
      index: entry.index,
      value: entry,
      itemType: entry.index === controller.sheetIndex ? AppSheetItemType.select : AppSheetItemType.normal,
    })),
    entries.findIndex((entry) => entry.index === controller.sheetIndex),
    { title: t('切换登录方式') },
  );
  // The sheet may be left without a choice, and the page can close while it is awaited; in either
  // case nothing is passed to the controller.
  if (chosen && !controller.isClosed) controller.choose(chosen.value);
}

/**
 * The hint row stays in the layout for biometric login with an empty text, since the hint belongs
 * to the gesture pad. Being an observer, the component redraws when the login type or the hint
 * changes.
 */
const Content = observer(function Content({ controller }: { controller: FastLoginController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const gesture = controller.loginType === FastLoginType.gesture;
  return (
    <div className={styles.page} data-testid="fast-login-page" data-kind={controller.loginType}>
      <span className={styles.heading} style={{ ...AppTextStylesV2.mediumH4, color: c.N900 }}>
        {t('登录')}
      </span>
      <span className={styles.account} style={{ ...AppTextStylesV2.regularSubtitle, color: c.N700 }}>
        <Icon codePoint={ACCOUNT_GLYPH} size={20} color={c.N300} />
        <span data-testid="fast-login-account">{controller.account}</span>
      </span>
      <span
        className={styles.hint}
        data-testid="fast-login-hint"
        style={{ ...AppTextStylesV2.regularBodyS12px, color: controller.hintError ? ERROR_COLOUR : c.N500 }}
      >
        {gesture ? controller.hint : ''}
      </span>
      {gesture ? (
        <div className={styles.pad}>
          <GesturePwdWidget
            width={PAD_SIZE}
            height={PAD_SIZE}
            onComplete={(pattern) => {
              // The length counts connected points, one character for each: "012" has three and
              // ends here with an error hint, while "0124" has four and goes on to the controller.
              if (pattern.length < 4) {
                controller.setHint(t('最少连接4个点，请重新绘制'), true);
                return false;
              }
              // The controller's own result becomes the pad's answer, so the pad learns the
              // outcome of the check and not just that the drawing was long enough.
              return controller.handleGestureComplete(pattern);
            }}
          />
        </div>
      ) : (
        <BiometricPwdWidget type={controller.biometricType} onTap={() => void controller.authenticate()} />
      )}
    </div>
  );
});

/** Quick login, "/fastLogin". */
export function FastLoginPage() {
  return (
    <BaseStatelessWidget
      controllerType={FastLoginController}
      hasBottomBar
      bottomNavigationBar={<Bottom />}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}

// An observer, so its brand text tone follows a theme switch.
const Bottom = observer(function Bottom() {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // The bar is handed over as a ready element, outside buildContent, so it gets no controller as a
  // prop and looks it up instead.
  const controller = useFind(FastLoginController);
  return (
    <div className={styles.bottom}>
      <AppButton
        testId="fast-login-switch"
        btnType={BtnType.ordinary}
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={BtnState.initial}
        child={{ text: t('切换登录方式') }}
        onPressed={() => void showLoginKinds(controller)}
      />
      <button
        type="button"
        className={styles.link}
        data-testid="fast-login-other"
        style={{ ...AppTextStylesV2.regularBodyS12px, color: c.text7 }}
        onClick={() => void nav.replace('/login', { arguments: null })}
      >
        {t('登录其他账号')}
      </button>
    </div>
  );
});
