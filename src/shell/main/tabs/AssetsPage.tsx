/*
 * Shows the translated assets caption over the empty view and reads no figures of its own.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { TabPlaceholder } from './TabPlaceholder';

/** The assets tab's page. */
export const AssetsPage = observer(function AssetsPage() {
  return <TabPlaceholder title={t('mainTab_text_assets')} testId="tab-page-assets" />;
});
