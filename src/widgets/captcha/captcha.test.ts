/*
 * Tests the captcha launch path with an SDK that only records, and the web SDK with a substituted
 * fetch, so no request leaves the test. The launcher tests read back the configuration and data
 * recorded at launch, then fire the recorded handlers by hand to play the SDK's part. The web
 * tests go the other way: they start a real session and compare the ordered list of events it
 * emits. The key-value store, the launcher's SDK and the console spies are shared state, renewed
 * or undone around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { GetExtension } from '../launch/GetExtension';
import { GeetestLauncher } from './GeetestLauncher';
import type { GeetestConfig, GeetestEventHandlers, GeetestRegisterData, GeetestSdk } from './GeetestSdk';
import { GEETEST_NETWORK, WebGeetestSdk } from './WebGeetestSdk';

/**
 * Three different texts, so that a swapped argument shows up, and distinctive enough to search for
 * in the log.
 */
const VALUES = { geetest_challenge: 'chal-1', geetest_seccode: 'sec-2', geetest_validate: 'val-3' };

/** An SDK that records what the launcher set up and lets the test fire its events. */
function fakeSdk() {
  const runs: { config: GeetestConfig; data?: GeetestRegisterData; handlers?: GeetestEventHandlers }[] = [];
  const sdk: GeetestSdk = {
    create(config) {
      // The same object is stored first and filled in later, so a test holding `runs[0]` sees the
      // handlers and data once the launcher has passed them.
      const run: (typeof runs)[number] = { config };
      runs.push(run);
      return {
        addEventHandler: (handlers) => {
          run.handlers = handlers;
        },
        startCaptcha: (data) => {
          run.data = data;
        },
      };
    },
  };
  return { sdk, runs };
}

let logged: string[];
// A new store for each test keeps a language saved by one case from deciding the next; the null
// row below depends on this.
beforeEach(() => {
  setKvStore(new MemoryKeyValueStore());
  logged = [];
  // One console call becomes one entry, whichever of the three methods was used, so counting
  // entries counts calls.
  const record = (...args: unknown[]) => void logged.push(args.map(String).join(' '));
  vi.spyOn(console, 'error').mockImplementation(record);
  vi.spyOn(console, 'debug').mockImplementation(record);
  vi.spyOn(console, 'info').mockImplementation(record);
});
afterEach(() => {
  GeetestLauncher.setSdk(null);
  vi.restoreAllMocks();
});

describe('geeShowLan', () => {
  // The match is on the whole stored text: pt_BR gives pt-PT, while pt_PT falls back to en like
  // the unlisted vi_VN.
  it.each([
    ['zh_CN', 'zh-CN'],
    ['zh_TW', 'zh-TW'],
    ['en_US', 'en'],
    ['ko_KR', 'ko'],
    ['pt_BR', 'pt-PT'],
    ['pt_PT', 'en'],
    ['vi_VN', 'en'],
    [null, 'en'],
  ])('stored %s gives %s', async (stored, code) => {
    if (stored) await ExCommonStorageUtils.putObject('lan', stored);
    expect(GetExtension.geeShowLan()).toBe(code);
  });
});

