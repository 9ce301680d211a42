/*
 * Draws the proxy form and passes what the user does to the controller, keeping no state of its
 * own. Each keystroke goes through a setter, and the changed observable redraws the inputs, the
 * button's label and whether it is enabled.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { DebugController } from './DebugController';
import styles from './DebugPage.module.css';

/**
 * The observer wrapper is what makes the form follow the controller: the inputs are controlled, so
 * without a redraw typed text would not stay in them.
 */
const DebugContent = observer(function DebugContent({ controller }: { controller: DebugController }) {
  return (
    <div className={styles.content} data-testid="debug-page">
      <div className={styles.heading}>{t('代理设置：')}</div>
      <label className={styles.field}>
        主机名
        <input
          className={styles.input}
          data-testid="debug-host"
          placeholder="请输入主机名"
          inputMode="decimal"
          value={controller.host}
          onChange={(e) => controller.setHost(e.target.value)}
        />
      </label>
      <label className={styles.field}>
        端口号
        <input
          className={styles.input}
          data-testid="debug-port"
          placeholder="请输入端口"
          inputMode="decimal"
          value={controller.port}
          onChange={(e) => controller.setPort(e.target.value)}
        />
      </label>
      <button
        type="button"
        className={styles.button}
        data-testid="debug-save"
        disabled={!controller.isEnable}
        onClick={() => controller.press()}
      >
        {controller.buttonText}
      </button>
    </div>
  );
});

/** The developer page of route "/debug": a proxy host and port for diagnosing traffic. */
export function DebugPage() {
  // The controller is named by its class, which DebugBinding registers lazily; the instance
  // arrives through buildContent.
  return (
    <BaseStatelessWidget
      controllerType={DebugController}
      titleString="Debug"
      buildContent={(controller) => <DebugContent controller={controller} />}
    />
  );
}
