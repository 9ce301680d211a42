import { randomBytes } from 'node:crypto';
import { type FailureText, said } from '../http/envelope';

// Identity verification of every account: three levels (basic done at registration, primary and
// advanced), the pictures users upload for the real-name form, and the vendor's access tokens.

export type VerifyKind = 'PLATFORM' | 'SUMSUB';

/** 0 not started, 1 completed, 2 under review, 3 rejected. */
export type LevelStatus = 0 | 1 | 2 | 3;

export interface IdentityLevel {
  kind: VerifyKind | '';
  /** The vendor's name of the level, sent back when a token is asked for. */
  vendorLevel: string;
  status: LevelStatus;
  comment: string;
  withdrawAmount: string;
  depositStatus: number;
  c2cStatus: number;
  /** The real-name form under review, or the vendor's submission. */
  submission: Record<string, string> | null;
  /** The vendor flow was submitted with a valid token and waits for the call-back. */
  vendorSubmitted: boolean;
}

export interface UploadedImage {
  uid: string;
  body: Buffer;
  type: string;
}

interface VendorToken {
  uid: string;
  level: number;
  expiresAt: number;
}

/**
 * Largest picture "common/upload_img" takes, after Base64 decoding; its Base64 text stays within
 * the 2 MB a request body may have.
 */
export const IMAGE_LIMIT_BYTES = 1024 * 1024;
/** How long a vendor token lives unless a control says otherwise. */
export const DEFAULT_TOKEN_LIFE_MS = 10 * 60_000;

const LEVEL_NAMES = ['basic-kyc', 'primary-kyc', 'advanced-kyc'];
const LIMITS = ['1000.129', '2000000', 'unlimited'];

function freshLevels(): IdentityLevel[] {
  return LEVEL_NAMES.map((vendorLevel, i) => ({
    kind: i === 0 ? '' : i === 1 ? 'PLATFORM' : 'SUMSUB',
    vendorLevel,
    status: i === 0 ? 1 : 0,
    comment: '',
    withdrawAmount: LIMITS[i]!,
    // The basic level grants no deposits; the record of the primary level leaves the key out.
    depositStatus: i === 0 ? 0 : 1,
    c2cStatus: i === 2 ? 1 : 0,
    submission: null,
    vendorSubmitted: false,
  }));
}

/** The picture kinds the exchange stores, by their leading bytes. */
function imageType(body: Buffer): string | null {
  if (body.length >= 8 && body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])))
    return 'image/png';
  if (body.length >= 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) return 'image/jpeg';
  if (
    body.length >= 12 &&
    body.subarray(0, 4).toString() === 'RIFF' &&
    body.subarray(8, 12).toString() === 'WEBP'
  )
    return 'image/webp';
  return null;
}

