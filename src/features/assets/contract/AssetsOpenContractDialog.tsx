import { showOpenContractAccountDialog } from '../../../widgets/dialog/OpenContractAccountDialog';
import type { AssetsContractController } from './AssetsContractController';

/** The offer to open a futures account; resolves when the dialog has closed, however. */
export function showAssetsOpenContractDialog(controller: AssetsContractController): Promise<unknown> {
  return showOpenContractAccountDialog(() => controller.activateContract());
}
