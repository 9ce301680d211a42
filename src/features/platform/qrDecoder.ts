import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

// Reads codes from camera frames and pictures with the ZXing reader, its wasm served by the app
// itself (never fetched from elsewhere).

let prepared = false;
let detector: BarcodeDetector | null = null;

function reader(): BarcodeDetector {
  if (!prepared) {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
    prepared = true;
  }
  detector ??= new BarcodeDetector();
  return detector;
}

export type DecodeSource = ImageBitmapSource;

/** The text of the first code found in the frame or picture, or null when there is none. */
export async function decodeFirst(source: DecodeSource): Promise<string | null> {
  const found = await reader().detect(source);
  return found.length > 0 ? found[0]!.rawValue : null;
}

/** The side of the QR page's cut-out square: 200 on a screen narrower or lower than 400 points, else 300. */
export function getScanArea(width: number, height: number): number {
  return width < 400 || height < 400 ? 200 : 300;
}
