/*
 * Tests taking a picture of a share card and handing it on to the system sheet, the photo gallery
 * or a vendor's service, plus copying the link. The capturer answers fixed bytes, the controllers
 * under test write them to an in-memory store, and recording services keep what reached them. Time
 * is faked, so an action is started first, the clock is moved next and the promise is awaited
 * last; awaiting it earlier would hang on the 400 ms wait. Setup renews the shared variables and
 * global overrides before a test, and teardown undoes the overrides.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewCapture } from '../../core/capture/ViewCapture';
import { setPhotoGallery } from '../../core/platform/PhotoGallery';
import { RecordingPhotoGallery } from '../../core/platform/RecordingPhotoGallery';
import { RecordingShareSheet } from '../../core/platform/RecordingShareSheet';
import { RecordingVendorShareService } from '../../core/platform/RecordingVendorShareService';
import { setShareSheet } from '../../core/platform/ShareSheet';
import { setVendorShareService } from '../../core/platform/VendorShareService';
import { registry, setFrameScheduler } from '../../kit';
import type { FileStore } from '../../kit/files/FileStore';
import { setFiles } from '../../kit/files/files';
import { MemoryFileStore } from '../../kit/files/MemoryFileStore';
import { ClipboardUtil, setClipboardBackend } from '../dict/ClipboardUtil';
import { ExPermissionUtils } from '../permission/ExPermissionUtils';
import type { PermissionAdapter } from '../permission/PermissionAdapter';
import { ScreenshotController as PosterScreenshotController } from './common/CommonScreenshotController';
import { CommonShareController } from './common/CommonShareController';
import { ScreenshotController } from './kit/KitScreenshotController';
import { captureAndShare, ShareScreenshotView } from './kit/KitShareScreenshotView';
import { CAPTURE_PENDING_ATTRIBUTE } from './ScreenshotAsk';

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * One pixel ratio per capture, so the length counts the captures and the values show the ratio
 * asked for.
 */
let captures: number[];
let sheet: RecordingShareSheet;
let fileStore: MemoryFileStore;

/**
 * In the refused case the status is merely 'denied' and the refusal itself comes from `request`,
 * so the code under test has to ask before it learns the final answer.
 */
function permissions(photos: 'granted' | 'permanentlyDenied'): PermissionAdapter {
  return {
    status: async () => (photos === 'granted' ? 'granted' : 'denied'),
    request: async () => photos,
    openAppSettings: async () => false,
    androidSdkInt: () => 0,
  };
}

beforeEach(() => {
  // Date runs on the same fake clock, which makes file names built from the time predictable.
  vi.useFakeTimers();
  // Frames run at once, so only the 400 ms wait is left to the clock.
  setFrameScheduler((fn) => {
    fn();
    // The frame has already run when the caller receives this, so there is nothing left to cancel.
    return () => {};
  });
  captures = [];
  // The element's content is ignored: a capture succeeds as soon as the keyed element is found.
  ViewCapture.setCapturer(async (_el, ratio) => {
    captures.push(ratio);
    return PNG;
  });
  sheet = new RecordingShareSheet('success');
  setShareSheet(sheet);
  fileStore = new MemoryFileStore();
  setFiles(fileStore);
  // The spy still calls through to the real method; it is there to record the arguments.
  vi.spyOn(ClipboardUtil, 'setClipboard');
});

// These overrides are module-wide and would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  setFrameScheduler(null);
  ViewCapture.setCapturer(null);
  setShareSheet(null);
  setPhotoGallery(null);
  setVendorShareService(null);
  ExPermissionUtils.setAdapter(null);
  setClipboardBackend(null);
  // The share page tests leave their poster controller registered; a later test could otherwise
  // find it with its old key and ratio.
  registry.deleteAll({ force: true });
  // Elements from `mountBoundary` are appended by hand, so the testing library does not remove
  // them.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/** A keyed element on the page, as the capturing views draw it. */
function mountBoundary(key: string): void {
  // Written to the DOM as `data-capture-key`, the attribute that ShareScreenshotView sets around
  // its children.
  const el = document.createElement('div');
  el.dataset.captureKey = key;
  document.body.appendChild(el);
}

