import { BaseController } from '../../base/BaseController';
import { nav } from '../../kit';
import { ContractApi } from '../../net/api/ContractApi';
import { ScanCamera } from './ScanCamera';

/** The plain QR scanner: closes with the first code's text; an empty one leaves it open, stopped. */
export class QrScanController extends BaseController<unknown, ContractApi> {
  camera: ScanCamera | null = null;

  constructor() {
    super(ContractApi);
  }

  /** The camera view is drawn: start reading its frames. */
  qRViewCreated(video: HTMLVideoElement): void {
    this.camera?.release();
    this.camera = new ScanCamera((text) => this.onCode(text));
    void this.camera.start(video);
  }

  onCode(text: string): void {
    this.camera?.release();
    if (text !== '') nav.back({ address: text });
  }

  override onClose(): void {
    super.onClose();
    this.camera?.release();
    this.camera = null;
  }
}
