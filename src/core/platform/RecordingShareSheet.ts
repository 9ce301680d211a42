import type { SharedFile, ShareSheet, ShareSheetResult } from './ShareSheet';

/** A share sheet that keeps every request and answers what the test set. */
export class RecordingShareSheet implements ShareSheet {
  readonly requests: { files: SharedFile[]; text?: string }[] = [];

  constructor(public answer: ShareSheetResult = 'success') {}

  async shareFiles(files: readonly SharedFile[], text?: string): Promise<ShareSheetResult> {
    this.requests.push({ files: [...files], text });
    return this.answer;
  }
}
