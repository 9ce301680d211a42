/*
 * Drives the app in a browser against the local exchange to check the update dialog, the share
 * card, the share page and the offline tip. What the exchange answers is set through `simControl`,
 * and what the browser offers through an init script, both before the app opens, because an opened
 * page has already run its start-up. Where a test needs to see inside the page, a script there
 * notes into a `window` field (`__shares`, `__progress`) and the test reads that field back with
 * `evaluate`. Claims that nothing happens are checked after a fixed wait or after a toast that
 * marks the end of the action.
 */
import { readFile } from 'node:fs/promises';
import { request } from 'node:http';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { e2eContext, hostUrl, injectFault, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { exactly, toastShown } from './shown';

/**
 * One path serves three uses: the release's download address, the direct fetch the saved file is
 * compared with, and the injected fault. They have to stay the same for the fault to hit the
 * download.
 */
const PACKAGE = '/download/kelvora.apk';

/** The package as the local exchange serves it. */
function servedPackage(): Promise<Buffer> {
  // The connection goes to the loopback address while the Host header carries the domain, so the
  // name needs no DNS entry.
  const { port, domain } = e2eContext();
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: PACKAGE, headers: { Host: domain } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks)));
    });
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // These eight bytes open every PNG, so a file that is a JPEG inside fails here, whatever its
  // name says.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  // The first chunk is IHDR: 8 signature bytes, 4 of length and 4 of type put the width at byte 16
  // and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * `fields` is spread last, so a test can replace any default, as the refused address does with
 * `downloadUrl`. `forceUpdate` has no default here and each caller gives it. The twelve lines of
 * notes are there to overflow their box, which the scrollbar check relies on.
 */
const release = (fields: Record<string, unknown>) =>
  simControl({
    action: 'release',
    build: 120,
    version: '2.3.0',
    title: 'Kelvora 2.3',
    content: Array.from({ length: 12 }, (_, i) => `${i + 1}. Faster charts and steadier quotes`).join('\n'),
    downloadUrl: hostUrl('', PACKAGE),
    ...fields,
  });

/**
 * A Web Share with files that records what it was given (name, type, size, first bytes) and answers
 * when the test says, or at once.
 */
async function installShare(page: Page, { hold = false } = {}): Promise<void> {
  // An init script runs in each new document before the app's own code, so this has to be called
  // before the page is opened. The function is sent to the browser as text and cannot see `hold`,
  // which is why it goes in as an argument.
  await page.addInitScript((holdShare) => {
    const w = window as unknown as { __shares: unknown[]; __release?: () => void };
    w.__shares = [];
    Object.assign(navigator, {
      // Says yes only to data with at least one file, so a share of text alone counts as
      // unsupported.
      canShare: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
      share: async (data: ShareData) => {
        // Bytes 16 to 24 of a PNG hold its width and height, and `DataView` reads big-endian
        // unless told otherwise, as the format needs. A file shorter than that would make the read
        // throw and the share reject.
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => ({
            name: f.name,
            type: f.type,
            size: f.size,
            head: [...new Uint8Array(await f.slice(0, 8).arrayBuffer())],
            width: new DataView(await f.slice(16, 24).arrayBuffer()).getUint32(0),
            height: new DataView(await f.slice(16, 24).arrayBuffer()).getUint32(4),
            url: URL.createObjectURL(f),
          })),
        );
        // Recorded only once the files have been read, so a test that sees the list grow finds a
        // complete entry. It also comes before the hold, so the entry can be read while the app
        // still waits for its answer.
        w.__shares.push({ files, text: data.text ?? null });
        // The promise stays open until the test calls `__release`, which keeps the app in the
        // middle of its share for as long as the test looks at it.
        if (holdShare) await new Promise<void>((resolve) => (w.__release = resolve));
      },
    });
  }, hold);
}

/**
 * Plain values only, since `evaluate` serialises what it returns; that is why the first bytes are
 * a number array and not a `Uint8Array`.
 */
