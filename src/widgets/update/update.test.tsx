/*
 * Checks the update flow at three levels: the pure rules for checksum, progress and address, the
 * browser service over faked browser functions, and the dialog over a faked service. The browser
 * service tests feed a stream through the real download code and collect its events. The dialog
 * tests go the other way: they click the button, read the recorded requests and send events by
 * hand. Service, progress and navigator are shared by the whole module, so they are reset after
 * each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../kit';
import { VersionInfo } from '../../models/VersionInfo';
import { checksumText, md5Hex, setAppUpdateService, showAppUpdateDialog } from './AppUpdateDialog';
import {
  type AppUpdateEvent,
  type AppUpdateListener,
  type AppUpdateRequest,
  type AppUpdateService,
  isAllowedPackageAddress,
} from './AppUpdateService';
import { UpdateProgress, updateProgress } from './UpdateProgress';
import { WebAppUpdateService, type WebUpdateApis } from './WebAppUpdateService';

/**
 * Records requests and downloads nothing, so progress moves only when a test emits an event.
 * Unlike the browser service it accepts a request while another is open.
 */
class FakeService implements AppUpdateService {
  readonly requests: AppUpdateRequest[] = [];
  /**
   * Public so that a test can count subscriptions. `follow` passes a new closure each time it
   * subscribes, so a second subscription would raise the size to 2.
   */
  readonly listeners = new Set<AppUpdateListener>();
  update(request: AppUpdateRequest): void {
    this.requests.push(request);
  }
  listen(listener: AppUpdateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(event: AppUpdateEvent): void {
    // Errors are not caught here, so a throwing listener fails the test instead of being logged.
    for (const l of this.listeners) l(event);
  }
}

afterEach(() => {
  // Unmounting comes first, so no component is observing the progress when it is written below
  // outside a MobX action.
  cleanup();
  // Drops the fake, which would otherwise serve the next test too.
  setAppUpdateService(null);
  updateProgress.downloadProgress = 0;
  nav.reset();
  vi.restoreAllMocks();
});

describe('checksum', () => {
  it('is the build digits followed by the version, sent as its lower-case MD5', () => {
    expect(checksumText({ build: 120, version: '2.3.0' })).toBe('1202.3.0');
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // Checks only the form, 32 lower-case hex digits; the dialog test checks that this digest is
    // the one sent.
    expect(md5Hex('1202.3.0')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('progress', () => {
  // A missing total counts as 1, so one byte gives 1. Totals of 0 and -1 give no fraction and
  // leave the old value, as does `start`.
  it.each([
    [{ kind: 'downloading', total: 200, downloaded: 50 }, 0.25],
    [{ kind: 'downloading', total: 3, downloaded: 1 }, 1 / 3],
    [{ kind: 'downloading', downloaded: 1 }, 1],
    [{ kind: 'downloading', total: 0, downloaded: 5 }, 0.4],
    [{ kind: 'downloading', total: -1, downloaded: 5 }, 0.4],
    [{ kind: 'start', total: 100 }, 0.4],
    [{ kind: 'error', error: 'cut' }, 0],
    [{ kind: 'cancel' }, 0],
  ] as [AppUpdateEvent, number][])('%o leaves the progress at %d', (event, expected) => {
    const progress = new UpdateProgress();
    // Starting from 0.4 tells an ignored event, which keeps 0.4, from a reset to 0.
    progress.downloadProgress = 0.4;
    progress.onEvent(event);
    expect(progress.downloadProgress).toBeCloseTo(expected, 10);
  });

  // The digits are cut, not rounded: 0.12345 is 12.345 % and shows `12.34%`. Rounding 0.999999
  // would show 100 % before the download is complete.
  it.each([
    [0.25, '25%'],
    [1 / 3, '33.33%'],
    [0.12345, '12.34%'],
    [0.999999, '99.99%'],
    [1, '100%'],
  ])('%d shows as %s', (fraction, text) => {
    expect(UpdateProgress.percentText(fraction)).toBe(text);
  });

  it('follows a service once however often it is asked', () => {
    const service = new FakeService();
    const progress = new UpdateProgress();
    progress.follow(service);
    progress.follow(service);
    expect(service.listeners.size).toBe(1);
  });
});

describe('package address', () => {
  // The third column is passed as `secure`, so the rows do not depend on the build's own scheme.
  // Hosts are compared with their port. The look-alike row already fails in the URL parser,
  // because `8787.evil.example` is not a valid port; the `javascript:` address does parse and is
  // refused for its scheme.
  it.each([
    ['https anywhere', 'https://cdn.example.com/a.apk', false, true],
    ['http on an own domain of an http build', 'http://exchange.localhost:8787/a.apk', false, true],
    ['http on a family host of an own domain', 'http://appapi.exchange.localhost:8787/a.apk', false, true],
    ['http on an own domain of an https build', 'http://exchange.localhost:8787/a.apk', true, false],
    ['http elsewhere', 'http://evil.example/a.apk', false, false],
    ['a look-alike host', 'http://exchange.localhost:8787.evil.example/a.apk', false, false],
    ['another scheme', 'javascript:alert(1)', false, false],
    ['no address', '', false, false],
  ])('%s', (_case, address, secure, allowed) => {
    expect(isAllowedPackageAddress(address, secure)).toBe(allowed);
  });
});

describe('web update service', () => {
  // `length` is the Content-Length header, with null for no header. `cutAfter` is the number of
  // chunks queued before the stream breaks; by default it ends normally.
  function apis(body: Uint8Array[], length: string | null, cutAfter = Number.POSITIVE_INFINITY) {
    const saved: { size: number; name: string }[] = [];
    const toasts: string[] = [];
    const opened: string[] = [];
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        body.forEach((chunk, i) => {
          if (i < cutAfter) controller.enqueue(chunk);
        });
        // `error` also discards the chunks still queued, so the service's first read rejects and
        // no `downloading` event comes before the failure.
        if (cutAfter < body.length) controller.error(new Error('connection reset'));
        else controller.close();
      },
    });
    const headers = new Headers(length === null ? {} : { 'Content-Length': length });
    const value: WebUpdateApis = {
      fetch: vi.fn(async () => new Response(stream, { headers })),
      save: (blob, name) => saved.push({ size: blob.size, name }),
      openLink: (url) => opened.push(url),
      toast: (key) => toasts.push(key),
    };
    return { value, saved, toasts, opened };
  }

  const request = (downloadUrl: string): AppUpdateRequest => ({
    downloadUrl,
    fileName: 'kelvora.apk',
    smallIcon: 'ic_launcher',
    iosUrl: '',
    md5: '',
    showNotification: true,
    installWhenDone: true,
    showBackgroundNotice: true,
  });

  // Drives one update to its end and returns the events in order.
  async function run(a: ReturnType<typeof apis>, url = 'https://cdn.example.com/a.apk') {
    const service = new WebAppUpdateService(a.value);
    const events: AppUpdateEvent[] = [];
    // Subscribed before `update`, because a refused address emits its error synchronously.
    service.listen((e) => events.push(e));
    service.update(request(url));
    // `update` returns nothing to await, so the wait is for one of the three kinds that end a
    // request.
    await vi.waitFor(() =>
      expect(events.some((e) => ['done', 'error', 'cancel'].includes(e.kind))).toBe(true),
    );
    return events;
  }

  it('reports progress from Content-Length and saves the package whole', async () => {
    const a = apis([new Uint8Array(3), new Uint8Array(1)], '4');
    const events = await run(a);
    // The counts are running totals, not chunk sizes: 3 bytes, then 3 + 1 = 4.
    expect(events.map((e) => [e.kind, e.downloaded ?? null])).toEqual([
      ['start', 0],
      ['downloading', 3],
      ['downloading', 4],
      ['done', 4],
    ]);
    // A single entry of 4 bytes shows that both chunks went into one file.
    expect(a.saved).toEqual([{ size: 4, name: 'kelvora.apk' }]);
  });

  it('a cut download saves nothing and toasts', async () => {
    const a = apis([new Uint8Array(3), new Uint8Array(1)], '4', 1);
    const events = await run(a);
    expect(events.at(-1)?.kind).toBe('error');
    // The failed read returns before the save step, so no partial file is offered.
    expect([a.saved, a.toasts]).toEqual([[], ['app_update_download_failed']]);
  });

  it('a refused address fetches nothing', async () => {
    const a = apis([], '0');
    const events = await run(a, 'http://evil.example/a.apk');
    expect(a.value.fetch).not.toHaveBeenCalled();
    expect([events.map((e) => e.kind), a.toasts]).toEqual([['error'], ['app_update_address_refused']]);
  });

  it('an address the page cannot read opens as a link', async () => {
    const a = apis([], null);
    // `fetch` rejects with a `TypeError` when the browser blocks a cross-origin read; a server's
    // error status would resolve instead and take the failure path.
    a.value.fetch = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    // This path ends with `cancel`, which is enough to finish the wait.
    await run(a);
    expect(a.opened).toEqual(['https://cdn.example.com/a.apk']);
  });
});

describe('update dialog', () => {
  // The defaults describe a complete version; `fields` is spread last, so a test overrides just
  // what it is about.
  const info = (fields: Partial<VersionInfo>) =>
    VersionInfo.fromJson({
      build: 120,
      version: '2.3.0',
      title: 'New',
      content: 'Notes',
      downloadUrl: 'https://a.example/p.apk',
      ...fields,
    });

  // The fake is installed and the host rendered before the dialog opens, so the dialog has
  // somewhere to appear and its button finds the fake.
  function open(fields: Partial<VersionInfo>) {
    const service = new FakeService();
    setAppUpdateService(service);
    render(<NavigatorHost handleBack={false} />);
    act(() => showAppUpdateDialog(info(fields)));
    return service;
  }

  it('an optional update closes before the download starts; the request carries the checksum digest', async () => {
    const service = open({ forceUpdate: 0 });
    await screen.findByTestId('app-update-dialog');
    fireEvent.click(screen.getByTestId('app-update-button'));
    // Can be checked straight after the click, because the handler sends the request without
    // awaiting the notification permission.
    expect(service.requests.map((r) => [r.downloadUrl, r.fileName, r.md5])).toEqual([
      ['https://a.example/p.apk', 'kelvora.apk', md5Hex('1202.3.0')],
    ]);
    // With the dialog gone, the page is the top entry again.
    expect(nav.top?.kind).toBe('page');
  });

  it('a forced update stays, shows the progress row while downloading and the button at 100 % or after an error', async () => {
    const service = open({ forceUpdate: 1, title: '' });
    await screen.findByTestId('app-update-dialog');
    expect(screen.queryByTestId('app-update-close')).toBeNull();
    expect(screen.queryByTestId('app-update-title')).toBeNull();
    fireEvent.click(screen.getByTestId('app-update-button'));
    // The button is still there for a second tap, since the fake has emitted nothing and the
    // progress is 0. Both taps send a request, but only one listener is added.
    fireEvent.click(screen.getByTestId('app-update-button'));
    expect(service.listeners.size).toBe(1);
    act(() => service.emit({ kind: 'downloading', total: 8, downloaded: 2 }));
    expect(screen.getByTestId('app-update-progress').textContent).toContain('25%');
    // 8 of 8 bytes gives exactly 1, which swaps the row for the button.
    act(() => service.emit({ kind: 'downloading', total: 8, downloaded: 8 }));
    expect(screen.getByTestId('app-update-button')).toBeTruthy();
    // Brings the row back at 0.5, so that the button seen after the error is due to the reset and
    // not left over from 100 %.
    act(() => service.emit({ kind: 'downloading', total: 8, downloaded: 4 }));
    act(() => service.emit({ kind: 'error', error: 'cut' }));
    expect(screen.getByTestId('app-update-button')).toBeTruthy();
    // Neither a full download nor an error closes a forced dialog.
    expect(nav.top?.kind).toBe('dialog');
  });
});
