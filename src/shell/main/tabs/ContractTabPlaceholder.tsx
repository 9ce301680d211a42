import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { TabPlaceholder } from './TabPlaceholder';

/** What the contract tab shows in a build without the contract area. */
export const ContractTabPlaceholder = observer(function ContractTabPlaceholder() {
  return <TabPlaceholder title={t('mainTab_text_contract')} testId="tab-page-contract" />;
});