type Shared = {
  files: {
    name: string;
    type: string;
    size: number;
    head: number[];
    width: number;
    height: number;
    /** An object URL of the file, to look at its pixels. */
    url: string;
  }[];
};
/**
 * Returns a copy of the list as it is now, without waiting. The `url` in an entry works only
 * inside the page that made it, and only while that document lives.
 */
const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: Shared[] }).__shares);

describe('app update dialog', () => {
  const app = useApp();

  // The release is set before the app opens, so that the dialog comes up from the start; the wait
  // then fails the test if it does not.
  async function openWithDialog(fields: Record<string, unknown>): Promise<Page> {
    await release(fields);
    const page = await app.open('/');
    await page.getByTestId('app-update-dialog').waitFor();
    return page;
  }

  it('an optional release shows title, version and notes with the thumb at once; upgrade closes it and saves the served package', async () => {
    const page = await openWithDialog({ forceUpdate: 0 });
    expect(await page.getByTestId('app-update-title').innerText()).toBe('Kelvora 2.3');
    expect(await page.getByTestId('app-update-version').innerText()).toBe('2.3.0');
    // The twelfth line is the last, so finding it shows the notes are there in full and not cut to
    // what fits.
    expect(await page.getByTestId('app-update-notes').innerText()).toContain('12. Faster charts');
    await page.getByTestId('app-update-dialog').getByTestId('scrollbar-thumb').waitFor();
    expect(await page.getByTestId('app-update-close').isVisible()).toBe(true);
    await expectReadableInBothThemes(page, 'the update dialog');

    // Listening starts before the tap, because a download that began before the listener was there
    // would be missed.
    const download = page.waitForEvent('download', { timeout: 20_000 });
    await page.getByTestId('app-update-button').tap();
    await page.getByTestId('app-update-dialog').waitFor({ state: 'detached' });
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('kelvora.apk');
    // `path()` resolves once the download has finished, so the bytes read here are the whole file.
    const bytes = await readFile((await saved.path()) as string);
    expect(bytes.equals(await servedPackage())).toBe(true);
  });

  // Each row pairs the words for the test's title with the action that closes the dialog. The
  // barrier is tapped by screen position, at a point low on the left and clear of the dialog.
  it.each([
    ['the close control', (page: Page) => page.getByTestId('app-update-close').tap()],
    ['back', (page: Page) => page.goBack()],
    ['the barrier', (page: Page) => page.touchscreen.tap(20, 790)],
  ])('an optional release closes by %s', async (_case, close) => {
    const page = await openWithDialog({ forceUpdate: 0 });
    await close(page);
    await page.getByTestId('app-update-dialog').waitFor({ state: 'detached' });
    // For the back case this shows that going back took away the dialog alone and did not leave
    // the main page.
    expect(await page.getByTestId('main-page').isVisible()).toBe(true);
  });

  it('a forced release cannot be left; upgrade climbs a progress bar, and the button is back at 100 %', async () => {
    const page = await openWithDialog({ forceUpdate: 1 });
    expect(await page.getByTestId('app-update-close').count()).toBe(0);
    // Both ways out are tried before the one wait, so that wait covers them both.
    await page.goBack();
    await page.touchscreen.tap(20, 790);
    // Neither the back nor the dimmed area is to close it: a while passes, and it is still open.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('app-update-dialog').isVisible()).toBe(true);

    const download = page.waitForEvent('download', { timeout: 20_000 });
    // Every figure the bar shows is noted by the page itself, from before the tap.
    await page.evaluate(() => {
      // The observer fills this same array later, and the test reads it through `window` once the
      // download is over.
      const seen: number[] = [];
      (window as unknown as { __progress: number[] }).__progress = seen;
      const note = () => {
        const bar = document.querySelector('[data-testid="app-update-progress"]');
        // With no bar on the page the text is empty and parses to NaN, which is dropped. A text
        // such as "37%" gives 37, and the same figure twice in a row is noted once.
        const value = Number.parseFloat(bar?.textContent ?? '');
        if (Number.isFinite(value) && seen.at(-1) !== value) seen.push(value);
      };
      // The whole body is watched because the bar does not exist until the tap. `characterData`
      // catches a text node changed in place, `childList` one that is replaced.
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await page.getByTestId('app-update-button').tap();
    await download;
    await page.getByTestId('app-update-progress').waitFor({ state: 'detached' });
    const values = await page.evaluate(() => (window as unknown as { __progress: number[] }).__progress);
    // At least three figures, so a bar that only jumps from its start to its end does not pass.
    expect(values.length).toBeGreaterThan(2);
    // A copy is sorted, since sorting `values` itself would compare it with itself. The comparator
    // is needed because the default order is by text, with 100 before 20. A fall such as 0, 40, 20
    // would sort to 0, 20, 40 and fail.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect((await download).suggestedFilename()).toBe('kelvora.apk');
    await page.getByTestId('app-update-button').waitFor();
    expect(await page.getByTestId('app-update-dialog').isVisible()).toBe(true);
  });

  it('a cut download toasts and gives the button back', async () => {
    const page = await openWithDialog({ forceUpdate: 1 });
    await injectFault({ path: PACKAGE, times: 1 });
    await page.getByTestId('app-update-button').tap();
    // The bar has to be seen first, so the failure is known to come from a download under way and
    // not from a refusal at the tap.
    await page.getByTestId('app-update-progress').waitFor();
    await toastShown(page, 'Download failed, please try again', 20_000);
    await page.getByTestId('app-update-button').waitFor();
  });

  it('an address of another site over http is refused: nothing is fetched and the error toasts', async () => {
    const page = await openWithDialog({
      forceUpdate: 1,
      downloadUrl: 'http://downloads.example.com/kelvora.apk',
    });
    await page.getByTestId('app-update-button').tap();
    await toastShown(page, 'This download address is not allowed');
    // `count()` does not wait, so it is read after the toast, when the app has already made its
    // decision.
    expect(await page.getByTestId('app-update-progress').count()).toBe(0);
  });
});

describe('share card', () => {
  const app = useApp();

  async function openCard(page: Page): Promise<void> {
    await page.getByTestId('lab-share-card').tap();
    await page.getByTestId('share-card').waitFor();
  }

  it('shares one PNG "<ms>.jpg" of the card shortly after opening, then closes; a resize shares nothing more', async () => {
    // The share is held so that the card stays up during the checks; answered at once, it could
    // close before they run.
    await installShare(app.page, { hold: true });
    const page = await app.open('/lab');
    await openCard(page);
    expect(await page.getByTestId('lab-share-picture').isVisible()).toBe(true);
    expect(await page.getByTestId('share-slogan').innerText()).not.toBe('');
    expect(await page.getByTestId('qr-code').getAttribute('aria-label')).toBe(hostUrl('', '/invite'));
    await page.waitForFunction(() => (window as unknown as { __shares: unknown[] }).__shares.length === 1);
    await page.setViewportSize({ width: 812, height: 375 });
    // Turning the screen is not to share again: a while passes, and it was shared once.
    await page.waitForTimeout(900);
    const [shared] = await shares(page);
    expect(await shares(page)).toHaveLength(1);
    expect(shared?.files).toHaveLength(1);
    const [file] = shared!.files;
    // Thirteen digits are a time in milliseconds, such as 1700000000000. The name ends in .jpg
    // although the content is a PNG, so the type and the first bytes are checked apart from it.
    expect(file!.name).toMatch(/^\d{13}\.jpg$/);
    expect([file!.type, file!.head]).toEqual(['image/png', [137, 80, 78, 71, 13, 10, 26, 10]]);
    // The card is 311 CSS px wide, captured at the device's pixel ratio of 2.
    expect(file!.width).toBe(622);
    // The card's closing is tied to the answer of the share: only now is it let through, and the
    // card has to go.
    await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
    await page.getByTestId('share-card').waitFor({ state: 'detached' });
  });

  it('the shared picture is the card as the screen shows it', async () => {
    await installShare(app.page, { hold: true });
    const page = await app.open('/lab');
    await openCard(page);
    await page.waitForFunction(() => (window as unknown as { __shares: unknown[] }).__shares.length === 1);
    const [shared] = await shares(page);
    // Playwright takes the picture in device pixels by default, so it has the same size as the
    // capture and the two can be compared pixel by pixel.
    const onScreen = await page.locator('[data-capture-key]').screenshot({ animations: 'disabled' });
    const differing = await page.evaluate(
      async ({ picture, screen }) => {
        // Draws at the image's natural size, so no scaling blurs the comparison. Object and data
        // URLs leave the canvas readable, which `getImageData` needs.
        const pixels = async (url: string) => {
          const image = new Image();
          image.src = url;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, canvas.width, canvas.height);
        };
        const [a, b] = await Promise.all([pixels(picture), pixels(`data:image/png;base64,${screen}`)]);
        // Pictures of different size count as wholly different: 1 is far over the limit, whereas
        // comparing them by index would set unrelated pixels against each other.
        if (a.width !== b.width || a.height !== b.height) return 1;
        let count = 0;
        // Four bytes make a pixel, and alpha is left out. A pixel counts once if red, green or
        // blue is more than 40 apart: 200 against 150 counts, 200 against 165 does not.
        for (let i = 0; i < a.data.length; i += 4) {
          if ([0, 1, 2].some((c) => Math.abs(a.data[i + c]! - b.data[i + c]!) > 40)) count++;
        }
        return count / (a.width * a.height);
      },
      { picture: shared!.files[0]!.url, screen: onScreen.toString('base64') },
    );
    // Text is drawn a tenth of a pixel smaller in the picture (about 1.7 % of the pixels) and the
    // rounded corners are clear instead of the dimmed page; all else is the same.
    expect(differing).toBeLessThan(0.025);
    await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
  });

  it('without share support stays until tapped; a blank sharing link shows no QR code', async () => {
    await simControl({ action: 'config', sharingPage: '' });
    const page = await app.open('/lab');
    await openCard(page);
    // The card is to stay until tapped: a while passes, and it is still up.
    await page.waitForTimeout(900);
    expect(await page.getByTestId('share-card').isVisible()).toBe(true);
    // Counted after the wait above, so a code drawn late would be found too.
    expect(await page.getByTestId('qr-code').count()).toBe(0);
    expect(await page.getByTestId('share-slogan').isVisible()).toBe(true);
    await page.getByTestId('share-card').tap();
    await page.getByTestId('share-card').waitFor({ state: 'detached' });
  });
});

describe('share page', () => {
  const app = useApp();

  async function openPoster(page: Page, entry = 'lab-share-poster'): Promise<void> {
    await page.getByTestId(entry).tap();
    await page.getByTestId('common-share-panel').waitFor();
  }

  const toast = (page: Page, text: string) => toastShown(page, exactly(text));

  it("saves a PNG of the poster's own size times the pixel ratio, and copies the link", async () => {
    const page = await app.open('/lab');
    // Reading the clipboard back needs its own permission, granted here for the app's origin
    // alone.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: hostUrl('', '') });
    await openPoster(page);
    await expectReadableInBothThemes(page, 'the share page');
    const download = page.waitForEvent('download');
    await page.getByTestId('common-share-save').tap();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^\d{13}\.jpg$/);
    // 300 x 420 shown at 0.8, captured at its own size at the pixel ratio of 2.
    expect(pngSize(await readFile((await saved.path()) as string))).toEqual([600, 840]);
    await toast(page, 'Saved');
    await page.getByTestId('common-share-copy').tap();
    await toast(page, 'Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://exchange.example/invite/LAB42',
    );
  });

  it('with photos refused, saving toasts the failure and explains', async () => {
    const page = await app.open('/lab');
    // Set on the lab page before the share page opens, because that page then covers the lab's
    // controls.
    await page.getByTestId('lab-photos-refused').tap();
    await openPoster(page);
    await page.getByTestId('common-share-save').tap();
    await toast(page, 'Save failed');
    await page.getByTestId('ex-dialog-content').waitFor();
  });

  it('more shares the file when the browser can, and toasts "not support" without support or on the vendor branch', async () => {
    await installShare(app.page);
    let page = await app.open('/lab');
    await openPoster(page);
    await page.getByTestId('common-share-more').tap();
    await page.waitForFunction(() => (window as unknown as { __shares: unknown[] }).__shares.length === 1);
    const [shared] = await shares(page);
    expect(shared!.files.map((f) => [f.type, f.width, f.height])).toEqual([['image/png', 600, 840]]);

    // Back closes the share page, so the next control on the lab page can be reached.
    await page.goBack();
    await page.getByTestId('common-share-panel').waitFor({ state: 'detached' });
    await page.getByTestId('lab-vendor-device').tap();
    await openPoster(page);
    await page.getByTestId('common-share-more').tap();
    await toast(page, 'Sharing is not supported');
    // The stub from the start of the test is still in place here, so a count that stays at one
    // shows the vendor branch never called it.
    expect(await shares(page)).toHaveLength(1);

    // The stub was installed on the first page and not on the context, so this page starts without
    // it. Its share functions are then blanked after loading, before the share button is tapped; a
    // reload would bring the browser's own back.
    page = await app.context.newPage();
    await page.goto(hostUrl('', '/lab'));
    await page.evaluate(() => {
      Object.assign(navigator, { share: undefined, canShare: undefined });
    });
    await page.getByTestId('lab-page').waitFor();
    await openPoster(page);
    await page.getByTestId('common-share-more').tap();
    await toast(page, 'Sharing is not supported');
  });

  it('the dimmed area closes the page, the poster and the panel do not', async () => {
    const page = await app.open('/lab');
    await openPoster(page);
    await page.getByTestId('lab-poster').tap();
    // The position is counted from the panel's own corner, whereas the tap that closes the page
    // further down uses screen coordinates.
    await page.getByTestId('common-share-panel').tap({ position: { x: 300, y: 20 } });
    // A tap on the panel is to close nothing: a while passes, and the page is still open.
    await page.waitForTimeout(400);
    expect(await page.getByTestId('common-share-page').isVisible()).toBe(true);
    await page.touchscreen.tap(10, 20);
    await page.getByTestId('common-share-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('lab-page').isVisible()).toBe(true);
  });

  it('opened without arguments, copies the empty text and still toasts success', async () => {
    const page = await app.open('/lab');
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: hostUrl('', '') });
    // A known text goes in first, so the last check can tell a copy that ran from one that left
    // the clipboard alone.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await openPoster(page, 'lab-share-empty');
    await page.getByTestId('common-share-copy').tap();
    await toast(page, 'Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
  });
});

