import { nav } from '../../kit';
import { AppModal, type AppModalConfig } from './AppModal';

export type ShowAppDialogModalOptions = Omit<AppModalConfig, 'content'>;

/**
 * Opens the centred dialog over the whole screen. A tap outside the card
 * closes it. Resolves, with no value, once the dialog is closed by whatever
 * means; callers that need the answer pass `primaryAction`.
 */
export async function showAppDialogModal(
  content?: string,
  options: ShowAppDialogModalOptions = {},
): Promise<void> {
  await nav.showDialog<void>(
    ({ close }) => <AppModal {...options} content={content} close={() => close()} />,
    {
      name: 'app-modal',
    },
  );
}
