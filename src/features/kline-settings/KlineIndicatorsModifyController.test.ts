/*
 * Tests the indicator edit controller without its page: typing, stepping, saving, resetting,
 * choosing the group and the controller's lifetime. Each case gets its controller from `editing`,
 * changes a field's text or a line, calls the method the page would call, and compares the fields,
 * the lines and the stored JSON. The store and the registry are shared by the whole file, so both
 * are renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../kit';
import { kvStore, MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { KlineIndicatorType } from '../../kline/settings/KlineIndicatorType';
import { NumericOperations } from '../../lib/num/NumericOperations';
import { editedTypeOf, KlineIndicatorsModifyController } from './KlineIndicatorsModifyController';
import { klineIndicatorsSettingBinding } from './klineIndicatorsSettingBinding';
import { klineIndicatorsSettingController } from './klineIndicatorsSettingController';

const T = KlineIndicatorType;
const { adding, subtracting } = NumericOperations;

function editing(type: KlineIndicatorType): KlineIndicatorsModifyController {
  new klineIndicatorsSettingBinding().dependencies();
  const c = registry.find(KlineIndicatorsModifyController);
  // `onInit` takes the group from the route arguments; setting the type and loading again replaces
  // the lines and fields with those of the wanted group.
  c.editedType = type;
  c.setIndicatorData();
  return c;
}

/**
 * Reads the store itself, not the controller, so edits still in memory don't show. It throws when
 * nothing is stored under the group's key.
 */
const stored = (type: KlineIndicatorType) =>
  (JSON.parse(kvStore().get(type.getStoreKey()) as string) as { num: number; isOpen: boolean }[]).map((l) => [
    l.num,
    l.isOpen,
  ]);

beforeEach(() => setKvStore(new MemoryKeyValueStore()));
afterEach(() => registry.deleteAll({ force: true }));

describe('indicator line editor', () => {
  // A typed text stays as typed: within its kind's bounds it is the line's value, beyond them the
  // field says the bounds and the group cannot be completed.
  it.each([
    // group, line, typed text, the line's value then, the words under the field
    [T.ma, 0, '', 5, ''],
    [T.ma, 0, '15', 15, ''],
    [T.ma, 0, '1500', 5, 'kline_range_text'],
    [T.ma, 0, '99999999999999999999999', 5, 'kline_range_text'],
    [T.rsi, 0, '1', 6, 'kline_range_text'],
    [T.macd, 0, '101', 12, 'kline_range_text'],
    [T.boll, 1, '4', 4, ''],
    [T.boll, 1, '5', 2, 'kline_range_text'],
    [T.kdj, 0, '91', 9, 'kline_range_text'],
  ])('%s line %i typed %j is %i and says %j', (type, index, typed, num, words) => {
    const c = editing(type);
    c.textControllers[index]!.text = typed;
    // Same order as on the page: the text is already in the field when `onChanged` calls this
    // check, which reads it from there.
    c.digitalLegalVerification(index);
    expect([c.textControllers[index]!.text, c.indicators[index]!.num, c.rangeText(index)]).toEqual([
      typed,
      num,
      words,
    ]);
    // An empty field shows no words but still blocks completion. The other lines hold their
    // defaults, so the edited one decides.
    expect(c.canComplete).toBe(typed !== '' && words === '');
  });

  it.each([
    [T.rsi, 0, '2', subtracting, '2'],
    [T.macd, 0, '100', adding, '100'],
    [T.ma, 0, '5', adding, '6'],
    [T.ma, 0, '', adding, '1'],
    [T.boll, 1, '', subtracting, '2'], // an empty field gets its kind's minimum
  ])('%s line %i at %j stepped %s shows %j', (type, index, text, op, shown) => {
    const c = editing(type);
    c.textControllers[index]!.text = text;
    // The step is taken first and then held to the bounds: RSI at 2 goes to 1 and back to 2, MACD
    // at 100 goes to 101 and back to 100. An empty field gets the minimum itself, so adding to an
    // empty MA field gives 1, not 2.
    c.numbersOperations(op, index);
    expect(c.textControllers[index]!.text).toBe(shown);
  });

  it('stores a line switched off with the rest; leaving without completing stores nothing', () => {
    const c = editing(T.ma);
    c.toggleOpen(2);
    c.textControllers[0]!.text = '7';
    c.digitalLegalVerification(0);
    // The defaults are already in the store before any save, and the toggle and the typed 7 have
    // not reached them.
    expect(stored(T.ma)[2]).toEqual([30, true]);
    c.saveIndicators();
    expect(stored(T.ma).slice(0, 3)).toEqual([
      [7, true],
      [10, true],
      [30, false],
    ]);
    // Read back through the group, the line that was switched off is left out, though the store
    // still holds it.
    expect(T.ma.getShowIndicatorData().map((l) => l.num)).toEqual([7, 10]);
  });

  it('stores the defaults at once on reset', () => {
    const c = editing(T.ma);
    c.toggleOpen(0);
    c.saveIndicators();
    // No second save follows, so the stored line can be on again only if `reset` writes the
    // defaults itself.
    c.reset();
    expect(stored(T.ma)[0]).toEqual([5, true]);
    // Loading the group again makes new text controllers, so the fields have to show the defaults
    // too.
    expect(c.textControllers.map((f) => f.text).slice(0, 3)).toEqual(['5', '10', '30']);
  });

  it('reads its group from the route arguments, by the member or its name', () => {
    // The three cases are a member, its name as text, and no arguments at all, which falls back to
    // MA.
    expect([editedTypeOf({ type: T.kdj }), editedTypeOf({ type: 'rsi' }), editedTypeOf(null)]).toEqual([
      T.kdj,
      T.rsi,
      T.ma,
    ]);
  });

  it('gives each opening a fresh controller and closes the old one with its route', () => {
    const first = editing(T.ma);
    // Deleting the registration stands in for the route going away; the next `editing` runs the
    // binding again and must build another controller.
    registry.delete(KlineIndicatorsModifyController);
    expect(first.isClosed).toBe(true);
    expect(editing(T.ma)).not.toBe(first);
    // The same binding also has to provide the controller of the page that lists the groups.
    expect(registry.find(klineIndicatorsSettingController)).toBeInstanceOf(klineIndicatorsSettingController);
  });
});
