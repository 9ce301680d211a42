/*
 * Types a closing quantity key by key into the rendered close sheet while the browser reports a
 * comma-decimal locale, then compares the text left in the field with the quantity the controller
 * would hand over. The controller is registered under its token before the render, so the test can
 * question the same object the sheet is driven by.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTRACT_TRADE_VIEW } from '../../../base/routes/featureTokens';
import { registry } from '../../../kit';
import { CoWebSocketManager } from '../../../net/ws/CoWebSocketManager';
import { CLOSE_POSITION_CONTROLLER } from '../sheetTokens';
import { ClosePositionController } from './ClosePositionController';
import { ItemClosePositionDialog } from './ItemClosePositionDialog';
import { endSheets, freshSheets, positionOf, storeUnit } from './positionSheetsTestKit';

describe('close sheet quantity on a decimal-comma phone', () => {
  beforeEach(() => {
    freshSheets();
    storeUnit(1);
    CoWebSocketManager.existing?.dispose();
  });
  afterEach(() => {
    cleanup();
    endSheets();
    CoWebSocketManager.existing?.dispose();
    vi.restoreAllMocks();
  });

  // BTC quantities of 0.001 a contract: three places.
  it.each([
    ['es-ES', '1,1250', '1.125'],
    ['de-DE', '2,9950', '2.995'],
    ['es-ES', '1,125', null],
  ])('on a %s phone %j typed closes %j', (locale, keys, quantity) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale);
    registry.put(CONTRACT_TRADE_VIEW, { currentContractId: 1 } as never);
    // Three units are closable, so both 1.125 and 2.995 lie below the position's limit.
    const c = registry.put(
      CLOSE_POSITION_CONTROLLER,
      new ClosePositionController(positionOf({ showCanStopCloseVolume: '3' })),
    );
    const onDone = vi.fn();
    render(<ItemClosePositionDialog onDone={onDone} isSimulated={false} />);
    const input = within(screen.getByTestId('close-quantity-input')).getByRole('textbox') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '' } });
    // One change event per key, each appended to what the field holds by then, so a key rewritten
    // or refused midway shows in the final text.
    for (const key of keys) fireEvent.change(input, { target: { value: input.value + key } });
    expect([input.value, c.confirmValues()?.[2] ?? null]).toEqual([keys, quantity]);
  });
});
