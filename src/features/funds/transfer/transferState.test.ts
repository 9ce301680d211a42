/*
 * Checks the pure rules behind the transfer form: which accounts face each other, which coins can
 * move, how much is available, whether a typed amount passes and which request results. The
 * functions are called directly on plain values, with no mocks or registry. Account codes are 1
 * for spot, 3 for futures and 4 for margin throughout. The cases for the sides build a state with
 * `start`, apply actions through `nextSides` and compare the flat list made by `view`.
 */
import { describe, expect, it } from 'vitest';
import {
  type AccountEntry,
  availableAmount,
  checkAmount,
  defaultCoin,
  ICON_FUTURES,
  ICON_OTHER,
  ICON_SPOT,
  nextSides,
  rowIcon,
  type SidesAction,
  type TransferBalances,
  type TransferSides,
  transferableCoins,
  transferRequest,
} from './transferState';

/**
 * The order matters: when a pick needs "the first other account", futures is found before margin.
 */
const ALL: AccountEntry[] = [
  { text: 'Spot', value: 1 },
  { text: 'Futures', value: 3 },
  { text: 'Margin', value: 4 },
];
const SPOT_ONLY: AccountEntry[] = [{ text: 'Spot', value: 1 }];

/**
 * Opening is given an empty former state, so the result must come from the accounts and the type
 * alone.
 */
const start = (type: number, accounts = ALL) =>
  nextSides(accounts, {} as TransferSides, { kind: 'open', type });
/**
 * By default the futures account is open and no margin pair is picked, so a margin pick from a
 * state outside margin is dropped unless `more` sets `pairPicked`.
 */
const pick = (row: 'first' | 'second', code: number, more: Partial<SidesAction> = {}): SidesAction =>
  ({ kind: 'pick', row, code, contractAccountOpened: true, pairPicked: false, ...more }) as SidesAction;
/** from, to, first row's name, second row's name, swapped, margin pair, futures pair */
const view = (s: TransferSides) => [
  s.fromType,
  s.toType,
  s.firstName,
  s.secondName,
  s.isSwapped,
  s.isLever,
  s.isContract,
];

describe('the sides of a transfer', () => {
  // Several rows start from this one state, so they rely on `nextSides` leaving its input
  // unchanged.
  const swapped = nextSides(ALL, start(1), { kind: 'swap' });
  // Columns are the name, the starting state, the actions, the expected `view` and, if not `ALL`,
  // the accounts. Each expected result keeps spot on at least one side. For example, `swapped`
  // runs 3 to 1 with the first row lower; picking 4 in that row sets "to" to margin, "from"
  // becomes 1, and the swap flag is cleared.
  it.each<[string, TransferSides, SidesAction[], unknown[], AccountEntry[]?]>([
    ['type 1 opens spot to futures', start(1), [], [1, 3, 'Spot', 'Futures', false, false, true]],
    ['type 3 the same', start(3), [], [1, 3, 'Spot', 'Futures', false, false, true]],
    ['type 4 spot to margin', start(4), [], [1, 4, 'Spot', 'Margin', false, true, false]],
    [
      'a type not offered names its row "--"',
      start(4, SPOT_ONLY),
      [],
      [1, 4, 'Spot', '--', false, true, false],
    ],
    [
      'a swap trades the codes, names stay with their rows',
      swapped,
      [],
      [3, 1, 'Spot', 'Futures', true, false, true],
    ],
    [
      'a second swap puts them back',
      swapped,
      [{ kind: 'swap' }],
      [1, 3, 'Spot', 'Futures', false, false, true],
    ],
    [
      'spot for the lower row under spot: the upper becomes the first other account',
      start(1),
      [pick('second', 1)],
      [3, 1, 'Futures', 'Spot', false, false, true],
    ],
    [
      'while swapped the first row sits lower: its pick is the "to" side, rows back in place',
      swapped,
      [pick('first', 4, { pairPicked: true })],
      [1, 4, 'Spot', 'Margin', false, true, false],
    ],
    [
      'while swapped the second row sits upper: its pick is the "from" side',
      swapped,
      [pick('second', 1)],
      [1, 3, 'Spot', 'Futures', false, false, true],
    ],
    [
      'futures picked with the account closed is dropped',
      start(4),
      [pick('second', 3, { contractAccountOpened: false })],
      [1, 4, 'Spot', 'Margin', false, true, false],
    ],
    [
      'margin without a picked pair is dropped',
      start(1),
      [pick('second', 4)],
      [1, 3, 'Spot', 'Futures', false, false, true],
    ],
    [
      'margin inside a margin pair needs no pair pick',
      start(4),
      [pick('first', 4)],
      [4, 1, 'Margin', 'Spot', false, true, false],
    ],
    [
      'futures for the upper row puts spot below',
      start(4),
      [pick('first', 3)],
      [3, 1, 'Futures', 'Spot', false, false, true],
    ],
    [
      'with spot alone both sides stay spot',
      start(1, SPOT_ONLY),
      [pick('second', 1)],
      [1, 1, 'Spot', 'Spot', false, false, false],
      SPOT_ONLY,
    ],
  ])('%s', (_, first, actions, expected, accounts = ALL) => {
    // Actions are applied from left to right; with an empty list the starting state itself is
    // checked.
    const end = actions.reduce((s, a) => nextSides(accounts, s, a), first);
    expect(view(end)).toEqual(expected);
  });

  it('gives the same state back for a dropped pick', () => {
    const s = start(1);
    // `toBe` asks for the very same object, so an equal copy would fail.
    expect(nextSides(ALL, s, pick('first', 3, { contractAccountOpened: false }))).toBe(s);
  });
});

