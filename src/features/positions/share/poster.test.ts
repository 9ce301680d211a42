/*
 * Checks the poster's text decisions by table, the texts its controller opens with, and the path
 * from capture to gallery. The saving tests replace both ends of that path, the capturer and the
 * gallery, and watch the result through `saved`, `answer` and `toasts`, which are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewCapture } from '../../../core/capture/ViewCapture';
import { type GallerySaveResult, setPhotoGallery } from '../../../core/platform/PhotoGallery';
import { AppToast } from '../../../design';
import { registry } from '../../../kit';
import { endSheets, freshSheets, positionOf } from '../sheets/positionSheetsTestKit';
import { isLongBackground, utcOffsetText } from './posterTexts';
import { POSTER_PIXEL_RATIO, savePosterToGallery } from './ScreenshotCompontent';
import { SharePositionDesController } from './SharePositionDesController';

/** A moment in a zone this many minutes ahead of UTC. */
function inZone(minutesAhead: number): Date {
  const at = new Date(Date.UTC(2024, 4, 1, 1, 30));
  // JavaScript reports minutes behind UTC, so the sign is flipped: 480 ahead is mocked as -480.
  // Mocking the one date keeps the results independent of the machine's own zone.
  vi.spyOn(at, 'getTimezoneOffset').mockReturnValue(-minutesAhead);
  return at;
}

describe('poster texts', () => {
  // The last row tells truncation from flooring: -210 minutes is -3.5 hours, which floors to -4
  // but truncates to -3.
  it.each([
    ['UTC', 0, ''],
    ['UTC+8', 480, '+8'],
    ['UTC-5', -300, '-5'],
    ['UTC+5:30 shows whole hours', 330, '+5'],
    ['UTC-3:30 truncates toward zero', -210, '-3'],
  ])('offset in %s', (_name, minutes, text) => {
    expect(utcOffsetText(inZone(minutes))).toBe(text);
  });

  it.each([
    ['0.00%', true],
    ['12.5%', true],
    ['1,234.00%', true],
    ['-0.01%', false],
    ['--', false],
    [null, false],
    ['abc%', false],
  ])('return rate %s picks the long background: %s', (rate, long) => {
    expect(isLongBackground(rate)).toBe(long);
  });
});

describe('poster state', () => {
  beforeEach(() => freshSheets());
  afterEach(endSheets);

  // With two places, 65432.109 would round to 65,432.11; the expected 65,432.10 proves the cut. A
  // null price goes through the "0" default and is still formatted to the contract's places.
  it.each([
    ['two price places', { lastPrice: '65432.1' }, '65,432.10'],
    ['cut, not rounded', { lastPrice: '65432.109' }, '65,432.10'],
    ['no latest price', { lastPrice: null }, '0.00'],
  ])('latest price with %s', (_name, o, text) => {
    // `put` runs `onInit`, which fills the texts read on the next line.
    const c = registry.put(SharePositionDesController, new SharePositionDesController(positionOf(o)));
    expect([c.lastPriceText, c.markPriceText, c.inviteUrl]).toEqual([text, '64,000.50', '']);
  });
});

describe('saving the poster', () => {
  let saved: string[];
  let answer: GallerySaveResult;
  const toasts: string[] = [];
  beforeEach(() => {
    saved = [];
    toasts.length = 0;
    answer = { isSuccess: true };
    vi.spyOn(AppToast, 'show').mockImplementation((text) => void toasts.push(text));
    // The fake picture is a single byte holding the ratio, so the saved entry reveals the scale
    // the capture was asked for.
    ViewCapture.setCapturer(async (_element, ratio) => new Uint8Array([ratio]));
    setPhotoGallery({
      saveImage: async (bytes, { name }) => {
        saved.push(`${name}:${bytes[0]}`);
        // Read at call time, so a test can change `answer` after the gallery has been installed.
        return answer;
      },
    });
  });
  afterEach(() => {
    // The capturer and the gallery are set through setters rather than spies, so `restoreAllMocks`
    // would not undo them.
    ViewCapture.setCapturer(null);
    setPhotoGallery(null);
    vi.restoreAllMocks();
  });

  it('saves one picture at four times its size however quickly save is tapped twice', async () => {
    const element = document.createElement('div');
    // Both calls start before either is awaited, so the second meets the busy flag and gives
    // false.
    const results = await Promise.all([savePosterToGallery(element), savePosterToGallery(element)]);
    expect(results).toEqual([true, false]);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatch(new RegExp(`^\\d+\\.jpg:${POSTER_PIXEL_RATIO}$`));
    expect(toasts).toEqual(['保存成功']);
    // The busy flag is down again: a later tap saves again.
    expect(await savePosterToGallery(element)).toBe(true);
  });

  it.each([
    [
      'the gallery refuses',
      () => {
        answer = { isSuccess: false, errorMessage: 'full' };
      },
    ],
    ['the render fails', () => ViewCapture.setCapturer(() => Promise.reject(new Error('no layout')))],
  ])('counts as not saved when %s, quietly', async (_name, arrange) => {
    arrange();
    expect(await savePosterToGallery(document.createElement('div'))).toBe(false);
    expect(toasts).toEqual([]);
    // Puts both ends back in order, whichever one the case broke. The save that follows succeeds
    // only if the failed attempt also lowered the busy flag.
    answer = { isSuccess: true };
    ViewCapture.setCapturer(async () => new Uint8Array([1]));
    expect(await savePosterToGallery(document.createElement('div'))).toBe(true);
  });
});
