/*
 * Draws the bot-check dialog, a title row above the web view, from a controller that the base
 * widget provides by type. The close button only navigates back, so leaving that way hands no
 * token on.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { ExImages } from '../../design/resource/ExImages';
import { ExThemes } from '../../design/resource/ExThemes';
import { useNavigator } from '../../kit';
import { ExBaseStatelessWidget } from '../../widgets/kit/ExBaseStatelessWidget';
import { WebView } from '../../widgets/webview/WebView';
import styles from './Lab.module.css';
import { LabBotCheckController } from './LabBotCheckController';

/**
 * The web view is drawn only once the controller has created one in loadData; until then the title
 * row stands alone.
 */
const Content = observer(function Content({ controller }: { controller: LabBotCheckController }) {
  const navigator = useNavigator();
  return (
    <div
      className={styles.botCheck}
      style={{ background: ExColorScheme.colorScheme.fill_2 }}
      data-testid="bot-check"
    >
      <div className={styles.botCheckTitle}>
        <span style={ExThemes.textstyle_sm_color1_16()}>{t('login_register_text_33')}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Close"
          data-testid="bot-check-close"
          onClick={() => navigator.back()}
        >
          {ExImages.sheetClose}
        </button>
      </div>
      {controller.webViewController ? (
        <WebView controller={controller.webViewController} width={270} title="bot check" />
      ) : null}
    </div>
  );
});

/** The lab's bot-check dialog, put in the launcher's slot while the login area is not built. */
export function LabBotCheckDialog() {
  // Only the controller's class is named here, so the page address and the token callback must
  // already be in the controller that the base widget obtains.
  return (
    <ExBaseStatelessWidget
      controllerType={LabBotCheckController}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}
