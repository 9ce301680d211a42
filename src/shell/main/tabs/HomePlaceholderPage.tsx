import { observer } from 'mobx-react-lite';

import { TabPlaceholder } from './TabPlaceholder';

/** The home tab's page until the home area puts its own. */
export const HomePlaceholderPage = observer(function HomePlaceholderPage() {
  return <TabPlaceholder title={'Kelvora'} testId="tab-page-home" />;
});
