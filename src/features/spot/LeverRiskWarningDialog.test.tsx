/*
 * Checks the repay shortcut of the margin account sheet by rendering it with a hand-built
 * controller, clicking the button and watching the close callback and the route push.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../base/routes/Routes';
import { LeverRiskWarningDialog } from './LeverRiskWarningDialog';
import type { SpotTradeCurrentEntrustTabController } from './SpotTradeCurrentEntrustTabController';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('margin account sheet', () => {
  it('opens the coin details for repayment, as the trade screen shortcut does', () => {
    // The stub resolves at once, so the click records its arguments without real navigation.
    const push = vi.spyOn(Routes, 'pushPage').mockResolvedValue(undefined);
    const close = vi.fn();
    const controller = {
      leverAccount: { name: 'BTC/USDT', symbol: 'btcusdt', baseCoin: 'BTC', quoteCoin: 'USDT', riskRate: '' },
      leverAccountKnown: true,
      symbol: 'btcusdt',
      burstPriceText: '--',
      baseBalanceText: '0',
      quoteBalanceText: '0',
      // This partial object is cast past the type checker, so a controller member the sheet newly
      // reads while rendering must be added here too.
      getRiskRateTextColor: () => '',
    } as unknown as SpotTradeCurrentEntrustTabController;
    render(<LeverRiskWarningDialog controller={controller} close={close} />);
    fireEvent.click(screen.getByTestId('lever-sheet-repay'));
    expect(close).toHaveBeenCalled();
    // The literal pins the route parameter's string value, which the sheet itself takes from an
    // enum member.
    expect(push).toHaveBeenCalledWith('/assets/lever/coinDetails', {
      params: { symbol: 'btcusdt', fromType: 'leverRepayment' },
    });
  });
});