export class IdentityStore {
  private readonly levels = new Map<string, IdentityLevel[]>();
  private readonly images = new Map<string, UploadedImage>();
  private readonly tokens = new Map<string, VendorToken>();
  tokenLifeMs = DEFAULT_TOKEN_LIFE_MS;

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.levels.clear();
    this.images.clear();
    this.tokens.clear();
    this.tokenLifeMs = DEFAULT_TOKEN_LIFE_MS;
  }

  of(uid: string): IdentityLevel[] {
    let levels = this.levels.get(uid);
    if (!levels) {
      levels = freshLevels();
      this.levels.set(uid, levels);
    }
    return levels;
  }

  /**
   * The profile's "authLevel", which speaks of the primary level: 0 under review, 1 completed,
   * 2 refused, 3 never sent (the same state the level's own record carries).
   */
  authLevel(uid: string): number {
    return [3, 1, 0, 2][this.of(uid)[1]!.status] ?? 3;
  }

  /** The highest completed level, 0 for the basic one. */
  maxLevel(uid: string): number {
    const levels = this.of(uid);
    let max = 0;
    levels.forEach((level, i) => {
      if (level.status === 1) max = i;
    });
    return max;
  }

  /** Stores a picture; null when it is no picture, or the reason it is refused. */
  upload(uid: string, base64: string): { name: string } | { refused: FailureText } {
    if (base64 === '' || !/^[A-Za-z0-9+/=\s]+$/.test(base64))
      return { refused: 'the picture could not be read' };
    const body = Buffer.from(base64, 'base64');
    if (body.length > IMAGE_LIMIT_BYTES)
      return {
        refused: said('The picture is above the maximum of {max} MB', {
          max: String(IMAGE_LIMIT_BYTES / 2 ** 20),
        }),
      };
    const type = imageType(body);
    if (type === null) return { refused: 'the file is not a picture' };
    const name = `${randomBytes(12).toString('hex')}.${type.slice(6)}`;
    this.images.set(name, { uid, body, type });
    return { name };
  }

  image(name: string): UploadedImage | undefined {
    return this.images.get(name);
  }

  /** A vendor token for a level the user may start, or why not. */
  issueToken(uid: string, vendorLevel: string): { token: string } | { refused: string } {
    const levels = this.of(uid);
    const index = levels.findIndex((l) => l.vendorLevel === vendorLevel);
    if (index < 0) return { refused: 'unknown verification level' };
    const level = levels[index]!;
    if (level.kind !== 'SUMSUB') return { refused: 'the level is not verified by the vendor' };
    if (!this.mayStart(levels, index)) return { refused: 'the level cannot be started now' };
    const token = `idv-${randomBytes(16).toString('hex')}`;
    this.tokens.set(token, { uid, level: index, expiresAt: this.now() + this.tokenLifeMs });
    return { token };
  }

  /** The vendor's check of its flow's token: the submission is recorded for the level. */
  vendorSubmit(token: string): 'ok' | 'expired' | 'unknown' {
    const entry = this.tokens.get(token);
    if (!entry) return 'unknown';
    if (this.now() >= entry.expiresAt) return 'expired';
    const level = this.of(entry.uid)[entry.level]!;
    level.vendorSubmitted = true;
    return 'ok';
  }

  /** Whether a token is still good (the vendor's flow reads it before showing a step). */
  tokenState(token: string): 'ok' | 'expired' | 'unknown' {
    const entry = this.tokens.get(token);
    if (!entry) return 'unknown';
    return this.now() >= entry.expiresAt ? 'expired' : 'ok';
  }

  expireTokens(): void {
    for (const entry of this.tokens.values()) entry.expiresAt = this.now();
  }

  /** The app tells the exchange the vendor flow was sent; review starts once the vendor has it. */
  vendorCallBack(uid: string, vendorLevel: string): string | null {
    const levels = this.of(uid);
    const level = levels.find((l) => l.vendorLevel === vendorLevel);
    if (!level) return 'unknown verification level';
    if (level.kind !== 'SUMSUB') return 'the level is not verified by the vendor';
    // The app calls back twice for one submission: the second finds it under review already.
    if (level.status === 2) return null;
    if (!level.vendorSubmitted) return 'the vendor has no submission for this level';
    level.status = 2;
    level.comment = '';
    level.vendorSubmitted = false;
    return null;
  }

  /** Whether level `index` is the one due: the ones below completed, itself open or rejected. */
  mayStart(levels: IdentityLevel[], index: number): boolean {
    const own = levels[index]!;
    if (own.status !== 0 && own.status !== 3) return false;
    return levels.slice(0, index).every((l) => l.status === 1);
  }

  /** A reviewer's answer to the level under review. */
  review(uid: string, index: number, approve: boolean, comment: string): string | null {
    const level = this.of(uid)[index];
    if (!level) return 'level is 1 or 2';
    if (level.status !== 2) return 'the level is not under review';
    level.status = approve ? 1 : 3;
    level.comment = approve ? '' : comment;
    return null;
  }
}
