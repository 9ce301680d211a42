import type { FileStore } from '../../kit/files/FileStore';
import { files } from '../../kit/files/files';

export const LOG_FILE = 'log.txt';
export const LOG_BACKUP_FILE = 'log_backup.txt';
export const LOG_SIZE_LIMIT = 5_242_880;
export const LOG_KEPT_TAIL = 2_097_152;

export interface AppFile {
  folder: 'documents';
  name: string;
  /** Documents folder path + "/" + name. */
  path: string;
}

function reportWriteFailure(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (report) report(error);
  else console.error('log write failed:', error);
}

/** The last `count` characters, never starting inside a surrogate pair. */
function tail(text: string, count: number): string {
  if (text.length <= count) return text;
  let start = text.length - count;
  const code = text.charCodeAt(start);
  if (code >= 0xdc00 && code <= 0xdfff) start++;
  return text.slice(start);
}

/**
 * Appends printed lines to "log.txt" in the documents folder, each followed by
 * ",\n", cutting the file back to its recent tail when it has grown past the
 * limit. Writes are queued so that lines keep their order and never interleave;
 * the file may pass the limit by one batch of lines before it is cut.
 */
export class FileOutput {
  private chain: Promise<void> = Promise.resolve();
  private pending: string[] = [];
  private queued = false;

  constructor(
    private readonly store: () => FileStore = files,
    private readonly limit = LOG_SIZE_LIMIT,
    private readonly keptTail = LOG_KEPT_TAIL,
    private readonly onWriteFailure: (error: unknown) => void = reportWriteFailure,
  ) {}

  /**
   * Queues the lines; the logger does not wait. Lines queued while a write is
   * running go out together in the next one, so a burst of records costs one
   * append (on the web every append rewrites the stored file).
   */
  output(lines: string[]): Promise<void> {
    this.pending.push(...lines);
    if (!this.queued) {
      this.queued = true;
      this.chain = this.chain.then(() => {
        this.queued = false;
        const batch = this.pending;
        this.pending = [];
        return this.write(batch).catch((e) => {
          this.onWriteFailure(e);
        });
      });
    }
    return this.chain;
  }

  /** Resolves when every queued line has been written. */
  idle(): Promise<void> {
    return this.chain;
  }

  async getLogFile(): Promise<AppFile> {
    const dir = await this.store().folderPath('documents');
    return { folder: 'documents', name: LOG_FILE, path: `${dir ?? ''}/${LOG_FILE}` };
  }

  /** Copies "log.txt" over "log_backup.txt"; fails when there is no log yet. */
  async getLogBackupFile(): Promise<AppFile> {
    await this.idle();
    const fs = this.store();
    await fs.copy('documents', LOG_FILE, 'documents', LOG_BACKUP_FILE);
    const dir = await fs.folderPath('documents');
    return { folder: 'documents', name: LOG_BACKUP_FILE, path: `${dir ?? ''}/${LOG_BACKUP_FILE}` };
  }

  private async write(lines: string[]): Promise<void> {
    if (lines.length === 0) return;
    const fs = this.store();
    const size = await fs.size('documents', LOG_FILE);
    if (size !== null && size > this.limit) {
      console.info(`Log file exceeded ${this.limit} bytes. Trimming...`);
      const text = await fs.readText('documents', LOG_FILE);
      await fs.writeText('documents', LOG_FILE, tail(text, this.keptTail));
    }
    await fs.appendText('documents', LOG_FILE, lines.map((line) => `${line},\n`).join(''));
    for (const line of lines) console.log(line);
  }
}
