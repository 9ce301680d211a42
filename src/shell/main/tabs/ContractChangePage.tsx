/*
 * Renders the contract caption over the empty view, under the same test id as
 * `ContractTabPlaceholder`.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { TabPlaceholder } from './TabPlaceholder';

/** The contracts tab's page. */
export const ContractChangePage = observer(function ContractChangePage() {
  return <TabPlaceholder title={t('mainTab_text_contract')} testId="tab-page-contract" />;
});
