/*
 * Draws the code entry screen and registers the controller behind it. All state sits in that
 * controller: the cells get its text controller and focus node, and each edit comes back through
 * onCodeChanged. The content is an observer, so it is drawn again when an observable value it has
 * read changes. The confirm button hands the current code back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2 } from '../../design';
import { registry } from '../../kit';
import { ExTimerButton } from '../../widgets/button/ExTimerButton';
import { ClipboardUtil } from '../../widgets/dict/ClipboardUtil';
import { AssemblyButton } from './AssemblyButton';
import { CodeCells, codeDigits } from './CodeCells';
import styles from './LoginPages.module.css';
import { CODE_LENGTH, VerificationCodeController } from './VerificationCodeController';

/** Registers the code page's controller. */
export class VerificationCodeBinding {
  dependencies(): void {
    registry.lazyPut(VerificationCodeController, () => new VerificationCodeController());
  }
}

const Content = observer(function Content({ controller }: { controller: VerificationCodeController }) {
  const paste = async () => {
    const text = codeDigits(await ClipboardUtil.getClipboard(), CODE_LENGTH);
    // Setting the text is followed by an explicit onCodeChanged, the same call the cells make
    // through onChanged, so pasted digits take the same path through the controller as typed ones.
    controller.codeController.text = text;
    controller.onCodeChanged(text);
  };
  // Verify type 1 shows the paste link; every other value shows the timer button, whose ref
  // belongs to the controller.
  return (
    <div className={styles.content} data-testid="verification-page">
      <div className={styles.heading} style={AppTextStylesV2.mediumH3} data-testid="verification-title">
        {controller.title}
      </div>
      <div
        className={styles.subtitle}
        style={AppTextStylesV2.regularBodyRegular}
        data-testid="verification-subtitle"
      >
        {controller.subtitle}
      </div>
      <CodeCells
        controller={controller.codeController}
        focusNode={controller.codeFocus}
        length={CODE_LENGTH}
        onChanged={(text) => controller.onCodeChanged(text)}
      />
      {controller.verifyType === 1 ? (
        <button
          type="button"
          className={`${styles.link} ${styles.linkEnd}`}
          style={AppTextStylesV2.regularBodyRegular}
          data-testid="verification-paste"
          onClick={() => void paste()}
        >
          {t('login_register_text_15')}
        </button>
      ) : (
        <span className={styles.linkEnd} data-testid="verification-send">
          <ExTimerButton ref={controller.timerKey} onTap={() => controller.sendValidCode()} />
        </span>
      )}
      <AssemblyButton
        testId="verification-confirm"
        text={t('确定')}
        loading={controller.submitting}
        enabled={controller.codeComplete}
        onPressed={() => controller.codeInputComplete(controller.code)}
      />
    </div>
  );
});

/** The code page of "/verificationCode". */
export function VerificationCodePage() {
  // The page keeps no state of its own; it names the controller class and gets the instance back
  // through buildContent.
  return (
    <BaseStatelessWidget
      controllerType={VerificationCodeController}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}
