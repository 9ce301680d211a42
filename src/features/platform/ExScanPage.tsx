/*
 * Draws the camera view with its corner marks, hint, album button and back button, and registers
 * the controller that does the scanning. Once mounted, the page hands its video element to the
 * controller, which asks for permission and reads frames, and lends it a picker built on the
 * hidden file input. Text read from a frame or a picture ends in the controller's onResult, which
 * closes the route with it, while the back button closes the route with no result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { t } from '../../core/i18n/Translator';
import { assetUrl, Icon } from '../../design';
import { type Binding, nav, registry, useFind } from '../../kit';
import { ExScanController } from './ExScanController';
import styles from './Scan.module.css';

export class ExScanBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ExScanController, () => new ExScanController());
  }
}

// Design points of the 375 x 812 screen, scaled per axis.
const vw = (points: number) => `${(points / 375) * 100}vw`;
/**
 * For example, vh(212) gives about 26.1vh, while vw(51) gives 13.6vw.
 */
const vh = (points: number) => `${(points / 812) * 100}vh`;

/**
 * Both rows are measured from the top, so the lower pair is placed by its upper edge at 486
 * points. The name serves as image file name and React key, so it must stay unique.
 */
const CORNERS: [string, Record<string, string>][] = [
  ['scan_top_left', { top: vh(212), left: vw(51) }],
  ['scan_top_right', { top: vh(212), right: vw(51) }],
  ['scan_bottom_left', { top: vh(486), left: vw(51) }],
  ['scan_bottom_right', { top: vh(486), right: vw(51) }],
];

/** The picture picker behind the album button. */
function pickFrom(input: HTMLInputElement | null): Promise<Blob | null> {
  return new Promise((resolve) => {
    if (!input) return resolve(null);
    // Without clearing, choosing the same file twice in a row would fire no change event and leave
    // the promise pending.
    input.value = '';
    // Assigned rather than added, so a new pick replaces the handlers of the one before.
    input.onchange = () => resolve(input.files?.[0] ?? null);
    // Null makes selectPicture return quietly, without the toast for an unreadable picture.
    input.oncancel = () => resolve(null);
    input.click();
  });
}

/** The scanner of "/ex_scan_Page": rear camera or a picked picture; closes with {"address"}. */
export const ExScanPage = observer(function ExScanPage() {
  const controller = useFind(ExScanController);
  const video = useRef<HTMLVideoElement>(null);
  const file = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (video.current) void controller.attachVideo(video.current);
    // The ref is read when the button is pressed, not when this is assigned.
    controller.pickPicture = () => pickFrom(file.current);
  }, [controller]);
  return (
    <div className={styles.page} data-testid="ex-scan-page">
      <video ref={video} className={styles.video} muted playsInline data-testid="ex-scan-video" />
      {CORNERS.map(([name, place]) => (
        <img
          key={name}
          className={styles.corner}
          style={place}
          src={assetUrl('lib_resource', `images/light/${name}.png`)}
          alt=""
        />
      ))}
      <div className={styles.hint} style={{ top: vh(516) }}>
        {t('home_text10')}
      </div>
      <input ref={file} className={styles.hidden} type="file" accept="image/*" data-testid="ex-scan-file" />
      <button
        type="button"
        className={styles.album}
        onClick={() => void controller.selectPicture()}
        data-testid="ex-scan-album"
      >
        <span className={styles.albumCircle}>
          <Icon codePoint={59177} size={20} />
        </span>
        {t('home_text9')}
      </button>
      <div className={styles.bar} style={{ height: vh(44) }}>
        <button
          type="button"
          className={styles.back}
          onClick={() => nav.back()}
          aria-label={t('components_nav_back')}
          data-testid="ex-scan-back"
        >
          <Icon codePoint={59024} size={24} />
        </button>
      </div>
    </div>
  );
});
