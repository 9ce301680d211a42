/*
 * Stores, reads and copies files by folder and name through Capacitor's filesystem plugin. Each
 * folder maps to a plugin directory chosen once per store, and names go through checkFileName
 * before they reach the plugin. Existence rests on size, where null means no such file; reads and
 * copies check it first so that a missing file gives FileNotFoundError rather than a plugin error.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../../lib/base64';
import { checkFileName, type FileFolder, FileNotFoundError, type FileStore } from './FileStore';

/**
 * Where each folder lives. On Android the app's documents (the log above all) stay in its private
 * storage, which no other app reads, never the phone's shared Documents folder; the web keeps the
 * IndexedDB folder it always had, so the files it wrote are still found.
 */
export function fileDirectories(native: boolean): Readonly<Record<FileFolder, Directory>> {
  return native
    ? { documents: Directory.Data, temporary: Directory.Cache }
    : { documents: Directory.Documents, temporary: Directory.Cache };
}

function fromBase64(text: string): Uint8Array {
  // atob gives one character per byte, with codes 0 to 255, so each character code is the byte
  // itself: 'AQI=' becomes the bytes 1 and 2.
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Files through the filesystem plugin (IndexedDB on the web). */
export class CapacitorFileStore implements FileStore {
  private readonly directories = fileDirectories(Capacitor.isNativePlatform());

  async folderPath(folder: FileFolder): Promise<string | null> {
    try {
      // Trailing slashes are cut so a caller can add '/' and a name without doubling it; a failed
      // lookup gives null.
      return (await Filesystem.getUri({ directory: this.directories[folder], path: '' })).uri.replace(
        /\/+$/,
        '',
      );
    } catch {
      return null;
    }
  }

  async exists(folder: FileFolder, name: string): Promise<boolean> {
    // Compares with null rather than testing for truth, because an empty file has size 0 and still
    // exists.
    return (await this.size(folder, name)) !== null;
  }

  async readText(folder: FileFolder, name: string): Promise<string> {
    await this.mustExist(folder, name);
    const { data } = await Filesystem.readFile({
      directory: this.directories[folder],
      path: checkFileName(name),
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  async readBytes(folder: FileFolder, name: string): Promise<Uint8Array> {
    await this.mustExist(folder, name);
    const { data } = await Filesystem.readFile({
      directory: this.directories[folder],
      path: checkFileName(name),
    });
    // Without an encoding the plugin hands text back as base64, which is decoded here; a Blob
    // gives its bytes directly.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeText(folder: FileFolder, name: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      directory: this.directories[folder],
      path: checkFileName(name),
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async writeBytes(folder: FileFolder, name: string, bytes: Uint8Array): Promise<void> {
    // With no encoding given, the plugin takes data as base64, so raw bytes must be converted
    // first.
    await Filesystem.writeFile({
      directory: this.directories[folder],
      path: checkFileName(name),
      data: bytesToBase64(bytes),
      recursive: true,
    });
  }

  async appendText(folder: FileFolder, name: string, text: string): Promise<void> {
    if (!(await this.exists(folder, name))) {
      // A missing file goes through writeText, which also creates missing parent folders.
      await this.writeText(folder, name, text);
      return;
    }
    await Filesystem.appendFile({
      directory: this.directories[folder],
      path: checkFileName(name),
      data: text,
      encoding: Encoding.UTF8,
    });
  }

  async size(folder: FileFolder, name: string): Promise<number | null> {
    try {
      const stat = await Filesystem.stat({ directory: this.directories[folder], path: checkFileName(name) });
      // A directory under this name gives null, so the other methods treat it as no file.
      return stat.type === 'file' ? stat.size : null;
    } catch (e) {
      // An error with this prefix is passed on instead of reading as a missing file. The match is
      // on wording, so the thrower's message must keep this start.
      if (e instanceof Error && e.message.startsWith('invalid file name')) throw e;
      return null;
    }
  }

  async copy(fromFolder: FileFolder, from: string, toFolder: FileFolder, to: string): Promise<void> {
    await this.mustExist(fromFolder, from);
    await Filesystem.copy({
      directory: this.directories[fromFolder],
      from: checkFileName(from),
      toDirectory: this.directories[toFolder],
      to: checkFileName(to),
    });
  }

  async delete(folder: FileFolder, name: string): Promise<void> {
    // Deleting a missing file does nothing, so a repeated delete succeeds.
    if (!(await this.exists(folder, name))) return;
    await Filesystem.deleteFile({ directory: this.directories[folder], path: checkFileName(name) });
  }

  private async mustExist(folder: FileFolder, name: string): Promise<void> {
    if (!(await this.exists(folder, name))) throw new FileNotFoundError(folder, name);
  }
}
