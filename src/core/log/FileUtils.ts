import type { FileFolder } from '../../kit/files/FileStore';
import { files } from '../../kit/files/files';
import type { AppFile } from './FileOutput';
import { FileUtil } from './FileUtil';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Where a full path points inside one of the app's folders; null when it is outside both. */
async function locate(path: string): Promise<{ folder: FileFolder; name: string } | null> {
  for (const folder of ['documents', 'temporary'] as const) {
    const dir = await files().folderPath(folder);
    if (dir != null && path.startsWith(`${dir}/`)) return { folder, name: path.slice(dir.length + 1) };
  }
  return null;
}

/** File helpers over the app's documents folder. */
export class FileUtils {
  /** The documents folder's path; null when the platform cannot give it. */
  static async getAppDocDir(): Promise<string | null> {
    try {
      return await files().folderPath('documents');
    } catch {
      return null;
    }
  }

  static async getAppFile(name: string): Promise<AppFile | null> {
    const dir = await FileUtils.getAppDocDir();
    if (dir == null) return null;
    return { folder: 'documents', name, path: `${dir}/${name}` };
  }

  /** The file's text; null when it is missing or cannot be read. */
  static async readStringDir(name: string): Promise<string | null> {
    try {
      const fs = files();
      if (!(await fs.exists('documents', name))) return null;
      return await fs.readText('documents', name);
    } catch {
      return null;
    }
  }

  /** Microseconds since the epoch + ".png". */
  static getTmpImageName(): string {
    const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
    return `${micros}.png`;
  }

  /** Captures the element as a PNG in the documents folder; the saved file's path. */
  static async getScreenshotImage(element: HTMLElement): Promise<string> {
    const bytes = await FileUtil.capturePng(element);
    const name = FileUtils.getTmpImageName();
    await files().writeBytes('documents', name, bytes);
    const dir = await files().folderPath('documents');
    return `${dir ?? ''}/${name}`;
  }

  /** The file's bytes in standard Base64; the empty text for no file. */
  static async image2Base64(file: string | Blob | null | undefined): Promise<string> {
    if (file == null || file === '') return '';
    if (typeof file !== 'string') return toBase64(new Uint8Array(await file.arrayBuffer()));
    const place = await locate(file);
    if (!place) throw new Error('image2Base64: the file is outside the app folders');
    return toBase64(await files().readBytes(place.folder, place.name));
  }
}
