import { Capacitor } from '@capacitor/core';
import { NativeShareSheet } from './NativeShareSheet';

/** A file handed to a share service: its name and bytes (the type defaults to PNG). */
export interface SharedFile {
  name: string;
  bytes: Uint8Array;
  type?: string;
}

/**
 * How a share sheet ended: shared, closed by the user, or not offered at all on this platform
 * (no sheet was shown).
 */
export type ShareSheetResult = 'success' | 'dismissed' | 'unavailable';

/** The system share sheet. */
export interface ShareSheet {
  /** Offers the files (and the text, when given) to the system's share targets. */
  shareFiles(files: readonly SharedFile[], text?: string): Promise<ShareSheetResult>;
}

function toFile(file: SharedFile): File {
  // Copy into a plain ArrayBuffer: a view over a shared or larger buffer is not a valid part.
  const bytes = new Uint8Array(file.bytes);
  return new File([bytes], file.name, { type: file.type ?? 'image/png' });
}

/** The browser's Web Share with files; "unavailable" where the browser cannot share files. */
export class WebShareSheet implements ShareSheet {
  async shareFiles(files: readonly SharedFile[], text?: string): Promise<ShareSheetResult> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (!nav || typeof nav.share !== 'function') return 'unavailable';
    const data: ShareData = { files: files.map(toFile) };
    if (text) data.text = text;
    if (typeof nav.canShare === 'function' && !nav.canShare(data)) return 'unavailable';
    try {
      await nav.share(data);
      return 'success';
    } catch (e) {
      // AbortError is the user closing the sheet; anything else means the platform refused.
      return (e as { name?: string } | null)?.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  }
}

/** The platform's share sheet: the system's in the Android app, the browser's Web Share on the web. */
export function platformShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet();
}

let current: ShareSheet | undefined;

/** The process-wide share sheet: the platform's, unless start-up or a test installed another. */
export function shareSheet(): ShareSheet {
  current ??= platformShareSheet();
  return current;
}

/** Installs a share sheet; null puts the platform's back. */
export function setShareSheet(next: ShareSheet | null): void {
  current = next ?? undefined;
}
