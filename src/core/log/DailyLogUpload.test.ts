/*
 * Checks the once-a-day rule of the log upload with in-memory stores and a sender that collects
 * the forms it is given. The day of the last upload lives in the key-value store, so calls within
 * a test affect each other, while `beforeEach` starts every test with no day recorded and a
 * one-line log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFiles } from '../../kit/files/files';
import { MemoryFileStore } from '../../kit/files/MemoryFileStore';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';
import { autoUploadLogFile, LAST_UPLOAD_KEY, setLogUploader } from './DailyLogUpload';
import { FileOutput, LOG_BACKUP_FILE, LOG_FILE } from './FileOutput';

describe('daily log upload', () => {
  let fs: MemoryFileStore;
  let sent: FormData[];
  let output: FileOutput;
  // Two minutes apart but on either side of local midnight, so the calendar day decides and not
  // the time elapsed.
  const day1 = new Date(2026, 0, 5, 23, 59);
  const day2 = new Date(2026, 0, 6, 0, 1);

  beforeEach(async () => {
    setKvStore(new MemoryKeyValueStore());
    fs = new MemoryFileStore();
    setFiles(fs);
    output = new FileOutput();
    await fs.writeText('documents', LOG_FILE, '{"message":"a"},\n');
    sent = [];
    setLogUploader(async (form) => {
      sent.push(form);
    });
  });
  // The sender is held at module level and would otherwise outlive the test.
  afterEach(() => setLogUploader(undefined));

  it('uploads a copy once a day as the field "file", again after midnight', async () => {
    await autoUploadLogFile({ isLogin: true, now: day1, output });
    await autoUploadLogFile({ isLogin: true, now: day1, output });
    expect(sent).toHaveLength(1);
    const file = sent[0].get('file') as File;
    expect(file.name).toBe(LOG_BACKUP_FILE);
    // The upload's own log call is at debug level, which the filter drops, so the copy holds just
    // the text written in `beforeEach`.
    expect(await file.text()).toBe('{"message":"a"},\n');
    expect(await fs.readText('documents', LOG_BACKUP_FILE)).toBe('{"message":"a"},\n');
    expect(ExCommonStorageUtils.getString(LAST_UPLOAD_KEY)).toBe('2026-01-05');
    await autoUploadLogFile({ isLogin: true, now: day2, output });
    expect(sent).toHaveLength(2);
  });

  it('records the day before sending, so a failed upload waits for the next day', async () => {
    let seenDay = '';
    setLogUploader(async () => {
      // Read while the send is running, which proves the day was stored before it and not after.
      seenDay = ExCommonStorageUtils.getString(LAST_UPLOAD_KEY);
      throw new Error('offline');
    });
    await autoUploadLogFile({ isLogin: true, now: day1, output });
    expect(seenDay).toBe('2026-01-05');
    setLogUploader(async (form) => {
      sent.push(form);
    });
    // The sender works now, yet the recorded day alone stops this second call.
    await autoUploadLogFile({ isLogin: true, now: day1, output });
    expect(sent).toHaveLength(0);
  });

  it('does nothing without a logged-in user, and records the day even with no log file', async () => {
    await autoUploadLogFile({ isLogin: false, now: day1, output });
    // The login check comes before the day is stored, so a later login on the same day can still
    // upload.
    expect(ExCommonStorageUtils.getObject(LAST_UPLOAD_KEY)).toBeNull();
    await fs.delete('documents', LOG_FILE);
    // Copying the missing log fails and the error is swallowed, but the day was already stored by
    // then.
    await autoUploadLogFile({ isLogin: true, now: day1, output });
    expect(sent).toHaveLength(0);
    expect(ExCommonStorageUtils.getString(LAST_UPLOAD_KEY)).toBe('2026-01-05');
  });
});
