import { ExLogE } from '../../core/log/ExLog';

/** The plain-text clipboard the app talks to; the browser's one unless a test swaps it. */
export interface ClipboardBackend {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

let override: ClipboardBackend | null = null;

/** Replaces the system clipboard (tests); null goes back to the system one. */
export function setClipboardBackend(next: ClipboardBackend | null): void {
  override = next;
}

function backend(): ClipboardBackend | null {
  if (override) return override;
  return typeof navigator !== 'undefined' && navigator.clipboard ? navigator.clipboard : null;
}

/** Plain-text access to the system clipboard. */
export class ClipboardUtil {
  /** Puts the text on the clipboard, an empty text included (that empties it). */
  static async setClipboard(text: string): Promise<void> {
    const clipboard = backend();
    if (!clipboard) {
      ExLogE('clipboard: not available, text not copied');
      return;
    }
    try {
      await clipboard.writeText(text);
    } catch (e) {
      // The browser refuses without a user gesture or permission; nothing is copied then.
      ExLogE(`clipboard: write refused: ${String(e)}`);
    }
  }

  /** The clipboard's text; empty when it holds no text or cannot be read. */
  static async getClipboard(): Promise<string> {
    const clipboard = backend();
    if (!clipboard) return '';
    try {
      return (await clipboard.readText()) ?? '';
    } catch {
      return '';
    }
  }
}
