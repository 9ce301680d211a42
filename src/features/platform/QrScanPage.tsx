/*
 * Shows the camera picture with a square window over it and passes the video element to the
 * controller, which reads the frames and closes the route on a code. The page itself only keeps
 * the window's size in step with the screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppNavBar } from '../../design';
import { type Binding, registry, useFind } from '../../kit';
import { QrScanController } from './QrScanController';
import { getScanArea } from './qrDecoder';
import styles from './Scan.module.css';

export class QrScanBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(QrScanController, () => new QrScanController());
  }
}

/** The QR scanner of "/qrscan/QrScanPage": the rear camera behind a dimmed frame. */
export const QrScanPage = observer(function QrScanPage() {
  const controller = useFind(QrScanController);
  const video = useRef<HTMLVideoElement>(null);
  // A 390 x 844 screen gives 200, a 430 x 932 one gives 300.
  const [side, setSide] = useState(() => getScanArea(window.innerWidth, window.innerHeight));
  useEffect(() => {
    if (video.current) controller.qRViewCreated(video.current);
    const resize = () => setSide(getScanArea(window.innerWidth, window.innerHeight));
    window.addEventListener('resize', resize);
    // Only the listener is removed here; the camera is released by the controller's onClose.
    return () => window.removeEventListener('resize', resize);
  }, [controller]);
  return (
    <div className={styles.page} data-testid="qr-scan-page">
      <video ref={video} className={styles.video} muted playsInline />
      <div className={styles.window} style={{ width: side, height: side }} data-testid="qr-scan-window" />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <AppNavBar title="" />
      </div>
    </div>
  );
});
