import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { TabPlaceholder } from './TabPlaceholder';

/** The spot trading tab's page (spot, margin and grid). */
export const ExchangePage = observer(function ExchangePage() {
  return <TabPlaceholder title={t('mainTab_text_transaction')} testId="tab-page-exchange" />;
});