describe('askScreenshot', () => {
  it('settles after 400 ms, and a second ask settles the first at once', async () => {
    const controller = new ScreenshotController();
    const settled: string[] = [];
    void controller.askScreenshot().then(() => settled.push('first'));
    await vi.advanceTimersByTimeAsync(399);
    expect(settled).toEqual([]);
    void controller.askScreenshot().then(() => settled.push('second'));
    // Moving the clock by 0 lets pending promise callbacks run without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual(['first']);
    // The second ask was made at 399 ms and is due at 799; this step reaches 798, and the last
    // millisecond settles it.
    await vi.advanceTimersByTimeAsync(399);
    expect(settled).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(['first', 'second']);
  });

  it('a failed capture gives no file and makes the listening views draw again', async () => {
    const controller = new ScreenshotController();
    const revision = controller.revision;
    // No element carries the key.
    const file = controller.captureImage();
    await vi.advanceTimersByTimeAsync(400);
    expect(await file).toBeNull();
    // At least two updates are required: from a revision of 0, ending at 1 would fail and 2 would
    // pass.
    expect(controller.revision).toBeGreaterThan(revision + 1);
    // The clock has not moved since the wait ended, so this is the name a write would have used.
    expect(await fileStore.size('temporary', `${Date.now()}.jpg`)).toBeNull();
  });

  it('captures at the device pixel ratio into "<ms>.jpg" of the temporary folder', async () => {
    vi.stubGlobal('devicePixelRatio', 3);
    // The wait adds 400 ms to a time ending in 123, hence the name ending in 523.
    vi.setSystemTime(1_700_000_000_123);
    const controller = new ScreenshotController();
    mountBoundary(controller.key);
    const file = controller.captureImage();
    await vi.advanceTimersByTimeAsync(400);
    // Named when it is written, after the wait.
    expect((await file)?.name).toBe('1700000000523.jpg');
    expect(captures).toEqual([3]);
    expect(await fileStore.readBytes('temporary', '1700000000523.jpg')).toEqual(PNG);
    // `vi.restoreAllMocks` does not undo stubbed globals, so the ratio is put back here.
    vi.unstubAllGlobals();
  });
});

describe('the card settles before its capture', () => {
  // Columns: the case, how long a picture loads (null for none), and the capture time in ms, read
  // off the file name. A mark removed at 120 gives a capture at 128, so the removal is noticed
  // shortly afterwards rather than in the same millisecond.
  it.each([
    ['nothing loads: at once', null, 0],
    ['a picture still loads: once it is in', 120, 128],
    ['a picture never comes: after 400 ms at most', 2000, 400],
  ])('%s', async (_case, loadsFor, capturedAt) => {
    vi.setSystemTime(1_700_000_000_000);
    const controller = new ScreenshotController();
    mountBoundary(controller.key);
    if (loadsFor !== null) {
      const mark = document.createElement('span');
      mark.setAttribute(CAPTURE_PENDING_ATTRIBUTE, '');
      document.querySelector(`[data-capture-key="${controller.key}"]`)?.appendChild(mark);
      // With 2000 the mark outlasts the test, whose clock stops at 1000, so the capture at 400
      // happens with the mark still in place.
      setTimeout(() => mark.remove(), loadsFor);
    }
    const file = controller.captureSettledImage();
    await vi.advanceTimersByTimeAsync(1000);
    expect((await file)?.name).toBe(`${1_700_000_000_000 + capturedAt}.jpg`);
    expect(captures).toHaveLength(1);
  });
});

describe('capture and share of the card', () => {
  // `setUp` runs before the capture starts, so a changed sheet answer or file store is already in
  // force. Without a boundary no element carries the key and the capture yields no file. The clock
  // moves by 400 ms, the longest the card waits for a picture.
  async function run(setUp: () => void, boundary = true): Promise<{ closed: number }> {
    const controller = new ScreenshotController();
    if (boundary) mountBoundary(controller.key);
    setUp();
    const state = { closed: 0 };
    const done = captureAndShare(controller, () => state.closed++);
    await vi.advanceTimersByTimeAsync(400);
    await done;
    return state;
  }

  // Columns: the case, its set-up, whether the keyed element exists, then the expected share
  // requests and closes. An unavailable sheet still receives one request but leaves the card open.
  // The set-ups are functions because `sheet` and `fileStore` are assigned in `beforeEach`, after
  // this table is built.
  it.each([
    ['shared', () => {}, true, 1, 1],
    ['sheet dismissed', () => (sheet.answer = 'dismissed'), true, 1, 1],
    ['no share support', () => (sheet.answer = 'unavailable'), true, 1, 0],
    ['a failed capture', () => {}, false, 0, 0],
    [
      'a failed file write',
      () => {
        setFiles({
          ...fileStore,
          // The rejection surfaces in `captureAndShare`, which catches it and returns before
          // sharing or closing.
          writeBytes: async () => Promise.reject(new Error('full')),
        } as unknown as FileStore);
      },
      true,
      0,
      0,
    ],
  ])('%s', async (_case, setUp, boundary, shares, closed) => {
    const state = await run(setUp, boundary);
    expect(sheet.requests).toHaveLength(shares);
    expect(state.closed).toBe(closed);
    if (shares)
      expect(sheet.requests[0]?.files.map((f) => [f.name.endsWith('.jpg'), f.bytes])).toEqual([[true, PNG]]);
  });

  it('shares once per opening, whatever happens to the screen after', async () => {
    // The view looks its controller up in the registry, so it must be registered before rendering.
    registry.lazyPut(ScreenshotController, () => new ScreenshotController());
    const close = vi.fn();
    const view = render(
      <ShareScreenshotView close={close}>
        <div>card</div>
      </ShareScreenshotView>,
    );
    await act(() => vi.advanceTimersByTimeAsync(400));
    window.dispatchEvent(new Event('resize'));
    // A new `close` function on re-render must not restart the effect, which depends on the
    // controller alone.
    view.rerender(
      <ShareScreenshotView close={() => close()}>
        <div>card</div>
      </ShareScreenshotView>,
    );
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(sheet.requests).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The share has called `close` once, but the mock leaves the view mounted, so this click
    // bubbles to the frame and makes the second call.
    screen.getByText('card').click();
    expect(close).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(registry.isRegistered(ScreenshotController)).toBe(false);
  });
});

