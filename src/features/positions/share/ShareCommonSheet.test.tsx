/*
 * Exercises shareImage on its own and the sheet's tiles through clicks. Recorders, an in-memory
 * file store and a fake capturer take the platform's place, so each test reads what was requested
 * instead of opening a real share window. They are installed through module-level setters, which
 * is why they are set before each test and reset after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExEvent } from '../../../core/bus/ExEvent';
import { ViewCapture } from '../../../core/capture/ViewCapture';
import { DeviceUtils } from '../../../core/device/DeviceUtils';
import { RecordingShareSheet } from '../../../core/platform/RecordingShareSheet';
import { RecordingVendorShareService } from '../../../core/platform/RecordingVendorShareService';
import { setShareSheet } from '../../../core/platform/ShareSheet';
import { setVendorShareService } from '../../../core/platform/VendorShareService';
import { AppToast } from '../../../design';
import { setFiles } from '../../../kit/files/files';
import { MemoryFileStore } from '../../../kit/files/MemoryFileStore';
import { setClipboardBackend } from '../../../widgets/dict/ClipboardUtil';
import { ScreenshotController } from './ScreenshotCompontent';
import { ShareCommonSheet, shareImage } from './ShareCommonSheet';
import { SuccessCallBackResultEvent } from './SuccessCallBackResultEvent';

/**
 * Returns a data source in which only the brand varies, since the brand is the one device field
 * that shareImage reads.
 */
const build = (brand: string) => async () => ({
  version: { sdkInt: 34, release: '14' },
  brand,
  isPhysicalDevice: true,
});

describe('share sheet', () => {
  let sheet: RecordingShareSheet;
  let vendor: RecordingVendorShareService;
  let copied: string[];
  let toasts: string[];
  beforeEach(() => {
    sheet = new RecordingShareSheet();
    vendor = new RecordingVendorShareService();
    setShareSheet(sheet);
    setVendorShareService(vendor);
    setFiles(new MemoryFileStore());
    // Two bytes are enough: no test here looks inside the picture.
    ViewCapture.setCapturer(async () => new Uint8Array([137, 80]));
    copied = [];
    toasts = [];
    setClipboardBackend({ writeText: async (t) => void copied.push(t), readText: async () => '' });
    vi.spyOn(AppToast, 'show').mockImplementation((t) => void toasts.push(t));
  });
  afterEach(() => {
    cleanup();
    setShareSheet(null);
    setVendorShareService(null);
    ViewCapture.setCapturer(null);
    setClipboardBackend(null);
    // Puts back a brand without "huawei" in it, so a test that sets none goes to the system sheet.
    DeviceUtils.setBuildDataSource(build('web'));
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['a HUAWEI device uses its share service', 'HUAWEI', 1, 0],
    ['any other device the system sheet', 'Pixel 8', 0, 1],
  ])('%s', async (_name, brand, byVendor, bySheet) => {
    DeviceUtils.setBuildDataSource(build(brand));
    // Waits for shared, not captured: the request is recorded only after the file is written and
    // the brand is read.
    await shareImage(document.createElement('div'), 'com.kelvora.app').shared;
    expect([vendor.requests.length, sheet.requests.length]).toEqual([byVendor, bySheet]);
    // One recorder stays empty in each case, so the optional chaining falls through to the one
    // that received the request.
    const name = vendor.requests[0]?.title ?? sheet.requests[0]?.files[0]?.name;
    expect(name).toMatch(/^\d+\.jpg$/);
    if (byVendor) {
      expect(vendor.requests[0]).toMatchObject({
        type: 'image',
        text: name,
        authority: 'com.kelvora.app.imageFileProvider',
        paths: [expect.stringMatching(new RegExp(`/${name}$`))],
      });
    }
  });

  function open(link: string) {
    const close = vi.fn();
    const controller = new ScreenshotController();
    // This capture saves nothing and fires no event, so a test has to fire the success event
    // itself.
    controller.capture = vi.fn(async () => undefined);
    render(
      <ShareCommonSheet
        onPop={() => {}}
        repaintKey={() => document.createElement('div')}
        screenshotController={controller}
        link={link}
        close={close}
      />,
    );
    return { close, controller };
  }

  it.each([
    ['a link', 'https://www.kelvora.example/invite?code=I1', ['https://www.kelvora.example/invite?code=I1']],
    ['an empty link: the toast, nothing copied', '', []],
  ])('copies %s and closes', async (_name, link, clipboard) => {
    const { close } = open(link);
    fireEvent.click(screen.getByTestId('share-copy'));
    // The empty async act lets promise callbacks left by the click finish before the lists are
    // read.
    await act(async () => {});
    expect([copied, toasts, close.mock.calls.length]).toEqual([clipboard, ['复制成功'], 1]);
  });

  it('save stays open until the poster is saved, then closes 100 ms later', async () => {
    // Fake timers must be in place before the event is handled, or the closing delay would run on
    // the real clock.
    vi.useFakeTimers();
    const { close, controller } = open('x');
    fireEvent.click(screen.getByTestId('share-save'));
    expect(controller.capture).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    ExEvent.instance.eventBus.fire(new SuccessCallBackResultEvent());
    // The bus delivers on the next microtask.
    await Promise.resolve();
    // 99 ms and then 1 ms pin the delay from both sides: still open at 99, closed at 100.
    vi.advanceTimersByTime(99);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('more closes at once and keeps the poster until its picture is taken', async () => {
    const { close, controller } = open('x');
    fireEvent.click(screen.getByTestId('share-more'));
    expect(close).toHaveBeenCalledTimes(1);
    // The click handler sets pending synchronously, so it can be awaited here. It settles with the
    // capture, before the file write and the hand-over, and the act that follows gives those steps
    // time to finish.
    await controller.pending;
    await act(async () => {});
    expect(sheet.requests).toHaveLength(1);
  });
});
