/** The two folders the app keeps files in. */
export type FileFolder = 'documents' | 'temporary';

/**
 * The app's own files: the log, the translation overrides, screenshots. Names
 * are relative to their folder and may not climb out of it.
 */
export interface FileStore {
  /** The folder's path as the platform names it; null when it has none. */
  folderPath(folder: FileFolder): Promise<string | null>;
  exists(folder: FileFolder, name: string): Promise<boolean>;
  /** The UTF-8 text of the file; fails when it is missing. */
  readText(folder: FileFolder, name: string): Promise<string>;
  readBytes(folder: FileFolder, name: string): Promise<Uint8Array>;
  /** Replaces the file, creating it (and its parent folders) when missing. */
  writeText(folder: FileFolder, name: string, text: string): Promise<void>;
  writeBytes(folder: FileFolder, name: string, bytes: Uint8Array): Promise<void>;
  /** Adds to the end of the file, creating it when missing. */
  appendText(folder: FileFolder, name: string, text: string): Promise<void>;
  /** Size in bytes; null when the file is missing. */
  size(folder: FileFolder, name: string): Promise<number | null>;
  /** Copies over any existing target; fails when the source is missing. */
  copy(fromFolder: FileFolder, from: string, toFolder: FileFolder, to: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  delete(folder: FileFolder, name: string): Promise<void>;
}

/** Rejects names that are absolute or climb out of their folder. */
export function checkFileName(name: string): string {
  const parts = name.split('/');
  if (name === '' || name.startsWith('/') || parts.some((p) => p === '..' || p === '.' || p === '')) {
    throw new Error(`invalid file name: ${name}`);
  }
  return name;
}

export class FileNotFoundError extends Error {
  constructor(folder: FileFolder, name: string) {
    super(`file not found: ${folder}/${name}`);
    this.name = 'FileNotFoundError';
  }
}
