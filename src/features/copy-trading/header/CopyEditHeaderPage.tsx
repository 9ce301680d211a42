/*
 * Shows a picture in a square cropper and hands the cut-out back as PNG bytes through close. The
 * bytes become an object URL for the Cropper, which reports the chosen area after each move or
 * zoom; confirm turns the latest area into a rectangle and cuts the original bytes with it.
 * Cancelling closes with no result, while a failed cut leaves the page open with an error text.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { t } from '../../../core/i18n/Translator';
import { appDarkColorsV2, appLightColorsV2, ThemeHelper } from '../../../design';
import { CropCircleClipper } from '../views/TradingSmallViews';
import { type CropRect, cropToPng, rectOfArea } from './avatarCrop';
import styles from './Header.module.css';

export interface CopyEditHeaderPageProps {
  imageBytes: Uint8Array;
  /** Closes the page with the PNG bytes, or with nothing. */
  close: (result?: Uint8Array) => void;
}

/** Lets the tests stand in for the editor's rectangle. */
export const cropHook: { rect: CropRect | null } = { rect: null };

/** Cuts a square out of a picture for the avatar; the circle is only a guide. */
export function CopyEditHeaderPage({ imageBytes, close }: CopyEditHeaderPageProps) {
  // Memoised on the bytes, so that dragging and zooming do not create a new URL on every render.
  const url = useMemo(() => URL.createObjectURL(new Blob([new Uint8Array(imageBytes)])), [imageBytes]);
  // An object URL keeps its blob in memory until revoked; the cleanup runs when the URL changes
  // and on unmount.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // A ref, not state: only confirm reads it, so a new area needs no render.
  const area = useRef<Area | null>(null);
  const [failed, setFailed] = useState(false);
  const dark = ThemeHelper.instance.isDarkMode;
  const body = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Measured once after mounting and before the first paint, so the guide does not flash at zero
  // size. A later resize is not measured.
  useLayoutEffect(() => {
    const el = body.current;
    if (el) setSize({ width: el.clientWidth, height: el.clientHeight });
  }, []);
  // Leaves 40 px on each side: a body 375 wide gives a circle of 295. The lower bound covers the
  // first render, where width 0 would give -80.
  const diameter = Math.max(size.width - 80, 0);

  const confirm = async () => {
    // Until the cropper has reported an area there is nothing to cut, and the tap is ignored.
    const rect = cropHook.rect ?? (area.current ? rectOfArea(area.current) : null);
    if (!rect) return;
    try {
      close(await cropToPng(imageBytes, rect));
    } catch (error) {
      console.error('crop failed', error);
      setFailed(true);
    }
  };

  return (
    <div className={styles.crop} data-testid="avatar-crop-page">
      <div className={styles.cropBar}>
        <button type="button" className={styles.cropButton} onClick={() => close()} data-testid="crop-cancel">
          {t('取消')}
        </button>
        <span className={styles.cropTitle}>{t('编辑图片')}</span>
        <button
          type="button"
          className={styles.cropButton}
          // The crop screen is dark in both themes: the dark palette's brand text tone.
          style={{ color: appDarkColorsV2.text7 }}
          onClick={() => void confirm()}
          data-testid="crop-confirm"
        >
          {t('确认')}
        </button>
      </div>
      <div className={styles.cropBody} ref={body}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          maxZoom={4}
          aspect={1}
          objectFit="contain"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            // The second argument is in pixels of the source picture, the first in percentages;
            // the cut works on the original bytes and needs pixels.
            area.current = pixels;
          }}
        />
        <CropCircleClipper width={size.width} height={size.height} diameter={diameter} />
        <div
          className={styles.cropRing}
          style={{
            width: diameter,
            height: diameter,
            borderColor: dark ? appDarkColorsV2.bG1 : appLightColorsV2.N000,
          }}
        />
        {failed ? <div className={styles.cropError}>{t('请求出错，请稍后再试')}</div> : null}
      </div>
    </div>
  );
}
