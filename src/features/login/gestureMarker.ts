import { scryptAsync } from '@noble/hashes/scrypt.js';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

// The device's mark that a gesture is set up: a salted one-way digest of the pattern, so the
// store never holds the pattern and two devices with one pattern hold different marks.

const SALT_BYTES = 16;
const PARAMS = { N: 2 ** 12, r: 8, p: 1, dkLen: 32 };

/** "salt:digest" in hex, under a fresh random salt. */
export async function gestureMarker(
  handPwd: string,
  salt: Uint8Array = randomBytes(SALT_BYTES),
): Promise<string> {
  const digest = await scryptAsync(utf8ToBytes(handPwd), salt, PARAMS);
  return `${bytesToHex(salt)}:${bytesToHex(digest)}`;
}
