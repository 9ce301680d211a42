import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './helpers';

// The teardown every journey shares: what a file puts back on the server waits for the journey's
// page to be closed, and a close that never returns costs seconds, not the hook's whole timeout.
describe('a journey teardown', () => {
  const app = useApp();
  const undone: { closed: boolean }[] = [];
  let journeyPage: Page | undefined;
  let journeyBrowser: Browser | undefined;
  app.afterClose(() => {
    undone.push({ closed: journeyPage?.isClosed() ?? false });
  });

  it('closes the page before the file puts back what it changed', () => {
    journeyPage = app.page;
  });

  it('gives up on a page that does not close', () => {
    expect(undone).toEqual([{ closed: true }]);
    journeyPage = app.page;
    journeyBrowser = app.browser;
    // As Chromium does with a close that meets a navigation: it never answers.
    (app.context as { close: () => Promise<void> }).close = () => new Promise(() => {});
  });

  it('runs the next journey in a browser of its own', async () => {
    expect(undone).toHaveLength(2);
    expect(journeyBrowser!.isConnected()).toBe(false);
    expect(app.browser).not.toBe(journeyBrowser);
    expect(await app.page.evaluate(() => navigator.userAgent)).toContain('Chrome');
  });
});
