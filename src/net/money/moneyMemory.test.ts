/*
 * Runs `moneyMemory` over several stores that share one `localStorage`. The module works through
 * whichever store `setKvStore` last made current, so swapping the store stands for moving to
 * another page. Tests that need an outdated copy open both pages before the first write, then
 * check the current page's view or what a newly opened store reads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setKvStore } from '../../kit/store/KeyValueStore';
import { PersistentKeyValueStore } from '../../kit/store/PersistentKeyValueStore';
import { MemorySecretKeyHolder } from '../../kit/store/SecretKeyHolder';
import { moneyMemory, type UnsettledMoneyAction } from './moneyMemory';

// Two pages of the app in one browser: each opens its own store over the same device storage.
describe('one money memory for every page', () => {
  let keyHolder: MemorySecretKeyHolder;
  beforeEach(() => {
    localStorage.clear();
    keyHolder = new MemorySecretKeyHolder();
  });
  const page = () => PersistentKeyValueStore.open({ keyHolder, onError: () => {} });
  const entry = (key: string, sentAt = 1): UnsettledMoneyAction => ({
    key,
    facts: { coin: 'USDT', amount: '20' },
    sentAt,
    before: null,
    state: 'lost',
  });
  /** What a third page opened now finds. */
  const freshKeys = async (user: string) => {
    // The new store stays current afterwards, so whatever a test does next goes through this page.
    setKvStore(await page());
    return moneyMemory.unsettled(user).map((a) => a.key);
  };

  it("a page that opened before another's entry keeps that entry through its own writes", async () => {
    const first = await page();
    const second = await page();
    setKvStore(first);
    await moneyMemory.keep('u1', entry('withdraw'));
    // The second page's copy predates the withdrawal; its transfer and its settle leave it.
    setKvStore(second);
    await moneyMemory.keep('u1', entry('transfer'));
    // With no `sentAt`, the entry of this key goes whatever its send time.
    await moneyMemory.settle('u1', 'transfer');
    await moneyMemory.remember('u1', { key: 'transfer', facts: { amount: '10' }, at: 5 });
    // The second page has `withdraw` by now because each change rereads storage before it writes.
    expect(moneyMemory.unsettled('u1').map((a) => a.key)).toEqual(['withdraw']);
    expect(await freshKeys('u1')).toEqual(['withdraw']);
  });

  it('a page sees what another kept once it reads the memory again', async () => {
    const first = await page();
    const second = await page();
    setKvStore(first);
    await moneyMemory.keep('u1', entry('withdraw'));
    setKvStore(second);
    // A lookup is synchronous and reads only the page's own copy, taken before the keep.
    expect(moneyMemory.unsettledOf('u1', 'withdraw')).toBeUndefined();
    await moneyMemory.refresh();
    expect(moneyMemory.unsettledOf('u1', 'withdraw')).toMatchObject({ state: 'lost' });
  });

  it('a settle forgets only the entry it read back: a newer one of the same key stays', async () => {
    setKvStore(await page());
    await moneyMemory.keep('u1', entry('withdraw', 100));
    // 99 differs from the kept 100, so the filter leaves the entry; the later settle with 100
    // matches and empties the list.
    await moneyMemory.settle('u1', 'withdraw', 99);
    expect(await freshKeys('u1')).toEqual(['withdraw']);
    await moneyMemory.settle('u1', 'withdraw', 100);
    expect(await freshKeys('u1')).toEqual([]);
  });
});
