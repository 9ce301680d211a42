import { describe, expect, it } from 'vitest';
import { compareWithGolden } from './golden';
import { hostUrl, useApp } from './helpers';

describe('design system status views and toasts', () => {
  const app = useApp();

  it.each([
    ['light', 'plain'],
    ['dark', 'plain'],
    ['light', 'error'],
    ['dark', 'success'],
  ])('look as they should in %s mode with a %s toast', async (mode, toast) => {
    const page = app.page;
    await page.goto(hostUrl('', `/preview.html?mode=${mode}&toast=${toast}`));
    await page.getByText('No data').waitFor();
    await page.evaluate(() => document.fonts.ready);
    // Let the toast's fade-in settle before the picture is taken.
    await page.waitForTimeout(400);
    const result = await compareWithGolden(page, `status-views-${mode}-${toast}`);
    expect(result.differingShare).toBeLessThan(0.005);
  });
});
