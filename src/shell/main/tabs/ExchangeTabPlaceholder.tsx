import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { TabPlaceholder } from './TabPlaceholder';

/** The spot trading tab until the spot area puts its page (spot, margin and grid). */
export const ExchangeTabPlaceholder = observer(function ExchangeTabPlaceholder() {
  return <TabPlaceholder title={t('mainTab_text_transaction')} testId="tab-page-exchange" />;
});