describe('coins that can move', () => {
  // Listed in another order than the margin coins, which shows that the result follows the
  // account's list and not this set.
  const spot = new Set(['USDT', 'EXUSD', 'BTC']);
  it.each([
    ['futures: shared margin coins, never EXUSD', { isContract: true, isLever: false }, ['USDT']],
    [
      'margin: every shared pair coin, EXUSD too',
      { isContract: false, isLever: true },
      ['BTC', 'USDT', 'EXUSD'],
    ],
    ['neither: none', { isContract: false, isLever: false }, []],
  ])('%s', (_, sides, expected) => {
    // TRX and ETH are missing from the spot set, so neither may appear in a result.
    expect(transferableCoins(sides, spot, ['EXUSD', 'USDT', 'TRX'], ['BTC', 'USDT', 'EXUSD', 'ETH'])).toEqual(
      expected,
    );
  });

  // In margin the base coin of the pair wins if it is on offer, otherwise the first coin, and the
  // coin asked for is ignored: with no pair, asking for BTC still gives USDT. Outside margin the
  // coin asked for wins if listed, otherwise the first one. An empty list gives null.
  it.each<[string[], boolean, string, string, string | null]>([
    [['USDT', 'BTC'], true, 'BTC/USDT', '', 'BTC'],
    [['USDT', 'ETH'], true, 'BTC/USDT', '', 'USDT'],
    [['USDT', 'BTC'], true, '', 'BTC', 'USDT'],
    [['USDT', 'TRX'], false, 'BTC/USDT', 'TRX', 'TRX'],
    [['USDT', 'TRX'], false, '', 'ETH', 'USDT'],
    [[], false, '', 'USDT', null],
  ])('default of %o (margin %s, pair %o, asked %o) is %o', (coins, lever, pair, coin, expected) => {
    expect(defaultCoin(coins, lever, pair, coin)).toBe(expected);
  });
});

