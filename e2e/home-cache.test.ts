import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, useApp } from './helpers';

// Starts of the app with the home index kept from an earlier start: every one draws the home
// from what was kept, even when the exchange's index fails.

/** Whether the browser's file store holds a kept reply. */
function hasCachedReply(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name ?? '');
    for (const name of names) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        for (const store of [...db.objectStoreNames]) {
          const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
            const req = db.transaction(store, 'readonly').objectStore(store).getAllKeys();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          if (keys.some((k) => String(k).includes('http_cache/'))) return true;
        }
      } finally {
        db.close();
      }
    }
    return false;
  });
}

/** What the home tab settles on: its content or the error view. */
async function homeOutcome(page: Page): Promise<'content' | 'failed'> {
  await page.locator('[data-testid="home-content"], [data-testid="load-failed"]').first().waitFor();
  return (await page.getByTestId('home-content').count()) > 0 ? 'content' : 'failed';
}

describe('start-up with a kept home index', () => {
  const app = useApp();

  it('20 of 20 starts with a failing index answer show the kept home', async () => {
    const page = await app.open();
    expect(await homeOutcome(page)).toBe('content');
    await expect.poll(() => hasCachedReply(page), { timeout: 10_000 }).toBe(true);

    await injectFault({ path: 'common/index_v7', status: 500 });
    const outcomes: string[] = [];
    for (let start = 0; start < 20; start++) {
      await page.reload();
      await page.getByTestId('root-view').waitFor({ state: 'visible' });
      outcomes.push(await homeOutcome(page));
    }
    expect(outcomes).toEqual(Array(20).fill('content'));
  });
});
