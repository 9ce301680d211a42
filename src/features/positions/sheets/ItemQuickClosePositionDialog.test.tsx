/*
 * Renders the flash-close sheet directly from a position record, with no controller, and checks
 * the badges, the place of the simulated tag, the profit line and the id handed over on confirm.
 * Settings such as language and colour are stored before the sheet opens, since it reads them
 * while rendering.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RISE_FALL_COLOR_KEY } from '../../../core/color/ExTradeColorUtil';
import { ExCommonStorageUtils } from '../../../core/storage/ExCommonStorageUtils';
import { ItemQuickClosePositionDialog } from './ItemQuickClosePositionDialog';
import { endSheets, freshSheets, positionOf } from './positionSheetsTestKit';

function open(o: Record<string, unknown> = {}, isSimulated = false) {
  const onDone = vi.fn();
  render(<ItemQuickClosePositionDialog isSimulated={isSimulated} onDone={onDone} position={positionOf(o)} />);
  return onDone;
}

/**
 * In display order: side, margin mode, leverage.
 */
const badges = () => within(screen.getByTestId('position-badges')).getAllByTestId('order-status-badge');
const mockTagIn = (testId: string) => within(screen.getByTestId(testId)).queryByTestId('position-mock-tag');

describe('flash-close sheet', () => {
  beforeEach(() => freshSheets());
  afterEach(() => {
    cleanup();
    endSheets();
  });

  it.each([
    ['green rises', 0],
    ['red rises', 1],
  ])('keeps the short badge red whatever the colour setting (%s)', (_name, setting) => {
    // Both settings must give the same red, because the side badge takes its colour from the order
    // side and not from this preference.
    ExCommonStorageUtils.putObject(RISE_FALL_COLOR_KEY, String(setting));
    open({ orderSide: 'SELL', showOrderSide: 'Short' });
    expect(badges()[0]?.style.color.toUpperCase()).toBe('#EB4747');
  });

  it('shows empty mode and leverage badges without a leverage text', () => {
    open({ showLeverageLevel: null });
    // An absent leverage text is read as one blank, which splits into two empty words, so both
    // badges remain but are empty.
    expect(badges().map((b) => b.textContent)).toEqual(['Long', '', '']);
  });

  it.each([
    [
      'Chinese: in the title line, no blank before the last word',
      'zh_CN',
      'quick-close-sheet',
      'cp_order_text18 BTCUSDT永续',
    ],
    ['English: at the end of the badges', 'en_US', 'position-badges', 'cp_order_text18 BTCUSDT 永续'],
  ])('puts the simulated tag %s', (_name, lan, where, title) => {
    ExCommonStorageUtils.putObject('lan', lan);
    open({}, true);
    expect(screen.getByTestId('quick-close-title').textContent).toBe(title);
    expect(mockTagIn(where)).not.toBeNull();
    // The sheet contains the badges, so finding the tag in the sheet does not yet prove it is in
    // the title line; this rules the badges out.
    if (where === 'quick-close-sheet') expect(mockTagIn('position-badges')).toBeNull();
  });

  it('always ends the profit with USDT and confirms with the position id', () => {
    const onDone = open({ showOpenRealizedAmount: '-1.50', id: 91 });
    expect(screen.getByTestId('quick-close-profit').parentElement?.textContent).toBe('-1.50 USDT');
    fireEvent.click(screen.getByTestId('quick-close-confirm'));
    // The id goes in as the number 91 and comes out as a bigint.
    expect(onDone).toHaveBeenCalledWith(91n);
  });
});
