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
