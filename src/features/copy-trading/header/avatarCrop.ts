/** A crop rectangle in the source picture's pixels, as the crop editor reports it. */
export interface CropRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The whole-pixel crop: each value cut toward zero after the subtraction (10.9..110.8 gives 10, 99). */
export function integerCrop(r: CropRect): { x: number; y: number; width: number; height: number } {
  return {
    x: Math.trunc(r.left),
    y: Math.trunc(r.top),
    width: Math.trunc(r.right - r.left),
    height: Math.trunc(r.bottom - r.top),
  };
}

/** The editor's area in pixels ({x, y, width, height}) as a rectangle. */
export function rectOfArea(a: { x: number; y: number; width: number; height: number }): CropRect {
  return { left: a.x, top: a.y, right: a.x + a.width, bottom: a.y + a.height };
}

/**
 * Decodes the picture, copies the rectangle out at full resolution (no scaling) and encodes it
 * as PNG. Fails when the bytes are no picture the browser can decode.
 */
export async function cropToPng(bytes: Uint8Array, rect: CropRect): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  try {
    const { x, y, width, height } = integerCrop(rect);
    if (width <= 0 || height <= 0) throw new Error('empty crop');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('PNG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
