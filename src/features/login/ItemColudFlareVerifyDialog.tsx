/*
 * Draws the bot-check dialog: a title row with a close button and, below it, the web view that
 * runs the check. The web view's host belongs to the controller, which is found through a token,
 * and the view appears as soon as the host is set. The close button just goes back and passes no
 * result.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { ThemeHelper } from '../../design';
import { ExImages } from '../../design/resource/ExImages';
import { ExThemes } from '../../design/resource/ExThemes';
import { useNavigator } from '../../kit';
import { ExBaseStatelessWidget } from '../../widgets/kit/ExBaseStatelessWidget';
import { WebViewHostView } from '../../widgets/webview/WebViewHostView';
import type { ColudFlareVerifyController } from './ColudFlareVerifyController';
import styles from './LoginPages.module.css';
import { COLUD_FLARE_VERIFY_CONTROLLER } from './loginTokens';

/**
 * While the host is null the dialog shows its title row alone, so it can be closed before the
 * check page exists.
 */
const Content = observer(function Content({ controller }: { controller: ColudFlareVerifyController }) {
  const navigator = useNavigator();
  return (
    <div
      className={styles.botCheck}
      style={{ background: ThemeHelper.instance.getThemeColorsV2().N000 }}
      data-testid="bot-check"
    >
      <div className={styles.botCheckTitle}>
        <span style={ExThemes.textstyle_sm_color1_16()}>{t('login_register_text_33')}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t('关闭')}
          data-testid="bot-check-close"
          onClick={() => navigator.back()}
        >
          {ExImages.sheetClose}
        </button>
      </div>
      {controller.webViewHost ? (
        <WebViewHostView host={controller.webViewHost} width={270} title={t('a11y_security_check')} />
      ) : null}
    </div>
  );
});

/** The bot-check dialog: its title, a close icon and the check page, 270 points wide. */
export function itemColudFlareVerifyDialog() {
  // The controller is named by a token and its class is imported as a type only, an import that is
  // erased on compiling, so this module does not load the controller's module.
  return (
    <ExBaseStatelessWidget
      controllerType={COLUD_FLARE_VERIFY_CONTROLLER}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}
