/*
 * Plays both ends of the login: one page stands as the computer and shows a code, another is the
 * phone, signed in as the demo user, that scans it. The code reaches the scanner as a picture put
 * into the file chooser or as a video fed to a fake camera, and both ways end in the same
 * confirmation, which waits for the computer's page to name the user. The computer's page comes
 * first there, because its code is the input. The other two tests stop earlier, at a foreign code
 * and at a refused camera.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { CHROMIUM_ARGS, chromiumPath } from './browser';
import { hostUrl, simControl, useApp, VIEWPORT } from './helpers';
import { codePicture, codeVideo } from './qrLoginCodes';
import { expectReadableInBothThemes } from './readability';
import { toastGone } from './screen';
import { signInAs } from './session';
import { toastShown } from './shown';
import { tap } from './touch';

// Logging in on a computer by scanning its code from the home page, against the local exchange.

async function signIn(page: Page): Promise<void> {
  await page.goto(hostUrl('', '/'));
  await page.getByTestId('home-header').waitFor();
  const profile = ((await simControl({ action: 'userInfo', token: DEMO_USER.token })) as { data: unknown })
    .data;
  await signInAs(page, DEMO_USER.token, profile as Record<string, unknown>);
}

/** The computer's login page on a second page; gives the code it shows. */
async function computerCode(computer: Page): Promise<string> {
  await computer.goto(hostUrl('www', '/pc/qrlogin'));
  const code = computer.getByTestId('pc-qrcode');
  // The attribute is read only once the code is drawn; a missing one would come back as an empty
  // string instead of failing here.
  await code.locator('svg').waitFor();
  return (await code.getAttribute('data-id')) ?? '';
}

/**
 * Opens the scanner and hands it the picture as an album choice. It returns once the file is set,
 * not once it is decoded, so the caller waits for the outcome.
 */
async function pickPicture(page: Page, picture: Buffer): Promise<void> {
  await tap(page, page.getByTestId('home-scan'));
  await page.getByTestId('ex-scan-page').waitFor();
  // Listening starts before the tap and is awaited after it, since the event fires once and could
  // be missed otherwise.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, page.getByTestId('ex-scan-album'));
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
}

async function confirmOnPhone(page: Page, computer: Page): Promise<void> {
  await page.getByTestId('qr-login-page').waitFor();
  expect(await page.getByTestId('qr-login-ip').textContent()).toBe('127.0.0.1');
  // Any whole version number fits, such as "Chrome 120 on Linux"; one with dots does not.
  expect(await page.getByTestId('qr-login-equipment').textContent()).toMatch(/^Chrome \d+ on Linux$/);
  await tap(page, page.getByTestId('qr-login-confirm'));
  await page.getByTestId('qr-login-page').waitFor({ state: 'detached' });
  await computer
    .getByTestId('pc-login-state')
    .filter({ hasText: `Logged in as ${DEMO_USER.email}` })
    .waitFor();
}

describe('QR login', () => {
  const app = useApp();

  it('a picked picture of the computer code: its address and browser, confirmed, the computer shows the user', async () => {
    await app.context.grantPermissions(['camera']);
    const page = app.page;
    const computer = await app.context.newPage();
    const id = await computerCode(computer);
    expect(id).toContain('login_qrcode');
    // A picture of the painted element, so the drawn code itself is decoded, not its attribute.
    const picture = await computer.getByTestId('pc-qrcode').screenshot();
    await signIn(page);
    await pickPicture(page, picture);
    await page.getByTestId('qr-login-page').waitFor();
    await expectReadableInBothThemes(page, 'computer login');
    await confirmOnPhone(page, computer);
  });

  it('a web address is no login code, even one holding the words: the toast, and nothing is asked of the exchange', async () => {
    await app.context.grantPermissions(['camera']);
    const page = app.page;
    const asked: string[] = [];
    // Attached before the first load, so a request made at any point of the journey is recorded.
    page.on('request', (r) => {
      if (r.url().includes('get_ip_by_qrcode')) asked.push(r.url());
    });
    await signIn(page);
    for (const foreign of [
      'https://www.example.org/page',
      'https://www.example.org/?login_qrcode_0123456789abcdef',
    ]) {
      await pickPicture(page, await codePicture(foreign));
      await toastShown(page, 'This code cannot be used here');
      // Both rounds raise the same words: a toast left standing would satisfy the second round's
      // wait.
      await toastGone(page);
    }
    expect(asked).toEqual([]);
  });

  it('a camera that is refused gets the explanation dialog; the scanner stays open', async () => {
    const page = app.page;
    await signIn(page);
    await tap(page, page.getByTestId('home-scan'));
    await page.getByTestId('ex-scan-page').waitFor();
    await page.getByTestId('ex-dialog-content').filter({ hasText: 'Camera access is off' }).waitFor();
    await expectReadableInBothThemes(page, 'camera refused');
    await tap(page, page.getByTestId('ex-dialog-cancel'));
    await page.getByTestId('ex-scan-page').waitFor();
  });

  it("Chromium's fake camera playing the computer code logs in too", async () => {
    const computer = await app.context.newPage();
    const id = await computerCode(computer);
    const dir = mkdtempSync(join(tmpdir(), 'qr-camera-'));
    const feed = join(dir, 'code.y4m');
    // The feed is written before the launch, because the browser gets its path as an argument.
    writeFileSync(feed, codeVideo(id));
    let camera: Browser | undefined;
    try {
      // The camera flags work only at launch, hence a browser of its own. Chromium will not run
      // sandboxed as root, so user id 0 turns the sandbox off.
      camera = await chromium.launch({
        executablePath: chromiumPath(),
        chromiumSandbox: process.getuid?.() !== 0,
        args: [
          ...CHROMIUM_ARGS,
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${feed}`,
        ],
      });
      const context = await camera.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
      await context.grantPermissions(['camera'], { origin: hostUrl('', '') });
      const page = await context.newPage();
      await signIn(page);
      await tap(page, page.getByTestId('home-scan'));
      await page.getByTestId('ex-scan-page').waitFor();
      await confirmOnPhone(page, computer);
    } finally {
      // Runs after a failure too; the optional call covers a launch that never gave a browser.
      await camera?.close();
    }
  });
});
