import { BaseController } from '../../base/BaseController';
import { t } from '../../core/i18n/Translator';
import { ExLogD } from '../../core/log/ExLog';
import { AppToast } from '../../design';
import { nav } from '../../kit';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { ExPermissionStyle, ExPermissionUtils } from '../../widgets/permission/ExPermissionUtils';
import { decodeFirst } from './qrDecoder';
import { ScanCamera } from './ScanCamera';

/** The scanner that hands the decoded text back to whoever opened it. */
export class ExScanController extends BaseController<unknown, ExchangeApi> {
  private camera: ScanCamera | null = null;
  private closing = false;
  /** The page's video element, once drawn. */
  video: HTMLVideoElement | null = null;
  /** Picks a picture; the page puts its file input here. */
  pickPicture: () => Promise<Blob | null> = async () => null;

  constructor() {
    super(ExchangeApi);
  }

  override onInit(): void {
    super.onInit();
    this.camera = new ScanCamera((text) => this.onResult(text));
  }

  /** The page's camera view is drawn: ask for the camera, then read its frames. */
  async attachVideo(video: HTMLVideoElement): Promise<void> {
    this.video = video;
    const status = await ExPermissionUtils.getRelatePermissionStatus(ExPermissionStyle.permission_Camera);
    if (status !== 'granted' || this.isClosed) return;
    const started = await this.camera?.start(video);
    if (!started) ExLogD('scanner: no camera picture');
  }

  /** Only the first result closes the page, on the next turn, with the text as read. */
  onResult(text: string): void {
    if (this.closing || this.isClosed) return;
    this.closing = true;
    this.camera?.release();
    setTimeout(() => nav.back({ address: text }), 0);
  }

  async selectPicture(): Promise<void> {
    const file = await this.pickPicture();
    if (!file || this.isClosed) return;
    let text: string | null = null;
    try {
      text = await decodeFirst(await createImageBitmap(file));
    } catch {
      text = null;
    }
    if (text === null) AppToast.show(t('toast_scan_content_empty'));
    else this.onResult(text);
  }

  override onClose(): void {
    this.camera?.release();
    this.camera = null;
    super.onClose();
  }
}
