/*
 * Renders the market caption over the empty view, under the same test id as
 * `MarketPlaceholderPage`.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { TabPlaceholder } from './TabPlaceholder';

/** The market tab's page. */
export const MarketPage = observer(function MarketPage() {
  return <TabPlaceholder title={t('mainTab_text_market')} testId="tab-page-market" />;
});
