import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { e2eContext, useApp } from './helpers';
import { expectReadable, expectReadableInBothThemes } from './readability';

// On the web each key of the store is a localStorage entry of its own ("p" and the JSON text for
// plain values); the keys read here are stored plainly.
const ENTRY = 'CapacitorStorage.kv.';
// Earlier versions kept the whole container in one entry; seeding that form also checks that the
// app takes over what such a version stored.
const LEGACY_ENTRY = 'CapacitorStorage.kv_store';

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(name);
    return text?.startsWith('p') ? JSON.parse(text.slice(1)) : null;
  }, ENTRY + key);
}

async function seedStore(app: ReturnType<typeof useApp>, plain: Record<string, unknown>): Promise<void> {
  await app.context.addInitScript(
    ({ entry, plain }) => {
      // Only before the app's first start in this context.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(entry, JSON.stringify({ v: 1, plain, sealed: {} }));
    },
    { entry: LEGACY_ENTRY, plain },
  );
}

describe('app shell start-up and navigation', () => {
  const app = useApp();

  it('forces the online environment with its built-in host, and writes the default theme', async () => {
    await seedStore(app, { localEnv: 'test', host: 'test.localhost:1' });
    const page = await app.open();
    const onlineHost = e2eContext().domain;
    await page.waitForFunction((name) => localStorage.getItem(name) === 'p"online"', `${ENTRY}localEnv`);
    expect(await stored(page, 'localEnv')).toBe('online');
    // The built-in host of "online", or the fastest of its lines, which the domain choice that
    // starts right after may already have moved to.
    const onlineLines = ['exchange', 'line2', 'line3', 'line4'].map((line) =>
      onlineHost.replace(/^exchange\./, `${line}.`),
    );
    expect(onlineLines).toContain(await stored(page, 'host'));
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
    await page.getByText('资产', { exact: true }).waitFor();
    await expectReadable(page, 'the first screen in Chinese, dark');
    expect([...tables].sort()).toEqual(['en_US', 'zh_CN', 'zh_TW']);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).not.toBe('rgb(255, 255, 255)');
  });

  it('opens the unknown-route page for a route without a page, and the browser back pops it', async () => {
    const page = await app.open();
    // A link target that names no route of the table.
    await page.evaluate(() =>
      (
        window as unknown as { __appTestHooks: { jumpToPage(h: null, n: string): void } }
      ).__appTestHooks.jumpToPage(null, '/no_such_page'),
    );
    await page.getByText('Not Found page(404)').waitFor();
    await expectReadableInBothThemes(page, 'the unknown-route page');
    expect(await page.getByText('Not Found', { exact: true }).isVisible()).toBe(true);
    await page.goBack();
    await page.getByTestId('unknown-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('main-page').isVisible()).toBe(true);
    expect(await page.getByTestId('root-view').isVisible()).toBe(true);
  });
});
