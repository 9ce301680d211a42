/*
 * Checks that the pre-launch source of the home module recovers from a failed load of the
 * controller's code. The mocked module throws on import until a flag is set, and one test reads
 * through the registry before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MARKET_PREHEAT } from '../../base/routes/featureTokens';
import { Registry } from '../../kit';

// The home controller's code, cut off as a weak network does until `arrives`.
const home = vi.hoisted(() => ({ arrives: false }));
vi.mock('./HomeController', () => {
  if (!home.arrives) throw new TypeError('Failed to fetch dynamically imported module: x/Home.js');
  class HomeController {
    serverTimeOffset = 0;
    preheatList = [{ symbol: 'NEW/USDT' }];
    marketPreheatKey = 'k';
    getMarketPreheat = vi.fn(async () => undefined);
  }
  return { HomeController };
});

const { homeModule } = await import('./homeRoutes');

afterEach(() => vi.restoreAllMocks());

describe("the market lists' pre-launch pairs from the home controller", () => {
  it('whose code failed are asked for again at the next read, and come once it arrives', async () => {
    const registry = new Registry();
    homeModule.register?.(registry);
    const source = registry.find(MARKET_PREHEAT);
    // This read returns the fallback at once and starts the import; the call below joins that same
    // pending import and sees it fail.
    expect(source.preheatList).toEqual([]);
    await expect(source.getMarketPreheat()).rejects.toThrow();
    home.arrives = true;
    // The rejected import was forgotten, so this call starts a new one. Awaiting it means the
    // controller is stored before the next read.
    await source.getMarketPreheat();
    expect(source.preheatList).toEqual([{ symbol: 'NEW/USDT' }]);
  });
});
