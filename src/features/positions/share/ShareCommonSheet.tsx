/*
 * Draws a bottom sheet with three actions on a poster and carries out the sharing behind the last
 * one. Saving goes through the controller's capture function, and the sheet then waits for a
 * success event before it closes. Copying and sharing close it at once. For a share, the picture
 * is taken from the poster's element, written to the temporary folder and passed on, while the
 * controller holds a promise that tells when the element is no longer needed.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { ExEvent } from '../../../core/bus/ExEvent';
import { DeviceUtils } from '../../../core/device/DeviceUtils';
import { t } from '../../../core/i18n/Translator';
import { FileUtil } from '../../../core/log/FileUtil';
import { shareSheet } from '../../../core/platform/ShareSheet';
import { vendorShareService } from '../../../core/platform/VendorShareService';
import { AppTextStylesV2, AppToast, ExSvg, Icon } from '../../../design';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import { files } from '../../../kit/files/files';
import { currentTimeStemp } from '../../../lib/date/DateFormatUtil';
import { StringUtils } from '../../../widgets/dict/StringUtils';
import type { ScreenshotController } from './ScreenshotCompontent';
import { SuccessCallBackResultEvent } from './SuccessCallBackResultEvent';

/** The image-file provider the Android host declares, after the app's package name. */
const IMAGE_PROVIDER_SUFFIX = '.imageFileProvider';
const MORE_GLYPH = 59029;

export interface ShareCommonSheetProps {
  /**
   * Called from the effect's cleanup, so it runs on unmount however the sheet was closed, and also
   * whenever close or onPop changes identity. Pass stable callbacks to have it run only once, at
   * the end.
   */
  onPop: () => void;
  /** The poster's box, read when sharing. */
  repaintKey: () => HTMLElement | null;
  /**
   * Shared with the poster's wrapper, which fills in capture; the sheet calls that and writes
   * pending.
   */
  screenshotController: ScreenshotController;
  link: string;
  close: () => void;
}

/** Writes the bytes to the app's cache folder under the name; its path ("" where the platform names none). */
export async function uint8ListToFile(bytes: Uint8Array, name: string): Promise<string> {
  await files().writeBytes('temporary', name, bytes);
  const folder = await files().folderPath('temporary');
  // With a folder "/cache" and the name "17.jpg" this gives "/cache/17.jpg"; without a folder path
  // the bare name comes back.
  return folder === null ? name : `${folder}/${name}`;
}

/**
 * Hands the poster's picture to the manufacturer's share service or the system's. The picture
 * is taken first and the returned `captured` settles then, so the poster can stay on screen
 * exactly as long as it is being drawn.
 */
export function shareImage(
  repaint: HTMLElement | null,
  packageName = 'com.kelvora.app',
): { captured: Promise<unknown>; shared: Promise<void> } {
  // With no element there is nothing to draw: both promises are already resolved, so callers need
  // no special case and no share is opened.
  if (repaint === null) return { captured: Promise.resolve(), shared: Promise.resolve() };
  const name = `${currentTimeStemp()}.jpg`;
  // The capture is started before this function returns, so a caller may close the sheet straight
  // afterwards.
  const bytes = FileUtil.capturePng(repaint);
  const shared = bytes.then(async (png) => {
    const path = await uint8ListToFile(png, name);
    // A missing brand becomes an empty string, and lower-casing lets "HUAWEI" match the check
    // below.
    const brand = String((await DeviceUtils.getDeviceInfo()).brand ?? '').toLowerCase();
    // Availability is asked only on a matching brand. If the service is not available, the code
    // falls through to the system sheet.
    if (brand.includes('huawei') && (await vendorShareService().isAvailable())) {
      await vendorShareService().share({
        paths: [path],
        text: name,
        title: name,
        type: 'image',
        authority: `${packageName}${IMAGE_PROVIDER_SUFFIX}`,
      });
      return;
    }
    // The system sheet receives the bytes themselves, whereas the vendor service gets the path of
    // the written file.
    await shareSheet().shareFiles([{ name, bytes: png }]);
  });
  // The catch makes captured settle even when the drawing fails, so waiting on it cannot throw.
  // The shared promise still rejects on a failed capture, write or hand-over, and the caller has
  // to handle that.
  return { captured: bytes.catch(() => undefined), shared };
}

/** Save the poster, copy the invitation link, or share the poster through the system. */
export const ShareCommonSheet = observer(function ShareCommonSheet(props: ShareCommonSheetProps) {
  const { close, link, screenshotController, repaintKey, onPop } = props;
  const c = ThemeHelper.instance.getThemeColorsV2();
  const dark = ThemeHelper.instance.isDarkMode;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The save tile does not close the sheet itself. This event does, 100 ms after it arrives, so
    // a save that ends without the event leaves the sheet open for another try.
    const stop = ExEvent.instance.eventBus.on(SuccessCallBackResultEvent, () => {
      timer = setTimeout(close, 100);
    });
    return () => {
      stop();
      // Without this, a sheet removed within the 100 ms would still call close afterwards.
      if (timer !== undefined) clearTimeout(timer);
      onPop();
    };
  }, [close, onPop]);
  const tile = (label: string, icon: ReactNode, onTap: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 64,
        height: 80,
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <span
        style={{
          width: 48,
          height: 48,
          borderRadius: 12,
          background: c.N020,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      <span style={{ height: 8 }} />
      <span style={{ ...AppTextStylesV2.regularBodyXS11px, color: c.text1 }}>{label}</span>
    </button>
  );
  // The srcIn blend keeps an icon's shape and paints it in the theme's text colour, so the same
  // drawing suits light and dark.
  const filter = { color: c.text1, blendMode: 'srcIn' as const };
  return (
    <div
      data-testid="share-common-sheet"
      style={{
        background: dark ? c.N020 : c.N000,
        borderRadius: '16px 16px 0 0',
        paddingTop: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ width: 48, height: 4, borderRadius: 2, background: c.N080 }} />
      <div style={{ height: 16 }} />
      <div style={{ ...AppTextStylesV2.mediumSubtitle, color: c.text1 }}>{t('分享至')}</div>
      <div style={{ height: 28 }} />
      <div
        style={{
          display: 'flex',
          gap: 16,
          overflowX: 'auto',
          padding: '0 20px',
          height: 80,
          alignSelf: 'stretch',
        }}
      >
        {tile(
          t('assets_save_picture'),
          ExSvg.shareDialogCopy(filter),
          () => void screenshotController.capture?.(),
          'share-save',
        )}
        {tile(
          t('复制链接'),
          ExSvg.shareDialogLink(filter),
          () => {
            StringUtils.copyToClipboard(link);
            AppToast.show(t('复制成功'));
            close();
          },
          'share-copy',
        )}
        {tile(
          t('更多'),
          <Icon codePoint={MORE_GLYPH} size={32} color={c.text1} />,
          () => {
            // The element is looked up at the tap, while the poster is still on screen.
            const { captured, shared } = shareImage(repaintKey());
            // The sheet has closed by the time the share ends: its outcome is not reported.
            shared.catch(() => undefined);
            // Set before close, so that code run by the closing can already see the picture in
            // progress and keep the poster until it settles.
            screenshotController.pending = captured;
            close();
          },
          'share-more',
        )}
      </div>
      <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }} />
    </div>
  );
});
