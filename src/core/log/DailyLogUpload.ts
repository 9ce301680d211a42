import { files } from '../../kit/files/files';
import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';
import { logger } from './AppLogger';
import type { FileOutput } from './FileOutput';

export const LAST_UPLOAD_KEY = 'latest_auto_upload_log_file_time';
export const UPLOAD_LOG_PATH = 'common/upload_log';
/** Send and receive time-out of the upload. */
export const UPLOAD_LOG_TIMEOUT_MS = 60_000;

/**
 * Sends the multipart form (one field "file") by POST to "common/upload_log"
 * on the queued client; nobody asked for it, so its success and a lost answer go unsaid.
 */
export type LogUploader = (form: FormData) => Promise<unknown>;

let uploader: LogUploader | undefined;

/** The HTTP layer registers the sender here. */
export function setLogUploader(next: LogUploader | undefined): void {
  uploader = next;
}

/** Local date as 2024-05-01. */
export function localDay(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(now.getFullYear()).padStart(4, '0')}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/**
 * Uploads a copy of the log at most once a local day while a user is logged
 * in. The day is recorded before anything is sent, so a failure is not
 * retried that day. Callers do not wait for it.
 */
export async function autoUploadLogFile(options: {
  isLogin: boolean;
  now?: Date;
  output?: FileOutput;
}): Promise<void> {
  if (!options.isLogin) return;
  const today = localDay(options.now ?? new Date());
  if (ExCommonStorageUtils.getString(LAST_UPLOAD_KEY) === today) return;
  await ExCommonStorageUtils.putObject(LAST_UPLOAD_KEY, today);
  logger.debug('触发 自动上传日志文件');
  const send = uploader;
  try {
    const backup = await (options.output ?? logger.output).getLogBackupFile();
    if (!send) return;
    // Read as the text it was written as: on the web a byte read would take it for base64.
    const text = await files().readText(backup.folder, backup.name);
    const form = new FormData();
    form.append('file', new File([text], backup.name, { type: 'text/plain' }), backup.name);
    await send(form);
  } catch {
    // No log yet, or the upload failed: next day.
  }
}