describe('showGeeTestDialog', () => {
  // The SDK has to be set before the dialog is shown. `runs[0]` is read right after that call, so
  // the launcher must create its session synchronously.
  const launch = () => {
    const { sdk, runs } = fakeSdk();
    GeetestLauncher.setSdk(sdk);
    const onResult = vi.fn();
    GetExtension.showGeeTestDialog({ success: 0, newCaptcha: 'x', challenge: 'c', gt: 'g' }, onResult);
    return { run: runs[0]!, onResult };
  };

  it('sets the SDK up with the fixed configuration and the server data, the success flag always on', async () => {
    // Stored before `launch`, because the configuration is captured while the dialog opens.
    await ExCommonStorageUtils.putObject('lan', 'ru_RU');
    const { run } = launch();
    expect(run.config).toEqual({
      timeout: 5,
      serviceNode: 0,
      backgroundUserInteraction: true,
      cornerRadius: 5,
      language: 'ru',
    });
    // `launch` passes success 0, yet the SDK is given true.
    expect(run.data).toEqual({ gt: 'g', challenge: 'c', success: true });
  });

  // The last two columns are whether the caller gets an answer and how many log lines mention
  // Captcha. The values decide the answer, not the code: "0" with three strings still answers but
  // logs a line, while "1" with a missing or numeric value does not answer.
  it.each([
    ['code "1" with all three values', { code: '1', result: VALUES }, true, 0],
    ['code "0" with all three values', { code: '0', result: VALUES }, true, 1],
    [
      'code "1" without the seccode',
      { code: '1', result: { ...VALUES, geetest_seccode: undefined } },
      false,
      1,
    ],
    ['a number for a value', { code: '1', result: { ...VALUES, geetest_validate: 3 } }, false, 1],
  ])('a result event with %s', (_name, event, answered, errorLines) => {
    const { run, onResult } = launch();
    run.handlers!.onResult(event);
    if (answered) expect(onResult.mock.calls).toEqual([['chal-1', 'sec-2', 'val-3']]);
    else expect(onResult).not.toHaveBeenCalled();
    expect(logged.filter((line) => line.includes('Captcha'))).toHaveLength(errorLines);
    // The values never reach a log line.
    expect(logged.join('\n')).not.toMatch(/chal-1|sec-2|val-3/);
  });

  it('swallows error events', () => {
    const { run, onResult } = launch();
    for (const code of ['-2', '-1', '204', '208', 'other']) run.handlers!.onError({ code });
    expect(onResult).not.toHaveBeenCalled();
    // Compares the whole list, so even a debug line for an error event fails here.
    expect(logged).toEqual([]);
  });
});

describe('web stand-in of the SDK', () => {
  const config: GeetestConfig = {
    timeout: 5,
    serviceNode: 0,
    backgroundUserInteraction: true,
    cornerRadius: 5,
    language: 'en',
  };

  // Resolves with the events only once `onClose` fires, so a session that never closes makes the
  // test time out.
  function run(fetcher: (url: string, init: RequestInit) => Promise<Response>) {
    const events: [string, unknown][] = [];
    const session = new WebGeetestSdk('http://captcha.test', fetcher).create(config);
    // The executor runs at once, so the handlers are attached before `startCaptcha` below.
    const done = new Promise<void>((resolve) => {
      session.addEventHandler({
        onShow: () => events.push(['show', null]),
        onClose: () => {
          events.push(['close', null]);
          resolve();
        },
        onError: (event) => events.push(['error', event.code]),
        onResult: (event) => events.push(['result', event]),
      });
    });
    session.startCaptcha({ gt: 'g', challenge: 'c', success: true });
    return done.then(() => events);
  }

  it('asks the service to check the challenge and reports a passed check with its values', async () => {
    const fetcher = vi.fn(async (_url: string, _init: RequestInit) =>
      Response.json({ code: '0', msg: 'suc', data: VALUES }),
    );
    const events = await run(fetcher);
    expect(fetcher).toHaveBeenCalledWith('http://captcha.test/geetest/validate', expect.anything());
    // `lang` comes from the configuration given to `create`; the success flag is not sent.
    expect(JSON.parse(fetcher.mock.calls[0]![1].body as string)).toEqual({
      gt: 'g',
      challenge: 'c',
      lang: 'en',
    });
    // The service's code "0" for a pass turns into "1" in the result event.
    expect(events).toEqual([
      ['show', null],
      ['result', { code: '1', result: VALUES }],
      ['close', null],
    ]);
  });

  // A refusal keeps the service's own code, while a rejected fetch becomes GEETEST_NETWORK; both
  // still close the session.
  it.each([
    [
      'a refused challenge',
      async () => Response.json({ code: '10430', msg: 'expired', data: null }),
      '10430',
    ],
    ['no connection', async () => Promise.reject(new TypeError('failed to fetch')), GEETEST_NETWORK],
  ])('reports an error event for %s', async (_name, fetcher, code) => {
    const events = await run(fetcher as never);
    expect(events).toEqual([
      ['show', null],
      ['error', code],
      ['close', null],
    ]);
  });
});
