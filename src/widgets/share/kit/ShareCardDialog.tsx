import type { ReactNode } from 'react';
import { ExImages } from '../../../design/resource/ExImages';
import { NativeImage } from '../../image/NativeImageProvider';
import { ExShareCommonView } from './ExShareCommonView';
import { ShareScreenshotView } from './KitShareScreenshotView';

export interface ShareCardDialogProps {
  picture: ReactNode;
  link: string;
  close: () => void;
}

/**
 * What the share launcher shows: the card with the app icon (the host's, else the app's own logo),
 * captured and shared as it opens.
 */
export function ShareCardDialog({ picture, link, close }: ShareCardDialogProps) {
  return (
    <ShareScreenshotView close={close}>
      <ExShareCommonView
        picture={picture}
        link={link}
        logo={<NativeImage width={44} height={44} borderRadius={8} fallback={ExImages.appLogo(44)} />}
      />
    </ShareScreenshotView>
  );
}
