import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';

// Stored documents are the JSON text of their entities, decoded again on every read.

/** The document text under `key`; "" when absent. */
export function storedText(key: string): string {
  return ExCommonStorageUtils.getString(key);
}

/** Decodes the document under `key` with `parse`; null when nothing (or only blanks) is stored. */
export function readStored<T>(key: string, parse: (text: string) => T): T | null {
  const text = storedText(key);
  if (text.trim() === '') return null;
  return parse(text);
}

/** Integer text as a strict integer reader takes it (blanks around allowed); null otherwise. */
export function parseIntText(text: string | null | undefined): number | null {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}
