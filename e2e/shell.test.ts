import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { e2eContext, useApp } from './helpers';

// On the web the key-value store lives in one localStorage entry; secrets are sealed in it, but
// the keys read here are stored plainly.
const STORE_ENTRY = 'CapacitorStorage.kv_store';

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ({ entry, key }) => {
      const text = localStorage.getItem(entry);
      return text ? (JSON.parse(text).plain?.[key] ?? null) : null;
    },
    { entry: STORE_ENTRY, key },
  );
}

async function seedStore(app: ReturnType<typeof useApp>, plain: Record<string, unknown>): Promise<void> {
  await app.context.addInitScript(
    ({ entry, plain }) => {
      // Only before the app's first start in this context.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(entry, JSON.stringify({ v: 1, plain, sealed: {} }));
    },
    { entry: STORE_ENTRY, plain },
  );
}

describe('app shell start-up and navigation', () => {
  const app = useApp();

  it('forces the online environment with its built-in host, and writes the default theme', async () => {
    await seedStore(app, { localEnv: 'test', host: 'test.localhost:1' });
    const page = await app.open();
    const onlineHost = e2eContext().domain;
    await page.waitForFunction((entry) => {
      const text = localStorage.getItem(entry);
      return text !== null && JSON.parse(text).plain?.localEnv === 'online';
    }, STORE_ENTRY);
    expect(await stored(page, 'localEnv')).toBe('online');
    expect(await stored(page, 'host')).toBe(onlineHost);
    expect(await stored(page, 'theme')).toBe('system');
    expect(await page.getByTestId('main-page').isVisible()).toBe(true);
  });

  it('starts dark and in the stored language, with the tables of that language only', async () => {
    await seedStore(app, { theme: 'dark', lan: 'zh_CN' });
    // Each packaged table is a script named after its locale.
    const tables = new Set<string>();
    app.page.on('request', (request) => {
      const locale = /\/assets\/([a-z]{2}_[A-Z]{2})-[^/]*\.js$/.exec(request.url())?.[1];
      if (locale) tables.add(locale);
    });
    const page = await app.open();
    await page.getByText('资产').waitFor();
    expect([...tables].sort()).toEqual(['en_US', 'zh_CN', 'zh_TW']);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).not.toBe('rgb(255, 255, 255)');
  });

  it('opens the unknown-route page for a route without a page, and the browser back pops it', async () => {
    const page = await app.open();
    // Logged out, the assets tab sends the user to the login route, which has no page yet.
    await page.getByTestId('main-tab-assets').click();
    await page.getByText('Not Found page(404)').waitFor();
    expect(await page.getByText('Not Found', { exact: true }).isVisible()).toBe(true);
    await page.goBack();
    await page.getByTestId('unknown-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('main-page').isVisible()).toBe(true);
    expect(await page.getByTestId('root-view').isVisible()).toBe(true);
  });
});
