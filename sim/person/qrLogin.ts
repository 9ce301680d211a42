import { randomBytes } from 'node:crypto';

// The login codes a computer shows: each waits for a phone of a logged-in user to confirm it.

/** How long a computer's code stays good. */
export const QR_LOGIN_LIFE_MS = 2 * 60_000;

export interface QrLogin {
  id: string;
  ipAddress: string;
  equipment: string;
  createdAt: number;
  expired: boolean;
  /** The account that confirmed it; null while waiting. */
  confirmedBy: string | null;
}

export class QrLoginStore {
  private readonly codes = new Map<string, QrLogin>();

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.codes.clear();
  }

  create(ipAddress: string, equipment: string): QrLogin {
    const id = `login_qrcode_${randomBytes(12).toString('hex')}`;
    const code = { id, ipAddress, equipment, createdAt: this.now(), expired: false, confirmedBy: null };
    this.codes.set(id, code);
    return code;
  }

  /** The code while it is good; null when unknown or expired. */
  live(id: string): QrLogin | null {
    const code = this.codes.get(id);
    if (!code) return null;
    if (code.confirmedBy === null && (code.expired || this.now() - code.createdAt >= QR_LOGIN_LIFE_MS)) {
      code.expired = true;
      return null;
    }
    return code;
  }

  get(id: string): QrLogin | undefined {
    this.live(id);
    return this.codes.get(id);
  }

  expireAll(): void {
    for (const code of this.codes.values()) if (code.confirmedBy === null) code.expired = true;
  }
}
