/*
 * Checks the lookups of tab names and order types, the masking of accounts and the clipboard
 * helpers. The translator and the clipboard backend are module-wide state, so a small English
 * dictionary is installed before each test and both are reset afterwards. The clipboard tests swap
 * in backends of their own and never touch the real one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translator } from '../../core/i18n/Translator';
import { type ClipboardBackend, ClipboardUtil, setClipboardBackend } from './ClipboardUtil';
import { DictionaryUtils } from './DictionaryUtils';
import { StringUtils } from './StringUtils';

beforeEach(() => {
  // `FOK` and `Post Only` have no entry here; they serve as their own labels, since a key without
  // a translation comes back as it is.
  translator.install({
    en_US: {
      cp_overview_text3: 'Limit',
      cp_overview_text4: 'Market',
      cp_overview_text5: 'Conditional',
      IOC: 'Immediate or cancel',
      仓位: 'Positions',
      cp_order_text2: 'Open orders',
      cp_order_text3: 'History',
      spot_ex_text18: 'Assets',
    },
  });
});
afterEach(() => {
  translator.reset();
  setClipboardBackend(null);
});

describe('DictionaryUtils', () => {
  // The contract screen has three tabs and the spot screen two, so number 2 already gives an empty
  // name on the spot side. The rows 3 and -1 lie outside both lists.
  it.each([
    [0, 'Positions', 'Open orders'],
    [1, 'Open orders', 'Assets'],
    [2, 'History', ''],
    [3, '', ''],
    [-1, '', ''],
  ])('tab %i is "%s" on the contract screen and "%s" on the spot screen', (id, contract, spot) => {
    expect(DictionaryUtils.getContractOrderTypeNameById(id)).toBe(contract);
    expect(DictionaryUtils.getSpotOrderTypeNameById(id)).toBe(spot);
  });

  it.each([
    ['limit', 'Limit'],
    ['market', 'Market'],
    ['ioc', 'Immediate or cancel'],
    ['fok', 'FOK'],
    ['post_only', 'Post Only'],
    ['condition', 'Conditional'],
    ['stop', 'Limit'],
    [undefined, 'Limit'],
  ])('labels the code %s as "%s"', (code, label) => {
    expect(DictionaryUtils.type2Order(code)).toBe(label);
  });

  // The round trip works because the six labels differ in the installed dictionary; two equal
  // labels would lead back to a single type.
  it('turns every label back into its type, and an unknown label into a limit order', () => {
    for (const code of ['limit', 'market', 'ioc', 'fok', 'post_only', 'condition']) {
      expect(DictionaryUtils.reverseType2Order(DictionaryUtils.type2Order(code)).name).toBe(code);
    }
    expect(DictionaryUtils.reverseType2Order('Post Only').type).toBe(5);
    expect(DictionaryUtils.reverseType2Order('Conditional').type).toBe(-1);
    expect(DictionaryUtils.reverseType2Order('Trailing')).toEqual({ type: 1, name: 'limit' });
  });

  // Limit is the first row of the order types and conditional the last. The search does not stop
  // at the first match, so the result moves from 1 to -1.
  it('lets the later type win when two labels translate alike', () => {
    translator.install({ en_US: { cp_overview_text3: 'Order', cp_overview_text5: 'Order' } });
    expect(DictionaryUtils.reverseType2Order('Order')).toEqual({ type: -1, name: 'condition' });
  });
});

describe('StringUtils.hideAccount', () => {
  // The length sets how many digits are hidden, and the search starts at the fourth character: 11
  // characters hide 6, so `13812345678` keeps `138` and `78`. `1381` needs two digits in a row but
  // has one left after the third character, so it stays whole, as does a text of 12 characters,
  // for which no count is set. For e-mails, a name of one or two letters keeps one and a longer
  // name keeps two.
  it.each([
    ['13812345678', '138******78'],
    ['1381234567', '138****567'],
    ['138123456', '138***456'],
    ['1381234', '138***4'],
    ['138123', '138**3'],
    ['1381', '1381'],
    ['138', '138'],
    ['12', '12'],
    ['138123456789', '138123456789'],
    ['+8612345678', '+86******78'],
    ['abc-defghij', 'abc-defghij'],
    ['a@mail.com', 'a@mail.com'],
    ['ab@mail.com', 'a*@mail.com'],
    ['abc@mail.com', 'ab*@mail.com'],
    ['abcdef@mail.co.uk', 'ab****@mail.co.uk'],
  ])('masks %s as %s', (account, masked) => {
    expect(StringUtils.hideAccount(account)).toBe(masked);
  });
});

describe('clipboard', () => {
  // Installs itself as the backend and returns the same object, so its `text` shows each later
  // write.
  function fakeClipboard(initial = 'old'): ClipboardBackend & { text: string } {
    const fake = {
      text: initial,
      writeText: async (text: string) => {
        fake.text = text;
      },
      readText: async () => fake.text,
    };
    setClipboardBackend(fake);
    return fake;
  }

  it('copies a text, and leaves the clipboard alone for an empty one', async () => {
    const clipboard = fakeClipboard();
    StringUtils.copyToClipboard('');
    StringUtils.copyToClipboard(null);
    // `copyToClipboard` returns nothing to wait for, so the test lets pending promise work run
    // before it looks.
    await Promise.resolve();
    expect(clipboard.text).toBe('old');
    StringUtils.copyToClipboard('0xabc');
    await Promise.resolve();
    expect(clipboard.text).toBe('0xabc');
  });

  it('empties the clipboard with setClipboard of an empty text', async () => {
    const clipboard = fakeClipboard();
    // `setClipboard` passes an empty text through, unlike `copyToClipboard`, which returns early
    // on one.
    await ClipboardUtil.setClipboard('');
    expect(clipboard.text).toBe('');
    expect(await ClipboardUtil.getClipboard()).toBe('');
  });

  it('reads the empty text when the clipboard cannot give text', async () => {
    // Both directions reject, as a browser does without permission. Writing must still resolve and
    // reading must give the empty text, so callers need no error handling of their own.
    setClipboardBackend({
      writeText: () => Promise.reject(new Error('denied')),
      readText: () => Promise.reject(new Error('no text')),
    });
    await expect(ClipboardUtil.setClipboard('x')).resolves.toBeUndefined();
    expect(await ClipboardUtil.getClipboard()).toBe('');
  });
});
