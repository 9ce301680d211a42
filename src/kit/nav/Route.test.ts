/*
 * Checks how a route's title text is worked out and how one named argument is read from what the
 * opener handed over. `routeOf` builds a plain object with just the fields these functions read,
 * so no navigator takes part. Most title cases run as a table through `routeTitleText`; a title
 * that throws has its own test, which also watches the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type RouteEntry, type RouteTitle, routeArgument, routeTitleText } from './Route';

const Page = () => null;
const SPANISH: Record<string, string> = { search: 'Buscar', asset_withdrawal: 'Retirar' };
/**
 * A key without a text comes back as itself, so the fixed title 'Debug' is expected unchanged.
 */
const translate = (key: string) => SPANISH[key] ?? key;

function routeOf(
  title: RouteTitle | undefined,
  parameters: Record<string, string> = {},
  args: unknown = null,
): { name: string; parameters: Record<string, string>; arguments: unknown; entry: RouteEntry } {
  return { name: '/page', parameters, arguments: args, entry: { name: '/page', page: Page, title } };
}

/** A title made from the coin of the first entry the opener handed over. */
const withdrawTitle: RouteTitle = (r, tr) => {
  const list = routeArgument(r, 'coinList');
  // Arguments of another shape must not throw here: for the string 'USDT', `routeArgument` gives
  // undefined, `coin` stays undefined and the title is the bare 'Retirar'.
  const coin = Array.isArray(list) ? (list[0] as { coinName?: unknown } | undefined)?.coinName : undefined;
  return typeof coin === 'string' ? `${tr('asset_withdrawal')} ${coin}` : tr('asset_withdrawal');
};
const queryTitle: RouteTitle = (r) => r.parameters.title;

describe('a route page title', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a fixed key, in the user language', routeOf('search'), 'Buscar'],
    ['a fixed key with no text of its own', routeOf('Debug'), 'Debug'],
    ['no title', routeOf(undefined), undefined],
    // A title from outside is the text itself: it is not looked up as a key.
    ['the query title, as given', routeOf(queryTitle, { title: 'search' }), 'search'],
    ['no query title', routeOf(queryTitle), undefined],
    ['an empty query title', routeOf(queryTitle, { title: '' }), undefined],
    [
      'made from the arguments',
      routeOf(withdrawTitle, {}, { coinList: [{ coinName: 'USDT' }] }),
      'Retirar USDT',
    ],
    ['made with arguments that name nothing', routeOf(withdrawTitle, {}, 'USDT'), 'Retirar'],
    ['made with no arguments', routeOf(withdrawTitle), 'Retirar'],
  ])('%s', (_, route, expected) => {
    expect(routeTitleText(route, translate)).toBe(expected);
  });

  it('names nothing, and says why, when its title cannot be made', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const route = routeOf(() => {
      throw new Error('odd arguments');
    });
    expect(routeTitleText(route, translate)).toBeUndefined();
    expect(error).toHaveBeenCalledWith('the title of route "/page" could not be made', expect.any(Error));
  });

  // Null has its own row because `typeof null` is 'object', so a type check alone would go on to
  // read a property of null and throw.
  it.each([
    [{ symbol: 'btcusdt' }, 'btcusdt'],
    [null, undefined],
    ['btcusdt', undefined],
    [{}, undefined],
  ])('reads an argument of %j by its name', (args, expected) => {
    expect(routeArgument({ parameters: {}, arguments: args }, 'symbol')).toBe(expected);
  });
});