describe('available amount', () => {
  // Two USDT futures entries make it visible which one is used, and the pair has no can-transfer
  // amount for its quote coin, so that case must fall back to 0.
  const balances: TransferBalances = {
    spotCoinMap: { USDT: { normalBalance: '0.123456789' }, BTC: { normalBalance: '12345.6' } },
    contractAccountList: [
      { originalCoin: 'USDT', canUseAmount: '1' },
      { originalCoin: 'USDT', canUseAmount: '1234.56789' },
    ],
    leverBalanceMap: {
      'BTC/USDT': {
        baseCoin: 'BTC',
        quoteCoin: 'USDT',
        baseExNormalBalance: '0.5',
        quoteEXNormalBalance: '9000.123456789',
        baseCanTransfer: '0.04999',
      },
    },
  };
  const sides = (fromType: number, toType: number) => ({
    fromType,
    toType,
    isLever: fromType === 4 || toType === 4,
  });
  // The direction picks the margin figures: into margin the tiles show the spot-side balances 0.5
  // and 9,000.12345678, out of it the can-transfer amounts 0.04999 and 0. The amount is the tile
  // of the chosen coin, here USDT, the quote coin.
  it.each<[string, number, number, string, string, string, string[] | null]>([
    ['spot, cut to 8, never rounded', 1, 3, 'USDT', '', '0.12345678', null],
    ['spot, grouped', 1, 3, 'BTC', '', '12,345.6', null],
    ['spot, a coin it lacks', 1, 3, 'ETH', '', '0', null],
    ['futures, the last match at margin-coin precision', 3, 1, 'USDT', '', '1,234.5678', null],
    ['into margin: the spot balances', 1, 4, 'USDT', 'BTC/USDT', '9,000.12345678', ['0.5', '9,000.12345678']],
    [
      'out of margin: the can-transfer amounts, a missing one 0',
      4,
      1,
      'USDT',
      'BTC/USDT',
      '0',
      ['0.04999', '0'],
    ],
    ['margin, a pair not loaded', 1, 4, 'USDT', 'ETH/USDT', '0', null],
  ])('%s', (_, from, to, coin, pair, expected, tiles) => {
    // The 8 applies to spot and margin amounts and the 4 to futures, so 1234.56789 is cut to
    // 1,234.5678.
    const got = availableAmount(sides(from, to), coin, balances, pair, 8, 4);
    expect(got.amount).toBe(expected);
    // Without tiles the result is turned into null, so that it can be compared with the table.
    expect(got.tiles?.map((t) => t.amount) ?? null).toEqual(tiles);
  });
});

describe('amount checks', () => {
  // Text that is no number, zero and negative amounts share one refusal. An amount equal to the
  // balance passes, and 0.0001 more does not. A balance that cannot be read, such as "--", has its
  // own message.
  it.each([
    ['abc', '10', 'cp_extra_text37'],
    ['', '10', 'cp_extra_text37'],
    ['0', '10', 'cp_extra_text37'],
    ['0.000', '10', 'cp_extra_text37'],
    ['-1', '10', 'cp_extra_text37'],
    ['1,234.5678', '1,234.5678', null],
    ['1,234.5679', '1,234.5678', 'common_tip_balanceNotEnough'],
    ['0.00000001', '0', 'common_tip_balanceNotEnough'],
    ['1', '--', 'transfer_10'],
  ])('%o against %o: %o', (typed, available, expected) => {
    expect(checkAmount(typed, available)).toBe(expected);
  });
});

describe('transfer requests', () => {
  // Margin requests use their own account numbers: the form's 4 is sent as "2", and the pair
  // "BTC/USDT" as "btcusdt". Spot to spot and futures to margin have no request and give null.
  it.each([
    [
      1,
      3,
      {
        call: 'futuresTransfer',
        params: { amount: '5', coinSymbol: 'USDT', transferType: 'wallet_to_contract' },
      },
    ],
    [
      3,
      1,
      {
        call: 'futuresTransfer',
        params: { amount: '5', coinSymbol: 'USDT', transferType: 'contract_to_wallet' },
      },
    ],
    [
      1,
      4,
      {
        call: 'leverTransfer',
        params: { amount: '5', fromAccount: '1', toAccount: '2', coinSymbol: 'USDT', symbol: 'btcusdt' },
      },
    ],
    [
      4,
      1,
      {
        call: 'leverTransfer',
        params: { amount: '5', fromAccount: '2', toAccount: '1', coinSymbol: 'USDT', symbol: 'btcusdt' },
      },
    ],
    [1, 1, null],
    [3, 4, null],
  ])('%i to %i', (from, to, expected) => {
    const request = transferRequest(from, to, '5', 'USDT', 'BTC/USDT');
    expect(request).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order of the parameters is compared separately
    // here.
    if (request) expect(Object.keys(request.params)).toEqual(Object.keys(expected!.params));
  });
});

describe('row icons', () => {
  // The icon depends on the row's name matching one of the two names passed in; any other name,
  // "--" included, gets the third icon.
  it.each([
    ['Spot', ICON_SPOT],
    ['Futures', ICON_FUTURES],
    ['Margin', ICON_OTHER],
    ['--', ICON_OTHER],
  ])('%s', (name, icon) => {
    expect(rowIcon(name, 'Spot', 'Futures')).toBe(icon);
  });
});
