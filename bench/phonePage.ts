import type { Browser, Page } from 'playwright-core';

// The page every browser benchmark drives: a fresh context of the phone's size.

/** A page in a fresh context at 375 x 812, with touch and a double density screen. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  return context.newPage();
}

/**
 * A phone page whose scripts the benchmark passes in keep their function names: the bench runner
 * names them with a helper the page does not have, so the page gets a stand-in.
 */
export async function namedPhonePage(browser: Browser): Promise<Page> {
  const page = await phonePage(browser);
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  return page;
}
