import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../../lib/base64';
import type { SharedFile, ShareSheet, ShareSheetResult } from './ShareSheet';

/** Where shared files wait for the share target, in the app's cache (its file provider's folder). */
const SHARE_FOLDER = 'share';

/**
 * The system share sheet through the share plugin. The plugin shares files by address, so each one
 * is first written to the app's cache, which its file provider hands to the chosen app.
 */
export class NativeShareSheet implements ShareSheet {
  async shareFiles(files: readonly SharedFile[], text?: string): Promise<ShareSheetResult> {
    try {
      if (!(await Share.canShare()).value) return 'unavailable';
      const urls: string[] = [];
      for (const file of files) {
        const { uri } = await Filesystem.writeFile({
          directory: Directory.Cache,
          // The name is the app's own; anything that could leave the folder is cut out.
          path: `${SHARE_FOLDER}/${file.name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '_')}`,
          data: bytesToBase64(file.bytes),
          recursive: true,
        });
        urls.push(uri);
      }
      await Share.share(text ? { files: urls, text } : { files: urls });
      return 'success';
    } catch (e) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      return /cancel/i.test((e as Error)?.message ?? '') ? 'dismissed' : 'unavailable';
    }
  }
}