describe('share page actions', () => {
  const TAG = 'inviteFriend';

  // Registers the poster controller under the tag the page is given, and mounts its keyed element.
  // The ratio of 2 is a marker: finding it in `captures` proves that the page captured through
  // this controller.
  function page(args: Record<string, unknown> = { tag: TAG, inviteUrl: 'https://x.example/i/1' }) {
    registry.lazyPut(PosterScreenshotController, () => new PosterScreenshotController(), { tag: TAG });
    const poster = registry.find(PosterScreenshotController, TAG);
    poster.pixelRatio = 2;
    mountBoundary(poster.key);
    return new CommonShareController(args);
  }

  // The action is already running when it is passed in, so its 400 ms wait is on the fake clock
  // before the clock moves.
  async function tap(action: Promise<void>): Promise<void> {
    await vi.advanceTimersByTimeAsync(400);
    await action;
  }

  it('reads its arguments with their defaults', () => {
    const c = new CommonShareController(undefined);
    expect([c.cardWidget, c.inviteUrl, c.screenshotControllerTag, c.scale]).toEqual([null, '', '', 0.8]);
  });

  // The refused case has a gallery that would succeed, so its false result can come from the
  // permission alone.
  it.each([
    ['granted, gallery succeeds', 'granted', { isSuccess: true }, true],
    ['granted, gallery answers failure', 'granted', { isSuccess: false }, false],
    ['photos refused', 'permanentlyDenied', { isSuccess: true }, false],
  ] as const)('save: %s', async (_case, photos, answer, saved) => {
    const gallery = new RecordingPhotoGallery(answer);
    setPhotoGallery(gallery);
    ExPermissionUtils.setAdapter(permissions(photos));
    const c = page();
    const results: boolean[] = [];
    vi.setSystemTime(1_700_000_000_123);
    await tap(c.mScreenshotController.savePhoto((ok) => results.push(ok)));
    expect(results).toEqual([saved]);
    // Named by the milliseconds of the save, ".jpg" although the bytes are PNG.
    expect(gallery.saved.map((s) => [s.name, s.quality])).toEqual(
      photos === 'granted' ? [[`${Date.now()}.jpg`, 100]] : [],
    );
    // The capture is taken even when photos are refused; just the gallery save is skipped.
    expect(captures).toEqual([2]);
  });

  it('copy puts the link on the clipboard, the empty one included', async () => {
    // The clock is not moved here, so copying has to finish without the capture wait.
    await page().onCopyLinksClick();
    await new CommonShareController({}).onCopyLinksClick();
    expect(vi.mocked(ClipboardUtil.setClipboard).mock.calls).toEqual([['https://x.example/i/1'], ['']]);
  });

  // Columns: the case, the maker, whether the vendor service is available, then the requests
  // expected at the system sheet and at the vendor. In the last case neither gets one: the vendor
  // branch does not fall back to the sheet.
  it.each([
    ['another maker: the system sheet', 'Pixel', true, 1, 0],
    ['the vendor branch, in capitals', 'HUAWEI', true, 0, 1],
    ['the vendor branch without its service', 'huawei', false, 0, 0],
  ])('more: %s', async (_case, maker, available, sheetShares, vendorShares) => {
    const vendor = new RecordingVendorShareService(available);
    setVendorShareService(vendor);
    const c = page();
    c._manufacturer = maker;
    c._packageName = 'com.example.app';
    await tap(c.onMoreClick());
    expect(sheet.requests).toHaveLength(sheetShares);
    expect(vendor.requests).toHaveLength(vendorShares);
    const [request] = vendor.requests;
    if (request) {
      // The text is the tail of the shared path, and the title repeats it.
      expect(request.paths[0]?.endsWith(request.text)).toBe(true);
      expect([request.title, request.type, request.authority.startsWith('com.example.app')]).toEqual([
        request.text,
        'image',
        true,
      ]);
    }
  });
});
