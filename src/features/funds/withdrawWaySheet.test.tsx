/*
 * Tests the withdraw-way sheet through the registered FUNDS_TARGETS entry, the way other features
 * reach it, and not by calling its module. Choosing a way must answer its number and close the
 * sheet, and two quick taps must give a single sheet.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FUNDS_TARGETS } from '../../base/routes/FundsTargets';
import { NavigatorHost, nav, registry, setFrameScheduler } from '../../kit';
import { fundsModule } from './fundsRoutes';

beforeEach(() => {
  // Frame callbacks run at once, so the host does not wait for a real frame; afterEach puts the
  // default scheduler back.
  setFrameScheduler((callback) => {
    callback();
    return () => {};
  });
  nav.reset();
  nav.configure({ pages: [{ name: '/', page: () => <p>home</p> }], initialRoute: '/' });
  render(<NavigatorHost handleBack={false} />);
  fundsModule.register?.(registry);
});
afterEach(() => {
  cleanup();
  nav.reset();
  registry.deleteAll({ force: true });
  setFrameScheduler(null);
});

describe('withdraw-way sheet', () => {
  it.each([
    ['链上提现', 0],
    ['内部转账', 1],
  ])(
    'opens with its code, shows its ways once loaded, and "%s" closes it and answers %i',
    async (title, way) => {
      const chosen: number[] = [];
      act(() => registry.find(FUNDS_TARGETS).showWithdrawWayDialog((w) => chosen.push(w)));
      // The sheet's code comes with its first opening: the sheet opens once it is in.
      await waitFor(() => expect(nav.isBottomSheetOpen).toBe(true));
      await screen.findByTestId('withdraw-way');
      act(() => void fireEvent.click(screen.getByText(title)));
      expect([chosen, nav.isBottomSheetOpen]).toEqual([[way], false]);
    },
  );

  it('opens one sheet for two taps made before its code is in', async () => {
    const chosen: number[] = [];
    act(() => {
      registry.find(FUNDS_TARGETS).showWithdrawWayDialog((w) => chosen.push(w));
      // Both calls run in the same act, before the import of the sheet's code can resolve.
      registry.find(FUNDS_TARGETS).showWithdrawWayDialog((w) => chosen.push(w));
    });
    await screen.findByTestId('withdraw-way');
    // A stack of 2 is the home page plus one sheet; a second sheet would make it 3.
    expect([nav.stack.length, screen.getAllByTestId('withdraw-way').length]).toEqual([2, 1]);
  });
});
