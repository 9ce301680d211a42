/*
 * Shows the untranslated brand name over the empty view; `MAIN_TABS` names it as home's fallback.
 */
import { observer } from 'mobx-react-lite';

import { TabPlaceholder } from './TabPlaceholder';

/** The home tab's page. */
export const HomePage = observer(function HomePage() {
  return <TabPlaceholder title={'Kelvora'} testId="tab-page-home" />;
});
