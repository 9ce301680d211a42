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
 * limit. Writes are queued so that lines keep their order and never interleave.
 */
export class FileOutput {
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: () => FileStore = files,
    private readonly limit = LOG_SIZE_LIMIT,
    private readonly keptTail = LOG_KEPT_TAIL,
    private readonly onWriteFailure: (error: unknown) => void = reportWriteFailure,
  ) {}

  /** Queues the lines; the logger does not wait. */
  output(lines: string[]): Promise<void> {
    this.chain = this.chain.then(() =>
      this.write(lines).catch((e) => {
        this.onWriteFailure(e);
      }),
    );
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
    const fs = this.store();
    for (const line of lines) {
      const size = await fs.size('documents', LOG_FILE);
      if (size !== null && size > this.limit) {
        console.info(`Log file exceeded ${this.limit} bytes. Trimming...`);
        const text = await fs.readText('documents', LOG_FILE);
        await fs.writeText('documents', LOG_FILE, tail(text, this.keptTail));
      }
      await fs.appendText('documents', LOG_FILE, `${line},\n`);
      console.log(line);
    }
  }
}
