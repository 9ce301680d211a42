/*
 * Implements the file store over a single map from "folder/name" to UTF-8 bytes, so the text and
 * byte methods see the same content. Access to the map goes through `id`, which checks the name
 * first; reads that need an existing file go through `get`. Because the public methods are async,
 * a bad name or a missing file reaches the caller as a rejected promise.
 */
import { checkFileName, type FileFolder, FileNotFoundError, type FileStore } from './FileStore';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Files kept in memory: the store tests use. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();

  private id(folder: FileFolder, name: string): string {
    return `${folder}/${checkFileName(name)}`;
  }

  private get(folder: FileFolder, name: string): Uint8Array {
    const bytes = this.files.get(this.id(folder, name));
    // An empty file is still an object and so truthy; only an absent entry throws.
    if (!bytes) throw new FileNotFoundError(folder, name);
    return bytes;
  }

  async folderPath(folder: FileFolder): Promise<string | null> {
    return `/${folder}`;
  }

  async exists(folder: FileFolder, name: string): Promise<boolean> {
    return this.files.has(this.id(folder, name));
  }

  async readText(folder: FileFolder, name: string): Promise<string> {
    return decoder.decode(this.get(folder, name));
  }

  async readBytes(folder: FileFolder, name: string): Promise<Uint8Array> {
    // Hands out a copy, so a caller changing the array cannot alter the stored file.
    return this.get(folder, name).slice();
  }

  async writeText(folder: FileFolder, name: string, text: string): Promise<void> {
    this.files.set(this.id(folder, name), encoder.encode(text));
  }

  async writeBytes(folder: FileFolder, name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(this.id(folder, name), bytes.slice());
  }

  async appendText(folder: FileFolder, name: string, text: string): Promise<void> {
    const id = this.id(folder, name);
    const old = this.files.get(id);
    const added = encoder.encode(text);
    if (!old) {
      this.files.set(id, added);
      return;
    }
    const joined = new Uint8Array(old.length + added.length);
    joined.set(old);
    joined.set(added, old.length);
    this.files.set(id, joined);
  }

  async size(folder: FileFolder, name: string): Promise<number | null> {
    // `??` keeps the 0 of an empty file, which `||` would turn into null.
    return this.files.get(this.id(folder, name))?.length ?? null;
  }

  async copy(fromFolder: FileFolder, from: string, toFolder: FileFolder, to: string): Promise<void> {
    this.files.set(this.id(toFolder, to), this.get(fromFolder, from).slice());
  }

  async delete(folder: FileFolder, name: string): Promise<void> {
    this.files.delete(this.id(folder, name));
  }
}
