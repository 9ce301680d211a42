import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ExLogD } from '../../../core/log/ExLog';
import { shareSheet } from '../../../core/platform/ShareSheet';
import { afterNextFrame, registry } from '../../../kit';
import { ScreenshotController } from './KitScreenshotController';
import styles from './ShareCard.module.css';

export interface ShareScreenshotViewProps {
  children: ReactNode;
  /** Closes the dialog the view is shown in. */
  close: () => void;
}

/** Captures the card and shares it; the dialog closes when the sheet was used or dismissed. */
export async function captureAndShare(controller: ScreenshotController, close: () => void): Promise<void> {
  let file: Awaited<ReturnType<ScreenshotController['captureSettledImage']>>;
  try {
    file = await controller.captureSettledImage();
  } catch (e) {
    // A failed write (storage full) ends the step quietly; the card stays until tapped.
    ExLogD(`写入截图失败: ${String(e)}`);
    return;
  }
  if (!file) {
    ExLogD('获取截图失败');
    return;
  }
  ExLogD('获取截图成功');
  const result = await shareSheet().shareFiles([{ name: file.name, bytes: file.bytes }]);
  if (result === 'success' || result === 'dismissed') close();
}

/**
 * The card in a tap-to-close, scrollable frame. It captures and shares once per opening, after its
 * first frame; a later change of the screen size does not share again.
 */
export const ShareScreenshotView = observer(function ShareScreenshotView({
  children,
  close,
}: ShareScreenshotViewProps) {
  const [controller] = useState(() => registry.find(ScreenshotController));
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    let open = true;
    const cancel = afterNextFrame(() => void captureAndShare(controller, () => open && closeRef.current()));
    return () => {
      open = false;
      cancel();
      registry.delete(ScreenshotController);
    };
  }, [controller]);
  // Read so that the view draws again whenever the controller updates.
  void controller.revision;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap anywhere closes, the back key does too
    <div className={styles.center} onClick={close} data-testid="share-screenshot-view">
      <div className={styles.scroll}>
        <div data-capture-key={controller.key}>{children}</div>
      </div>
    </div>
  );
});
