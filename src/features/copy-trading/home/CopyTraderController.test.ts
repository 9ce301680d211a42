/*
 * Tests the home controller without its page: the API methods it calls are replaced by spies, and
 * login and role are set by hand because `onInit` never runs. The cases cover the poll value, the
 * lead-trader agreement, the leading switch and the arming of the summary poll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../../base/routes/Routes';
import type { LeaderUserInfoEntity } from '../../../models/copy';
import { CopyTraderRequest } from '../../../net/CopyTraderRequest';
import { CopyTraderRole } from '../copyTradingTypes';
import { CopyTraderController, pollValueOf } from './CopyTraderController';

afterEach(() => vi.restoreAllMocks());

const api = CopyTraderRequest.api;
/**
 * A zero timeout fires after the pending promise callbacks, so mocked answers have been applied by
 * then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A logged-in lead trader whose sheet opener only counts. `opened` is a function because a plain
 * number would stay at the 0 it had on return.
 */
function leader(): { c: CopyTraderController; opened: () => number } {
  const c = new CopyTraderController();
  c.setLogin(true);
  c.role.set(CopyTraderRole.trader);
  let opened = 0;
  c.sheetOpener = () => {
    opened += 1;
  };
  return { c, opened: () => opened };
}

describe('the copy-trading home controller', () => {
  it.each([
    ['2', 2],
    ['0', 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['12.37', 12.37],
  ])('reads the poll value %s as %s', (text, value) => {
    expect(pollValueOf(text)).toBe(value);
  });

  it('reports the introduction and opens the agreement once per home, not on every poll', async () => {
    const info = {
      isFirstPage: 1,
      isAgreeAgreement: 0,
      leadStatus: 0,
      currentLead: '0',
    } as LeaderUserInfoEntity;
    vi.spyOn(api, 'requestLeaderUserInfo').mockResolvedValue(info);
    const firstPage = vi.spyOn(api, 'requestLeaderFirstPage').mockResolvedValue(undefined);
    const { c, opened } = leader();
    c.requestLeaderUserInfo();
    await settle();
    // The second answer still says `isFirstPage: 1`; only `introShown` keeps the sheet from
    // opening again.
    c.requestLeaderUserInfo();
    await settle();
    expect(opened()).toBe(1);
    expect(firstPage).toHaveBeenCalledTimes(1);
    expect(firstPage.mock.calls[0]![0]).toEqual({ type: 1 });
  });

  it('asks for the agreement before leading, and switches off without it', async () => {
    const sw = vi.spyOn(api, 'requestLeadStatusSwitch').mockResolvedValue(undefined);
    // The refresh after a switch gets null and is ignored, so the final `leadStatusOn` comes from
    // the flip alone.
    vi.spyOn(api, 'requestLeaderUserInfo').mockResolvedValue(null);
    const { c, opened } = leader();
    // `leadStatus: 1` starts the switch as on; a successful request flips it, so switching off has
    // to end at false.
    c.applyLeaderInfo({ isAgreeAgreement: 0, leadStatus: 1 } as LeaderUserInfoEntity);
    c.onLeadSwitch(true);
    expect(opened()).toBe(1);
    expect(sw).not.toHaveBeenCalled();
    c.onLeadSwitch(false);
    await settle();
    expect(sw.mock.calls[0]![0]).toEqual({ leadStatus: 0 });
    expect(c.leadStatusOn).toBe(false);
  });

  it('sends the acceptance before the switch, and opens nothing when the switch is refused', async () => {
    const order: string[] = [];
    vi.spyOn(api, 'requestLeaderFirstPage').mockImplementation(async () => {
      order.push('accept');
    });
    vi.spyOn(api, 'requestLeadStatusSwitch').mockImplementation(async () => {
      order.push('switch');
      // The rejection skips the success callback, which holds both the flip and the page push.
      throw new Error('refused');
    });
    const push = vi.spyOn(Routes, 'pushPage').mockResolvedValue(undefined);
    const { c } = leader();
    const close = vi.fn();
    await c.confirmAgreement(close);
    // With the box unchecked the confirm returns before doing anything, so `close` counts one call
    // after two confirms.
    expect(order).toEqual([]);
    c.setAgreementChecked(true);
    await c.confirmAgreement(close);
    expect(order).toEqual(['accept', 'switch']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(c.leadStatusOn).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  it('keeps the poll as it is on a zero summary, restarts it on a running one, and arms none once the home went away', () => {
    vi.useFakeTimers();
    const refresh = vi.spyOn(api, 'requestFollowUserInfo').mockResolvedValue(null);
    const c = new CopyTraderController();
    c.setLogin(true);
    // Marks the home as shown, without which `updateData(2)` would arm nothing. It sends no
    // request itself, as the role has not been read yet.
    c.onAppear();
    c.updateData(0);
    expect(c.isPolling).toBe(false);
    c.updateData(2);
    expect(c.isPolling).toBe(true);
    // Exactly one poll interval, so one refresh; its null answer does not re-arm the poll.
    vi.advanceTimersByTime(30_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    c.onDisappear();
    // A summary answering after the home went away.
    c.updateData(2);
    expect(c.isPolling).toBe(false);
    // Time for three more ticks, yet the count stays at 1.
    vi.advanceTimersByTime(90_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
