import { type ReactNode, useCallback } from 'react';
import { ViewCapture } from '../../../core/capture/ViewCapture';
import { PermissionUtil } from '../../../core/device/PermissionUtil';
import { t } from '../../../core/i18n/Translator';
import { photoGallery } from '../../../core/platform/PhotoGallery';
import { AppToast } from '../../../design';
import { currentTimeStemp } from '../../../lib/date/DateFormatUtil';

/** The poster's picture is drawn at four times its size. */
export const POSTER_PIXEL_RATIO = 4;

/**
 * The poster's holder of its outer box and of the capture that saves it; the wrapper fills both
 * in each time it is drawn.
 */
export class ScreenshotController {
  rootWidgetKey: HTMLElement | null = null;
  capture: ((options?: { isReturnImagePathOfIOS?: boolean }) => Promise<void>) | null = null;
  /** A picture of the poster still being taken for a share; the poster stays until it is. */
  pending: Promise<unknown> | null = null;
}

// One save at a time for the whole app: a second tap while one runs does nothing.
let saving = false;

/** Saves the element's picture to the gallery; true only when the gallery says it kept it. */
export async function savePosterToGallery(element: HTMLElement | null): Promise<boolean> {
  if (saving || element === null) return false;
  saving = true;
  try {
    if (!(await PermissionUtil.checkPermission())) return false;
    const bytes = await ViewCapture.capturePng(element, POSTER_PIXEL_RATIO);
    // The bytes stay PNG whatever the name says.
    const result = await photoGallery().saveImage(bytes, { name: `${currentTimeStemp()}.jpg`, quality: 100 });
    if (!result.isSuccess) return false;
    AppToast.show(t('保存成功'));
    return true;
  } catch {
    // A failed render or save ends quietly; the user may try again.
    return false;
  } finally {
    saving = false;
  }
}

/** Wraps the poster in the box its controller captures, and registers the save. */
export function ScreenshotCompontent({
  child,
  controller,
  afterSave,
}: {
  child: ReactNode;
  controller: ScreenshotController;
  afterSave: () => void;
}) {
  controller.capture = async () => {
    if (await savePosterToGallery(controller.rootWidgetKey)) afterSave();
  };
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      controller.rootWidgetKey = element;
    },
    [controller],
  );
  return (
    <div ref={attach} data-testid="poster-capture-root">
      {child}
    </div>
  );
}
