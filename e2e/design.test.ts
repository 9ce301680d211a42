import { describe, expect, it } from 'vitest';
import { compareWithGolden } from './golden';
import { hostUrl, useApp } from './helpers';
import { expectReadable } from './readability';
import { animationsDone } from './screen';

describe('design system status views and toasts', () => {
  const app = useApp();

  it.each([
    ['light', 'plain'],
    ['dark', 'plain'],
    ['light', 'error'],
    ['dark', 'success'],
  ])('look as they should and read in %s mode with a %s toast', async (mode, toast) => {
    const page = app.page;
    await page.goto(hostUrl('', `/preview.html?mode=${mode}&toast=${toast}`));
    await page.getByText('No data').waitFor();
    await page.evaluate(() => document.fonts.ready);
    // The toast's fade-in has ended before the picture is taken.
    await animationsDone(page);
    // The toast's words on its own opaque fill, whatever view lies under it.
    await expectReadable(page, `the status views with a ${toast} toast (${mode})`);
    const result = await compareWithGolden(page, `status-views-${mode}-${toast}`);
    expect(result.differingShare).toBeLessThan(0.005);
  });
});
