/*
 * `tabPage` falls back to this title over an empty view when the registry has no assets page.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { TabPlaceholder } from './TabPlaceholder';

/** The assets tab's page. */
export const AssetsPlaceholderPage = observer(function AssetsPlaceholderPage() {
  return <TabPlaceholder title={t('mainTab_text_assets')} testId="tab-page-assets" />;
});
