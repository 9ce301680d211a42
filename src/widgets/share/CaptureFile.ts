import { ExLogD } from '../../core/log/ExLog';
import { files } from '../../kit/files/files';

/** A captured picture written to the temporary folder. */
export interface CaptureFile {
  /** "<ms since the epoch>.jpg"; the bytes are PNG whatever the name says. */
  name: string;
  path: string;
  bytes: Uint8Array;
}

/** Writes the picture to the temporary folder (made when missing); fails when the write fails. */
export async function writeCaptureFile(bytes: Uint8Array, now: number = Date.now()): Promise<CaptureFile> {
  const name = `${now}.jpg`;
  const store = files();
  await store.writeBytes('temporary', name, bytes);
  const folder = await store.folderPath('temporary');
  const path = `${folder ?? ''}/${name}`;
  ExLogD(path);
  return { name, path, bytes };
}
