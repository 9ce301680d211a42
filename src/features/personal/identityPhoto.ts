/** Why a picked identity photo cannot be sent; null when it can. */
export type PhotoRefusal = 'kyc_photo_not_picture' | 'kyc_photo_too_large';

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const startsWith = (bytes: Uint8Array, magic: readonly number[]) =>
  bytes.length >= magic.length && magic.every((b, i) => bytes[i] === b);

/**
 * A photo is sent only when its content is a JPEG or PNG picture (whatever its name or type
 * says) and it is within the exchange's size.
 */
export function photoRefusal(bytes: Uint8Array, maxBytes: number): PhotoRefusal | null {
  if (!startsWith(bytes, JPEG) && !startsWith(bytes, PNG)) return 'kyc_photo_not_picture';
  if (bytes.length > maxBytes) return 'kyc_photo_too_large';
  return null;
}

/** The size limit as the user reads it: megabytes with at most one decimal. */
export function photoLimitText(maxBytes: number): string {
  const mb = Math.floor((maxBytes / (1024 * 1024)) * 10) / 10;
  return mb >= 0.1 ? String(mb) : '0.1';
}

/** Whether bytes decode as a picture with a size; the browser's image decoder decides. */
export type PhotoDecoder = (bytes: Uint8Array, type: string) => Promise<boolean>;

/**
 * The leading bytes only say what a file claims to be: a PNG signature alone, or a JPEG start
 * followed by a page, passes them. The picture is decoded as the exchange's reviewer will see it.
 */
export const decodesAsPicture: PhotoDecoder = async (bytes, type) => {
  const blob = new Blob([bytes as BlobPart], { type });
  try {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(blob);
      const sized = bitmap.width > 0 && bitmap.height > 0;
      bitmap.close();
      return sized;
    }
    const url = URL.createObjectURL(blob);
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      return image.naturalWidth > 0 && image.naturalHeight > 0;
    } finally {
      URL.revokeObjectURL(url);
    }
  } catch {
    return false;
  }
};

/** The type the leading bytes name, for the decoder. */
export const photoType = (bytes: Uint8Array): string => (startsWith(bytes, PNG) ? 'image/png' : 'image/jpeg');
