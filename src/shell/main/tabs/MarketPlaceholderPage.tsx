import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { TabPlaceholder } from './TabPlaceholder';

/** The market tab's page until the market area puts its own. */
export const MarketPlaceholderPage = observer(function MarketPlaceholderPage() {
  return <TabPlaceholder title={t('mainTab_text_market')} testId="tab-page-market" />;
});
