import { decodeFirst } from './qrDecoder';

// The rear camera feeding the decoder: one frame at a time, until a code is read or it stops.

const FRAME_GAP_MS = 150;

export class ScanCamera {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(private readonly onCode: (text: string) => void) {}

  /** Starts the camera into the video element; false when the browser gives no camera. */
  async start(video: HTMLVideoElement): Promise<boolean> {
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
    } catch {
      return false;
    }
    if (this.stopped) {
      this.release();
      return false;
    }
    video.srcObject = this.stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
    this.scan(video);
    return true;
  }

  private scan(video: HTMLVideoElement): void {
    this.timer = setTimeout(async () => {
      if (this.stopped) return;
      let text: string | null = null;
      if (video.readyState >= 2 && video.videoWidth > 0) {
        try {
          text = await decodeFirst(video);
        } catch {
          text = null;
        }
      }
      if (this.stopped) return;
      if (text !== null) {
        this.onCode(text);
        return;
      }
      this.scan(video);
    }, FRAME_GAP_MS);
  }

  release(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }
}
