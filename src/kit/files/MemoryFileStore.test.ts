/*
 * Takes one file in the in-memory store through append, copy, overwrite and delete, then checks
 * that names leading out of the folder are refused.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './MemoryFileStore';

describe('MemoryFileStore', () => {
  it('writes, appends, measures in bytes, copies and deletes', async () => {
    const fs = new MemoryFileStore();
    await fs.appendText('documents', 'log.txt', 'a,\n');
    await fs.appendText('documents', 'log.txt', '上传,\n');
    expect(await fs.readText('documents', 'log.txt')).toBe('a,\n上传,\n');
    // Counts UTF-8 bytes, not characters: "a,\n" is 3, the two Chinese characters take 3 each, and
    // ",\n" adds 2, giving 11.
    expect(await fs.size('documents', 'log.txt')).toBe(3 + 6 + 2);
    await fs.copy('documents', 'log.txt', 'temporary', 'copy.txt');
    await fs.writeText('documents', 'log.txt', 'new');
    expect(await fs.readText('temporary', 'copy.txt')).toBe('a,\n上传,\n');
    await fs.delete('documents', 'log.txt');
    // The second delete finds nothing and must still resolve.
    await fs.delete('documents', 'log.txt');
    expect(await fs.exists('documents', 'log.txt')).toBe(false);
    expect(await fs.size('documents', 'log.txt')).toBeNull();
    await expect(fs.readText('documents', 'log.txt')).rejects.toThrow('file not found');
  });

  it.each(['../secret', '/etc/passwd', 'a/../../b', ''])('refuses the name %j', async (name) => {
    await expect(new MemoryFileStore().writeText('documents', name, 'x')).rejects.toThrow(
      'invalid file name',
    );
  });
});
