import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { ExImages } from '../../design/resource/ExImages';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import styles from './LoadState.module.css';

/** What the page-base empty view needs of the page's controller. */
export interface EmptyPageController {
  /** Puts the page into its loading status. */
  showLoading(): void;
  /** The page's own load operation. */
  loadNet(): void;
}

const PageEmpty = observer(function PageEmpty({ controller }: { controller: EmptyPageController }) {
  const color = ExColorScheme.colorScheme.text_color_2;
  return (
    <div className={styles.centerFill}>
      <button
        type="button"
        className={styles.pageEmpty}
        data-testid="page-empty"
        onClick={() => {
          controller.showLoading();
          controller.loadNet();
        }}
      >
        {ExImages.icEmptyData}
        <span style={{ height: 12 }} />
        <span style={{ ...AppTextStylesV2.regularBodyRegular, fontSize: 18, color }}>
          {t('cp_extra_text52')}
        </span>
      </button>
    </div>
  );
});

/** The empty face of the page base; a tap reloads the page. */
export function createEmptyWidget(controller: EmptyPageController) {
  return <PageEmpty controller={controller} />;
}
