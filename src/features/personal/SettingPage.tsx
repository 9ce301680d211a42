/*
 * Shows the settings as three cells, for language, rise/fall colours and appearance. The cells
 * read their present values from SettingController and a tap opens the matching choice dialog
 * there. Nothing is stored here: a choice changes the controller or the theme service, and the
 * observers redraw from that.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { AppCell, ThemeHelper } from '../../design';
import { type Binding, registry } from '../../kit';
import { SettingController } from './SettingController';
import { themeLabelKey } from './settingLabels';

export class SettingBinding implements Binding {
  dependencies(): void {
    // Registers a factory, not an instance.
    registry.lazyPut(SettingController, () => new SettingController());
  }
}

/** The two conventions as small arrows: red rising, or red falling. */
function RiseFallPicture({ redUp }: { redUp: boolean }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // With redUp the first arrow takes semR and the second semG; otherwise the two are swapped. The
  // arrows themselves keep their places and directions.
  const [up, down] = redUp ? [c.semR, c.semG] : [c.semG, c.semR];
  return (
    <svg
      width="28"
      height="16"
      viewBox="0 0 28 16"
      aria-hidden="true"
      data-testid="setting-rise-fall-picture"
    >
      <path d="M2 12l5-8 5 8z" fill={up} />
      <path d="M16 4l5 8 5-8z" fill={down} />
    </svg>
  );
}

function themeLabel(controller: SettingController): string {
  // Translates the label anew on each render instead of using the stored themeText, which serves
  // only when the theme name has no label key.
  const key = themeLabelKey(controller.themesController.currentThemeName);
  return key === null ? controller.themeText : t(key);
}

const Content = observer(function Content({ controller }: { controller: SettingController }) {
  // Position 0 is the one convention and any other number counts as the second, so the label and
  // the picture agree even for a stored value outside 0 and 1.
  const redUp = controller.riseFallColor !== 0;
  return (
    <div data-testid="setting-page">
      <div data-testid="setting-language">
        <AppCell
          title={t('setting_text_2')}
          trailing={controller.languageText}
          isShowArrow
          onTap={() => controller.showLanguageModal()}
        />
      </div>
      <div data-testid="setting-rise-fall">
        <AppCell
          title={t('setting_text_3')}
          trailing={t(redUp ? 'setting_text_5' : 'setting_text_4')}
          imgWidget={<RiseFallPicture redUp={redUp} />}
          isShowArrow
          onTap={() => controller.showRiseFallColorModal(controller.riseFallColor)}
        />
      </div>
      <div data-testid="setting-appearance">
        <AppCell
          title={t('setting_text_6')}
          // Read here, so the label follows both the theme service and the language.
          trailing={themeLabel(controller)}
          isShowArrow
          onTap={() => controller.showAppearanceModal(controller.themesController.currentThemeName)}
        />
      </div>
    </div>
  );
});

/** The settings, "/setting/SettingPage". */
// An observer, so the title follows a language change.
export const SettingPage = observer(function SettingPage() {
  return (
    <BaseStatelessWidget
      controllerType={SettingController}
      titleString={t('setting_text_1')}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
});
