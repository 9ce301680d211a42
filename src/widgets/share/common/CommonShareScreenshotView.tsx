import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { registry } from '../../../kit';
import { ScreenshotController } from './CommonScreenshotController';

export interface ShareScreenshotViewProps {
  children: ReactNode;
  pixelRatio: number;
  /** The tag the page registered the screenshot controller under. */
  tag: string;
}

/** Marks the poster as the area to capture; removes its screenshot controller when it goes. */
export const ShareScreenshotView = observer(function ShareScreenshotView({
  children,
  pixelRatio,
  tag,
}: ShareScreenshotViewProps) {
  const [controller] = useState(() => {
    const found = registry.find(ScreenshotController, tag);
    found.pixelRatio = pixelRatio;
    return found;
  });
  useEffect(() => () => void registry.delete(ScreenshotController, { tag }), [tag]);
  // Read so that the view draws again whenever the controller updates.
  void controller.revision;
  return (
    <div data-capture-key={controller.key} style={{ display: 'inline-block' }}>
      {children}
    </div>
  );
});
