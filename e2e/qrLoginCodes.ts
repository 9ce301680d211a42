import QRCode from 'qrcode';

// Pictures of QR codes for the scanner's journeys: a PNG to pick, and a camera feed to play.

/** A PNG picture of a code holding `text`. */
export const codePicture = (text: string): Promise<Buffer> =>
  QRCode.toBuffer(text, { margin: 4, width: 320 });

/**
 * A 640 x 480 raw video (Y4M, grey) of a code in the middle, for Chromium's fake camera, which
 * plays it over and over.
 */
export function codeVideo(text: string, frames = 5): Buffer {
  const width = 640;
  const height = 480;
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const size = modules.size;
  const scale = Math.floor(360 / (size + 8));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + y * scale + dy) * width + left + x * scale;
        luma.fill(0, row, row + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const parts: Buffer[] = [header];
  for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
  return Buffer.concat(parts);
}
