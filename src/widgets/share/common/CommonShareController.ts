/*
 * Turns the route arguments into the fields the share page draws from, and carries out its three
 * actions. Arguments are checked once, in the constructor; the device details are fetched from
 * `onInit`. Saving and sharing both go through the screenshot controller, which is looked up by
 * tag on first use and so must be registered before then.
 */
import type { ReactNode } from 'react';
import { BaseController } from '../../../base/BaseController';
import { DeviceUtils } from '../../../core/device/DeviceUtils';
import { t } from '../../../core/i18n/Translator';
import { ExLogD } from '../../../core/log/ExLog';
import { shareSheet } from '../../../core/platform/ShareSheet';
import { vendorShareService } from '../../../core/platform/VendorShareService';
import { AppToast } from '../../../design/feedback/AppToast';
import { nav, registry } from '../../../kit';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { Device } from '../../../net/Device';
import { ClipboardUtil } from '../../dict/ClipboardUtil';
import type { CaptureFile } from '../CaptureFile';
import { ScreenshotController } from './CommonScreenshotController';

/** The route arguments of the share page; each key is optional. */
export interface CommonShareArgs {
  cardWidget?: ReactNode;
  inviteUrl?: string;
  tag?: string;
  scale?: number;
}

/** The file-provider suffix the packaged app declares for shared pictures. */
const IMAGE_FILE_PROVIDER = '.imageFileProvider';

/** The share page: save the poster, copy the link, or hand the picture to the share services. */
export class CommonShareController extends BaseController<unknown, ExchangeApi> {
  cardWidget: ReactNode = null;
  inviteUrl = '';
  screenshotControllerTag = '';
  scale = 0.8;
  _packageName = '';
  _manufacturer = '';
  private _screenshot: ScreenshotController | null = null;
  private readonly args: CommonShareArgs;

  /**
   * The default is evaluated at construction, so the controller has to be built while the share
   * page's arguments are the current ones.
   */
  constructor(args: unknown = nav.arguments) {
    super(ExchangeApi);
    // The cast checks no key; `readArguments` tests each one before use.
    this.args = args !== null && typeof args === 'object' ? (args as CommonShareArgs) : {};
    this.readArguments();
  }

  override onInit(): void {
    super.onInit();
    // Not awaited, so the page can draw before the manufacturer is known.
    void this.initData();
  }

  private readArguments(): void {
    const { cardWidget, inviteUrl, tag, scale } = this.args;
    this.cardWidget = cardWidget ?? null;
    this.inviteUrl = typeof inviteUrl === 'string' ? inviteUrl : '';
    this.screenshotControllerTag = typeof tag === 'string' ? tag : '';
    // A string "0.5" or NaN gives 0.8, while the number 0.5 is kept.
    this.scale = typeof scale === 'number' && Number.isFinite(scale) ? scale : 0.8;
  }

  async initData(): Promise<void> {
    this._packageName = Device.packageName;
    try {
      this._manufacturer = await DeviceUtils.getManufacturer();
    } catch {
      this._manufacturer = '';
    }
  }

  get mScreenshotController(): ScreenshotController {
    // Kept after the first lookup. A capture searches for the element bearing this instance's own
    // key, so it has to be the same instance the poster's view found.
    this._screenshot ??= registry.find(ScreenshotController, this.screenshotControllerTag);
    return this._screenshot;
  }

  onSaveImageClick(): Promise<void> {
    // `saved` is false for a missing picture, a refused permission and a failed gallery write
    // alike, so one message covers them.
    return this.mScreenshotController.savePhoto((saved) => {
      if (saved) AppToast.showSuccess(t('grid_trade_share_save_success'));
      else AppToast.show(t('grid_trade_share_save_failed'));
    });
  }

  async onCopyLinksClick(): Promise<void> {
    await ClipboardUtil.setClipboard(this.inviteUrl);
    AppToast.showSuccess(t('grid_trade_share_copy_success'));
  }

  async onMoreClick(): Promise<void> {
    let file: CaptureFile | null;
    try {
      // Two failures meet here: null when nothing could be captured, an exception when the file
      // could not be written. Both end in the same toast.
      file = await this.mScreenshotController.captureImage();
    } catch (e) {
      ExLogD(`写入截图失败: ${String(e)}`);
      file = null;
    }
    if (!file) {
      AppToast.show(t('grid_trade_share_not_support'));
      return;
    }
    // Before the device answered at start the manufacturer reads empty: the system sheet is used.
    if (this._manufacturer.toLowerCase().includes('huawei')) {
      const service = vendorShareService();
      if (!(await service.isAvailable())) {
        AppToast.show(t('grid_trade_share_not_support'));
        return;
      }
      // This service takes the written file by path. The authority joins the package name and the
      // suffix: "com.example.app" gives "com.example.app.imageFileProvider".
      await service.share({
        paths: [file.path],
        text: file.name,
        title: file.name,
        type: 'image',
        authority: `${this._packageName}${IMAGE_FILE_PROVIDER}`,
      });
      return;
    }
    // The system sheet gets the bytes from memory, not the path.
    const result = await shareSheet().shareFiles([{ name: file.name, bytes: file.bytes }]);
    if (result === 'unavailable') AppToast.show(t('grid_trade_share_not_support'));
  }
}
