import { slotChunk } from '../../widgets/launch/slotChunk';

// The contract screens come in a chunk of their own: the tab is not on show at start, and the first
// chunk carries the start-up of the whole app.
const screens = slotChunk('contract tab', () => import('./contractTabChunk'));

/** The contract tab's page of the main page: a light frame that loads the tab's screens on first show. */
export const ContractTabPage = screens.view((m) => m.ContractChangePage);

/** The tab's controller, asked for only by the tab's screens, so once they have loaded. */
export function createContractChangeController() {
  return new (screens.loaded().ContractChangeController)();
}
