/*
 * Checks which typed or pasted amounts the margin sheet lets through, and in what form they reach
 * onDone. Each case renders the real dialog with a real controller under a faked browser language,
 * edits the field, clicks Confirm and compares the button state with the recorded calls.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit';
import { ADJUSTMENT_MARGIN_CONTROLLER } from '../sheetTokens';
import { AdjustmentMarginController } from './AdjustmentMarginController';
import { ItemAdjustmentMarginDialog } from './ItemAdjustmentMarginDialog';
import { endSheets, freshSheets, positionOf } from './positionSheetsTestKit';

/**
 * Fields in contract override the defaults, because they are spread last.
 */
function open(locale: string, contract: Record<string, unknown> = {}) {
  // The language is faked before the controller and dialog exist, so both see it from the start.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale);
  const onDone = vi.fn();
  const position = positionOf({
    holdAmount: '100',
    canUseAmount: '250',
    canSubMarginAmount: '40',
    ...contract,
  });
  // The dialog finds its controller by this token, so it must be registered before rendering.
  registry.put(ADJUSTMENT_MARGIN_CONTROLLER, new AdjustmentMarginController(position));
  render(<ItemAdjustmentMarginDialog onDone={onDone} />);
  const input = within(screen.getByTestId('margin-amount')).getByRole('textbox') as HTMLInputElement;
  const confirm = screen.getByTestId('margin-confirm') as HTMLButtonElement;
  // One change event per key, each built on what the field holds by then, so any rewriting by the
  // field carries into the next key. An empty string fires no event at all.
  const typeKeys = (keys: string) => {
    for (const key of keys) fireEvent.change(input, { target: { value: input.value + key } });
  };
  const paste = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { onDone, input, confirm, typeKeys, paste };
}

describe('margin sheet confirm', () => {
  beforeEach(() => freshSheets());
  // The dialog is unmounted before the sheet set-up it uses is taken down.
  afterEach(() => {
    cleanup();
    endSheets();
    vi.restoreAllMocks();
  });

  // [phone's locale, what is put in the field, keys or a paste, the amount sent or null for a greyed Confirm]
  it.each<[string, 'keys' | 'paste', string, string | null]>([
    ['es-ES', 'keys', '', null],
    ['es-ES', 'keys', '1.500', null],
    ['es-ES', 'keys', '9,100', null],
    ['es-ES', 'paste', 'abc', null],
    ['es-ES', 'keys', '0', null],
    ['en-US', 'keys', '12,5', null],
    ['es-ES', 'keys', '12,5', '12.50'],
    ['es-ES', 'keys', '12,', '12.00'],
    ['es-ES', 'keys', '1,234.5', '1234.50'],
    ['en-US', 'keys', '12.', '12.00'],
  ])('on a %s phone, %s %j: sends %j', (locale, how, text, sent) => {
    // On the es-ES phone a single mark followed by three digits (1.500 or 9,100) is refused, while
    // 1,234.5, with both marks, is sent as 1234.50.
    const { onDone, input, confirm, typeKeys, paste } = open(locale);
    if (how === 'keys') typeKeys(text);
    else paste(text);
    fireEvent.click(confirm);
    expect([confirm.disabled, onDone.mock.calls]).toEqual(
      sent === null ? [true, []] : [false, [[sent, '1']]],
    );
    // A refused typed text must stay for the user to correct, whereas pasted letters leave the
    // field empty.
    if (sent === null) expect(input.value).toBe(how === 'paste' ? '' : text);
  });

  it('greys Confirm again once the field is emptied after an amount', () => {
    const { onDone, confirm, typeKeys, paste } = open('en-US');
    typeKeys('5');
    expect(confirm.disabled).toBe(false);
    // typeKeys('') would do nothing, so the field is emptied with a paste.
    paste('');
    fireEvent.click(confirm);
    expect([confirm.disabled, onDone.mock.calls]).toEqual([true, []]);
  });

  it('takes the places of the margin coin: 0.00512345 BTC typed on an inverse contract is sent whole', () => {
    const { onDone, input, confirm, typeKeys } = open('en-US', { contractId: 4, showMarginCoin: 'BTC' });
    // Eight decimals must survive, where the default position's amounts are sent with two.
    typeKeys('0.00512345');
    fireEvent.click(confirm);
    expect([input.value, onDone.mock.calls]).toEqual(['0.00512345', [['0.00512345', '1']]]);
  });
});
