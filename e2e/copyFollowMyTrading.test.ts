/*
 * Walks a follower's own copy trading in a real browser, from the lab page to the screens where
 * copies are closed, traders dropped and the profile edited. The tests get a fresh page through
 * openMyTrading, act on it by taps and read the outcome back by test id. Refusals are tried by
 * injecting one failing answer for a path: the first tap must leave the screen as it was, and the
 * same tap again must go through. Network waits are set up before the tap that causes the request.
 * Most screens are also put through the readability check in both themes on the way.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openCopyLab } from './copyLab';
import { injectFault, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { toastGone, trimmedText } from './screen';
import { toastShown } from './shown';
import { tap } from './touch';

// The follower's own copy trading: header, statistics, current and closed copies, followed traders.

describe('my copy trading', () => {
  const app = useApp();

  // Waits for the statistics as well as the page, so a test never starts on the bare frame of the
  // page.
  async function openMyTrading(): Promise<Page> {
    const page = await openCopyLab(app);
    await tap(page, page.getByTestId('copy-lab-my-trading'));
    await page.getByTestId('my-trading-page').waitFor();
    await page.getByTestId('follow-statistics').waitFor();
    return page;
  }

  // Looks inside the page container alone and takes the first match, because a pattern with
  // several wordings can fit more than one text there.
  const tab = (page: Page, name: RegExp) => page.getByTestId('my-trading-page').getByText(name).first();

  it('shows the header and statistics; a period sends its days', async () => {
    const page = await openMyTrading();
    // Polled, since the amount can still read 0 when its block is already on screen.
    await expect.poll(() => trimmedText(page.getByTestId('cur-follow-amount'))).not.toBe('0');
    await expectReadableInBothThemes(page, 'my copy trading');
    await tap(page, page.getByTestId('net-profit-eye'));
    expect(await trimmedText(page.getByTestId('net-profit'))).toBe('******');

    // The USDT axis of the profit chart reads at 2 places at most, never a float's digits.
    const axis = page.getByTestId('profit-amount').getByTestId('chart-left-label');
    // The labels are read in one go without waiting, and a loop over an empty list would pass, so
    // one label must be there first.
    await axis.first().waitFor();
    // Lets through 1,234.5 and -20; a label such as 12.345 fails on its third decimal.
    for (const label of await axis.allTextContents()) expect(label).toMatch(/^-?[\d,]+(\.\d{1,2})?$/);

    // The wait starts before the taps and is awaited after them: started later, it could miss a
    // request already sent.
    const sent = page.waitForRequest((r) => r.url().includes('follow/detail/profit_amount_chart'));
    await tap(page, page.getByTestId('profit-amount').getByText(/30/).first());
    await tap(page, page.getByText(/7 days|近7日|7D/).last());
    expect(new URL((await sent).url()).searchParams.get('days')).toBe('7');
  });

  it("closes one copy, then a trader's copies at once; a refused close changes nothing", async () => {
    const page = await openMyTrading();
    await tap(page, tab(page, /Order info|订单信息|Orders/));
    const group = page.getByTestId('copy-group-card').first();
    await group.getByTestId('copy-group-unfold').waitFor();
    // The starting point for the counts below: 2 copies, then 1 after a single close, then 0 after
    // closing all.
    await expect.poll(() => trimmedText(group.getByTestId('copy-group-count'))).toBe('2');
    await tap(page, group.getByTestId('copy-group-unfold'));
    await group.getByTestId('current-position-card').first().waitFor();
    await expectReadableInBothThemes(page, 'the current copies');

    // With times: 1 the fault is spent on the first close, so the second tap on the same button
    // reaches the normal answer.
    await injectFault({
      path: 'fe-ex-api/cptrade/follow/close_position',
      code: '10400',
      msg: 'close refused',
      times: 1,
    });
    await tap(page, group.getByTestId('current-position-close').first());
    await toastShown(page, 'close refused');
    // Read once, after the toast has shown the refusal arrived: both cards must still be there.
    expect(await group.getByTestId('current-position-card').count()).toBe(2);
    await toastGone(page);

    await tap(page, group.getByTestId('current-position-close').first());
    // The card goes once the list has reloaded, which comes some time after the tap, hence the
    // poll.
    await expect.poll(() => group.getByTestId('current-position-card').count()).toBe(1);
    // still expanded after the reload
    expect(await group.getByTestId('copy-group-unfold').getAttribute('aria-expanded')).toBe('true');
    await tap(page, group.getByTestId('copy-group-close-all'));
    await expect.poll(() => trimmedText(group.getByTestId('copy-group-count'))).toBe('0');

    // the trader opens now: the copy shows with the next 10-second reload, no tap needed
    for (const leaderUid of ['20000001', '20000002'])
      await simControl({ action: 'copyTraderOpen', leaderUid, volume: 20 });
    // Both leaders open a position, so the test need not know whose group stands first. The 12
    // seconds leave two over the reload interval.
    await expect
      .poll(() => trimmedText(group.getByTestId('copy-group-count')), { timeout: 12_000 })
      .toBe('1');

    await tap(page, tab(page, /^Copy history$/));
    await page.getByTestId('my-trading-page').getByTestId('history-position-card').first().waitFor();
    await expectReadableInBothThemes(page, 'the closed copies');
  });

  it('stops following a trader after the confirmation; the trader moves to the former ones', async () => {
    const page = await openMyTrading();
    await tap(page, tab(page, /My traders|我的交易员/));
    const rows = page.getByTestId('current-trader-row');
    await rows.first().getByTestId('stop-follow').waitFor();
    // Two followed traders are needed: one stays after the stop, which lets the count tell a
    // removed row from a list that failed to show.
    await expect.poll(() => rows.count()).toBe(2);
    await expectReadableInBothThemes(page, 'the followed traders');

    // The refusal answers the confirmed request, so the dialog has to be gone through on both
    // attempts.
    await injectFault({
      path: 'fe-ex-api/cptrade/follow/cancel_follow',
      code: '10400',
      msg: 'stop refused',
      times: 1,
    });
    await tap(page, rows.first().getByTestId('stop-follow'));
    await tap(page, page.getByTestId('app-modal-primary'));
    await toastShown(page, 'stop refused');
    expect(await rows.count()).toBe(2);
    await toastGone(page);

    await tap(page, rows.first().getByTestId('stop-follow'));
    await expectReadableInBothThemes(page, 'the stop dialog');
    await tap(page, page.getByTestId('app-modal-primary'));
    await toastShown(page, /Done|成功/);
    await expect.poll(() => rows.count()).toBe(1);
    await tap(page, tab(page, /^Former traders$/));
    await page.getByTestId('history-trader-row').first().waitFor();
    await expectReadableInBothThemes(page, 'the former traders');
  });

  // Without the check for 0, the wait at the end could be met by the old page on its way out, and
  // the test would go on with a page about to vanish.
  async function openProfile(page: Page) {
    // A profile page that is still closing after a save goes first.
    await expect.poll(() => page.getByTestId('copy-header-page').count()).toBe(0);
    await tap(page, page.getByTestId('my-trading-identity'));
    await page.getByTestId('copy-header-page').waitFor();
  }

  /** A picture of the given type drawn by the browser, as a file to pick. */
  async function picture(page: Page, type: string, width = 400, height = 300) {
    // What evaluate returns must be serialisable, so the image bytes leave the browser as a base64
    // string and become a Buffer again in Node.
    const b64 = await page.evaluate(
      async ([t, w, h]) => {
        const c = document.createElement('canvas');
        c.width = w as number;
        c.height = h as number;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#0073ff';
        ctx.fillRect(0, 0, c.width, c.height);
        // toBlob reports through a callback, so it is wrapped in a promise. It yields null when no
        // image can be made, and the code below takes that as not happening.
        const blob = await new Promise<Blob | null>((r) => c.toBlob(r, t as string));
        const bytes = new Uint8Array(await blob!.arrayBuffer());
        let s = '';
        // One character per byte keeps each code at 255 or below, the most btoa accepts. Spreading
        // the whole array into a single call could exceed the limit on arguments.
        for (const b of bytes) s += String.fromCharCode(b);
        return btoa(s);
      },
      [type, width, height],
    );
    return Buffer.from(b64, 'base64');
  }

  it('edits the profile: the nickname cut at 20, a default avatar, then a cropped picture under review', async () => {
    const page = await openMyTrading();
    await openProfile(page);
    await expectReadableInBothThemes(page, 'the profile editor');
    const nick = page.getByTestId('nick-input');
    await tap(page, nick);
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    // 25 letters arrive in a single input event, as with a paste. The field must keep the first
    // 20, a to t, and say so in a toast.
    await page.keyboard.insertText('abcdefghijklmnopqrstuvwxy');
    expect(await nick.inputValue()).toBe('abcdefghijklmnopqrst');
    await toastShown(page, /20/);
    await toastGone(page);

    // a default avatar, saved at once
    await tap(page, page.getByTestId('avatar-edit'));
    await page.getByTestId('avatar-sheet').waitFor();
    await page.getByTestId('default-avatar').first().waitFor();
    await expectReadableInBothThemes(page, 'the avatar sheet');
    await tap(page, page.getByTestId('default-avatar').nth(1));
    await tap(page, page.getByTestId('default-avatar-confirm'));
    await page.getByTestId('avatar-sheet').waitFor({ state: 'detached' });
    // Set up before the save, because the header may be asked for again before the toast has been
    // noticed.
    const headerAsked = page.waitForRequest((r) => r.url().includes('follow/detail_header'));
    await tap(page, page.getByTestId('header-save'));
    await toastShown(page, /Changed|修改成功/);
    await headerAsked;
    // The name on the page behind the editor must be the cut one, which shows that the 20 letters
    // were saved and not just displayed in the field.
    await expect
      .poll(() => trimmedText(page.locator('[data-testid="my-trading-identity"]')))
      .toContain('abcdefghijklmnopqrst');
    await toastGone(page);

    // a WebP picture is refused; a PNG is cropped, uploaded and waits for review
    await openProfile(page);
    const file = page.getByTestId('avatar-file');
    // Goes the whole way from the avatar through the sheet to the file chooser, and hands over the
    // picture from memory, so no file on disk is needed.
    const pick = async (name: string, mimeType: string, buffer: Buffer) => {
      await tap(page, page.getByTestId('avatar-edit'));
      await page.getByTestId('avatar-sheet').waitFor();
      await tap(
        page,
        page
          .getByTestId('avatar-sheet')
          .getByText(/Upload|上传图片/)
          .first(),
      );
      // The listener has to exist before the tap that opens the chooser, or the event is lost.
      const chooser = page.waitForEvent('filechooser');
      await tap(page, page.getByTestId('pick-library'));
      await (await chooser).setFiles({ name, mimeType, buffer });
    };
    await pick('me.webp', 'image/webp', await picture(page, 'image/webp'));
    await toastShown(page, /jpg|2 ?MB/);
    await toastGone(page);
    expect(await file.count()).toBe(1);

    // The same drawing at the same 400 by 300 as the refused one. Name and type are what differ,
    // so the refusal above came from the type and not from the size.
    await pick('me.png', 'image/png', await picture(page, 'image/png'));
    await page.getByTestId('avatar-crop-page').waitFor();
    await expectReadableInBothThemes(page, 'the avatar crop');
    await tap(page, page.getByTestId('crop-confirm'));
    await page.getByTestId('avatar-preview-crop').waitFor();
    await tap(page, page.getByTestId('header-save'));
    await toastShown(page, /review|审核/);
    // The review mark is looked for on a newly opened editor, so it comes from what was saved and
    // not from the preview left by the crop.
    await openProfile(page);
    await page.getByTestId('avatar-reviewing').waitFor();
  });
});
