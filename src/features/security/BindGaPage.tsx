import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { AppButton, AppTextStylesV2, BtnState, Icon, ThemeHelper } from '../../design';
import { registry } from '../../kit';
import { BindGaController } from './BindGaController';
import { BindGaStateController } from './BindGaStateController';
import styles from './Security.module.css';
import { LOCK_ICON, SecurityField } from './SecurityField';

const COPY_GLYPH = 58892;
const DOWNLOAD_GLYPH = 58901;

/** "/person/bindGa" and "/person/bindGaState": the two controllers, each made at its page's first look. */
export class BindGaBinding {
  dependencies(): void {
    registry.lazyPut(BindGaController, () => new BindGaController());
    registry.lazyPut(BindGaStateController, () => new BindGaStateController());
  }
}

/** One numbered step, joined to the next by a line under its disc. */
export function CustomTimelineTile({
  index,
  child,
  showLine,
}: {
  index: number;
  child: ReactNode;
  showLine: boolean;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.step}>
      <div className={styles.stepRail}>
        <span className={styles.stepDisc} style={{ background: c.brand1, color: c.text6 }}>
          {index + 1}
        </span>
        {showLine ? <span className={styles.stepLine} style={{ background: c.divider1 }} /> : null}
      </div>
      <div className={styles.stepBody}>{child}</div>
    </div>
  );
}

const Content = observer(function Content({ controller }: { controller: BindGaController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const text = { ...AppTextStylesV2.regularBodyS12px, color: c.N500 };
  return (
    <div className={styles.pageColumn} data-testid="bind-ga-page">
      <div className={`${styles.steps} ${styles.fill}`}>
        <CustomTimelineTile
          index={0}
          showLine
          child={
            <>
              <span style={text}>{t('bind_ga_download_ga')}</span>
              <span>
                <AppButton
                  testId="bind-ga-download"
                  child={{ text: t('bind_ga_download') }}
                  btnState={BtnState.initial}
                  onPressed={() => void controller.openGaApp()}
                  icon={<Icon codePoint={DOWNLOAD_GLYPH} size={14} color={c.text6} />}
                />
              </span>
            </>
          }
        />
        <CustomTimelineTile
          index={1}
          showLine
          child={
            <>
              <span style={text}>{t('bind_ga_open_ga')}</span>
              <div className={styles.keyBox} style={{ background: c.bG2 }}>
                <span style={{ ...AppTextStylesV2.regularSubtitle, color: c.N700 }} data-testid="bind-ga-key">
                  {controller.googleKey}
                </span>
                <button
                  type="button"
                  className={styles.plainButton}
                  data-testid="bind-ga-copy"
                  aria-label={t('common_copy_success')}
                  onClick={() => void controller.copyKey()}
                >
                  <Icon codePoint={COPY_GLYPH} size={18} color={c.N300} />
                </button>
              </div>
            </>
          }
        />
        <CustomTimelineTile
          index={2}
          showLine={false}
          child={
            <>
              <span style={text}>{t('bind_ga_input_code')}</span>
              <SecurityField
                testId="bind-ga-password"
                controller={controller.pwdController}
                focusNode={controller.pwdFocus}
                hint={t('login_register_text_7')}
                keyboardType="visiblePassword"
                obscure
                icon={LOCK_ICON}
                onChanged={() => controller.checkInput()}
              />
              <SecurityField
                testId="bind-ga-code"
                controller={controller.codeController}
                focusNode={controller.codeFocus}
                hint={t('security_verification_9')}
                keyboardType="number"
                onChanged={() => controller.checkInput()}
                suffix={
                  <span className={styles.trailing}>
                    <button
                      type="button"
                      className={styles.plainButton}
                      style={{ color: c.text7 }}
                      data-testid="bind-ga-paste"
                      onClick={() => void controller.pasteCode()}
                    >
                      {t('common_paste')}
                    </button>
                  </span>
                }
              />
            </>
          }
        />
      </div>
      <div className={styles.bottomBar}>
        <AppButton
          testId="bind-ga-submit"
          width={Number.POSITIVE_INFINITY}
          height={44}
          btnState={controller.submitEnabled ? BtnState.initial : BtnState.disable}
          child={{ text: t('person_text_34') }}
          onPressed={() => void controller.bindGoogleVerify()}
        />
      </div>
    </div>
  );
});

/** The authenticator binding, "/person/bindGa". */
export function BindGaPage() {
  return (
    <BaseStatelessWidget
      controllerType={BindGaController}
      titleString={t('person_text_36')}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}
