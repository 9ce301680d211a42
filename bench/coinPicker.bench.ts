import { groupCoins, loadPinyin, matchingCoins, PickerCoin } from '../src/features/funds/coins/coinPick';
import { measure, report } from './harness';

// The deposit picker's search over 1,000 coins, with every hit lettered by its pinyin reading and
// grouped A to Z, against a plain substring filter of the same list as the baseline.

const NAMES = Array.from({ length: 1000 }, (_, i) => {
  const base = ['BTC', 'ETH', 'USDT', 'BUSD', 'SOL', 'XRP', '比特币', 'usdc', '1INCH', 'Doge'][i % 10]!;
  return `${base}${i}`;
});

export default async function run(): Promise<void> {
  const toPinyin = await loadPinyin();
  const rows = NAMES.map((n) => new PickerCoin(n));
  const plain = await measure('substring filter', () => NAMES.filter((n) => n.toLowerCase().includes('us')));
  const picker = await measure('search, letters and groups', () =>
    groupCoins(matchingCoins(rows, 'us'), toPinyin),
  );
  const everything = await measure('all coins, letters and groups', () => groupCoins(rows, toPinyin));
  report('coin picker search over 1,000 coins', plain, picker, everything);
}
