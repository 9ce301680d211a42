import { describe, expect, it } from 'vitest';
import { hostUrl, useApp } from './helpers';
import { expectOpened, pageFailures, tapShown, walk } from './routeJourney';
import { signInDemo } from './taskCentre';
import { tap } from './touch';

// The computer-login page the home scanner opens for a computer's login code, opened by taps
// (the code picked as a picture from the album) and left again.

describe('the scanned computer login, opened and left', () => {
  const app = useApp();

  it('opens and leaves the computer login page with no failed page', async () => {
    const page = await app.open();
    await app.context.grantPermissions(['camera']);
    const failures = pageFailures(page);
    const computer = await app.context.newPage();
    await computer.goto(hostUrl('www', '/pc/qrlogin'));
    await computer.getByTestId('pc-qrcode').locator('svg').waitFor();
    const picture = await computer.getByTestId('pc-qrcode').screenshot();
    await signInDemo(page);
    const seen: string[] = [];
    await walk(
      page,
      [
        {
          route: '/qrscan/QrScanLoginPage',
          open: async (page) => {
            await tapShown('home-scan')(page);
            await page.getByTestId('ex-scan-page').waitFor();
            const chooser = page.waitForEvent('filechooser');
            await tap(page, page.getByTestId('ex-scan-album'));
            await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
          },
          // Closed by its cross, with the computer's login not confirmed.
          leave: (page, screen) => tap(page, screen.getByRole('button', { name: 'Close' })),
        },
      ],
      seen,
    );
    expectOpened(seen, 'scan');
    expect(failures).toEqual([]);
  });
});
