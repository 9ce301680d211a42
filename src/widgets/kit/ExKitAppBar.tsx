/*
 * Draws a header of fixed height for kit pages, with a back button wired to the navigator, the
 * caller's title and an empty slot at the far end. The caller supplies only the title.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { ExImages } from '../../design/resource/ExImages';
import { ExThemes } from '../../design/resource/ExThemes';
import { useNavigator } from '../../kit';
import { Gaps } from './Gaps';
import styles from './Kit.module.css';

export const KIT_APP_BAR_HEIGHT = 56;

/** The kit's own `ExAppBar` of its page base: back icon, centred title, 56 high. */
export const ExKitAppBar = observer(function ExKitAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  // MobX tracks what an observer reads while it renders, so the colour is read here; a module
  // constant would keep the scheme in force when the module loaded.
  const background = ExColorScheme.colorScheme.surface;
  return (
    <header
      className={styles.kitAppBar}
      style={{ height: KIT_APP_BAR_HEIGHT, background }}
      data-testid="kit-app-bar"
    >
      <button
        type="button"
        className={styles.kitAppBarLeading}
        aria-label={t('components_nav_back')}
        data-testid="kit-app-bar-back"
        onClick={() => navigator.back()}
      >
        {ExImages.icBack}
      </button>
      <h1 className={styles.kitAppBarTitle} style={ExThemes.textstyle_sm_color1_18()}>
        {title}
      </h1>
      <div className={styles.kitAppBarActions}>{Gaps.empty}</div>
    </header>
  );
});