describe('network tip', () => {
  const app = useApp();

  it('stands near the top left over a pushed page while offline, lets taps beside it through, keeps its proportion when turned', async () => {
    const page = await app.open('/lab');
    // The network is cut only after the page has loaded, since the page itself has to come over
    // it.
    await page.context().setOffline(true);
    const tip = page.getByTestId('floating-window');
    await page.getByTestId('net-error-tip').waitFor();
    // Waits for the fade-in to end, so the box is measured on a tip that is fully shown.
    await page.waitForFunction(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="floating-window"]');
      return el !== null && getComputedStyle(el).opacity === '1';
    });
    const box = await tip.boundingBox();
    expect([Math.round(box!.x), Math.round(box!.y)]).toEqual([16, 88]);
    // A tap beside the tip reaches the page below.
    await page.getByTestId('lab-photos-refused').tap();
    await page.getByTestId('lab-results').getByText('photos: refused').waitFor();

    await page.setViewportSize({ width: 812, height: 375 });
    // The tip moves some time after the resize, so its new place is polled for before the box is
    // read. The figures fit an upright screen of 375 by 812: 16 x 812 / 375 is about 34.7, rounded
    // to 35, and 88 x 375 / 812 is about 40.6, rounded to 41.
    await page.waitForFunction(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="floating-window"]');
      return el !== null && Math.round(el.getBoundingClientRect().x) === 35;
    });
    const turned = await tip.boundingBox();
    expect([Math.round(turned!.x), Math.round(turned!.y)]).toEqual([35, 41]);

    await page.context().setOffline(false);
    await page.getByTestId('net-error-tip').waitFor({ state: 'detached' });
  });
});
