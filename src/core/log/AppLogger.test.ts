/*
 * Drives the logger from call to stored line against an in-memory file store, and the console-only
 * ExLog functions beside it. Each test gets a fresh store, and spies gather what reaches the
 * console in `consoleLines`. Log calls return before the file is written, so a test has to wait
 * for the output's queue before it reads; `fileText` does both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFiles } from '../../kit/files/files';
import { MemoryFileStore } from '../../kit/files/MemoryFileStore';
import { AppLogger } from './AppLogger';
import { CustomLogFilter } from './CustomLogFilter';
import { CustomLogPrinter, formatLogTime } from './CustomLogPrinter';
import { ExLogD, ExLogI, ExLogW } from './ExLog';
import { FileOutput, LOG_FILE } from './FileOutput';
import { LogRedactor } from './LogRedactor';

describe('app logger', () => {
  let fs: MemoryFileStore;
  let output: FileOutput;
  let log: AppLogger;
  let consoleLines: string[];
  const fileText = async () => {
    await output.idle();
    // Null means the file was never created, which sets "nothing logged" apart from an empty log.
    return (await fs.exists('documents', LOG_FILE)) ? fs.readText('documents', LOG_FILE) : null;
  };

  beforeEach(() => {
    fs = new MemoryFileStore();
    setFiles(fs);
    output = new FileOutput();
    log = new AppLogger(new CustomLogFilter(), new CustomLogPrinter(new LogRedactor()), output);
    consoleLines = [];
    for (const m of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, m).mockImplementation((...a) => consoleLines.push(a.join(' ')));
    }
  });
  // Gives the real console methods back, so the spies do not pile up from test to test.
  afterEach(() => vi.restoreAllMocks());

  it('drops trace and debug entirely and writes info and above to file and console', async () => {
    log.trace('t');
    log.debug('d');
    expect(await fileText()).toBeNull();
    expect(consoleLines).toEqual([]);
    log.info('i');
    log.warning('w');
    log.error('e');
    log.fatal('f');
    const lines = (await fileText())!.split(',\n');
    // Each line ends in ",\n", so splitting on it leaves one empty text after the last record.
    expect(lines.pop()).toBe('');
    expect(lines.map((l) => JSON.parse(l).level)).toEqual(['info', 'warning', 'error', 'fatal']);
    expect(consoleLines).toHaveLength(4);
  });

  it('writes the five keys in order for an error with a stack', async () => {
    log.error('framework error', new TypeError('x is undefined'), 'at build (page.tsx:10)');
    // The last two characters are the ",\n" separator, which JSON.parse would reject.
    const line = JSON.parse((await fileText())!.slice(0, -2));
    expect(Object.keys(line)).toEqual(['time', 'level', 'message', 'error', 'stackTrace']);
    expect(line).toMatchObject({
      level: 'error',
      message: 'framework error',
      error: 'TypeError: x is undefined',
      stackTrace: 'at build (page.tsx:10)',
    });
    expect(line.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('never throws at the caller, even for data JSON cannot hold', async () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    // As the error, the cyclic object makes JSON.stringify throw, and the printer falls back to
    // its String form.
    expect(() => log.warning(cyclic, cyclic)).not.toThrow();
    expect(JSON.parse((await fileText())!.slice(0, -2)).level).toBe('warning');
  });

  it('formats local time with microseconds only when there are some', () => {
    // Date months count from 0, so 4 is May and prints as "05".
    const t = new Date(2024, 4, 1, 9, 3, 7, 125);
    expect(formatLogTime(t)).toBe('2024-05-01 09:03:07.125');
    expect(formatLogTime(t, 456)).toBe('2024-05-01 09:03:07.125456');
  });

  it('cuts a file beyond 5,242,880 bytes to its last 2,097,152 characters before the next line', async () => {
    // 6,000,000 one-byte characters pass the limit. The kept tail is the 2,000,000 "b" plus the
    // 97,152 "a" before them, so a cut at the wrong place shows up in the comparison.
    const old = `${'a'.repeat(4_000_000)}${'b'.repeat(2_000_000)}`;
    await fs.writeText('documents', LOG_FILE, old);
    log.info('next');
    const text = (await fileText())!;
    const next = text.slice(2_097_152);
    expect(text.slice(0, 2_097_152)).toBe(old.slice(-2_097_152));
    expect(JSON.parse(next.slice(0, -2)).message).toBe('next');
    expect(next.endsWith(',\n')).toBe(true);
    // The notice comes first because the cut happens before the append, and a record reaches the
    // console only after its append.
    expect(consoleLines[0]).toBe('Log file exceeded 5242880 bytes. Trimming...');
  });

  it('keeps writing after a failed write', async () => {
    const failures: unknown[] = [];
    const flaky = new MemoryFileStore();
    let fail = true;
    // Bound before the method is replaced, so the later calls still reach the real append.
    const append = flaky.appendText.bind(flaky);
    flaky.appendText = async (...a) => {
      if (fail) {
        fail = false;
        throw new Error('disk full');
      }
      return append(...a);
    };
    const out = new FileOutput(
      () => flaky,
      100,
      10,
      (e) => failures.push(e),
    );
    const l = new AppLogger(undefined, undefined, out);
    l.info('lost');
    // Without this wait both records would go out in one batch and be lost together in the single
    // failing append.
    await out.idle();
    l.info('kept');
    await out.idle();
    expect(failures).toHaveLength(1);
    expect(await flaky.readText('documents', LOG_FILE)).toContain('"kept"');
  });

  it('masks tokens, passwords and codes by name and by registered value', async () => {
    const redactor = new LogRedactor();
    // A registered value is masked by its content, wherever it stands; the other secrets below are
    // found by the names next to them.
    redactor.register('T0KEN-abcdef');
    const l = new AppLogger(undefined, new CustomLogPrinter(redactor), output);
    l.info({ token: 'zzz1', params: { loginPword: 'hunter22', smsAuthCode: '123456', symbol: 'btcusdt' } });
    l.info('url ?quick_token=qq99&lang=en header exchange-token: T0KEN-abcdef');
    l.error('failed', new Error('bad {"password":"p4ss","googleCode":"654321"}'));
    const text = (await fileText())!;
    for (const secret of ['zzz1', 'hunter22', '123456', 'qq99', 'T0KEN-abcdef', 'p4ss', '654321']) {
      expect(text).not.toContain(secret);
    }
    // Ordinary fields beside the secrets must survive, so masking a whole record would fail here.
    expect(text).toContain('btcusdt');
    expect(text).toContain('lang=en');
  });

  it('prints console-only lines as EXLOG_tag::text', () => {
    ExLogD('x', 'ws');
    ExLogI('x');
    ExLogW('x');
    expect(consoleLines[0]).toContain('EXLOG_ws::x');
    expect(consoleLines[1]).toContain('EXLOG_::x');
    // The count includes a debug line, so it holds only while the minimum level is debug, the
    // default of a development build.
    expect(consoleLines).toHaveLength(3);
  });
});
