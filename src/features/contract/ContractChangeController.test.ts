/*
 * Checks the contract title bar's controller through the real registry and event bus, with only
 * the page push and the frame scheduler replaced. The cases cover what a tap on each title does,
 * how a tab event is answered, what a language change rebuilds, and that deletion ends the
 * subscription. Cases that fire a bus event must wait for its delivery before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ContractChangeEvent } from '../../core/bus/ContractChangeEvent';
import { Event } from '../../core/bus/Event';
import { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { registry, setFrameScheduler } from '../../kit';
import { freshProviders } from '../../providers/providersTestKit';
import { COPY_TRADING_INDEX_ROUTE, ContractChangeController } from './ContractChangeController';
import { CONTRACT_CHANGE_CONTROLLER } from './contractSlotTokens';

describe('contract tab shell', () => {
  beforeEach(() => {
    freshProviders();
    // Frame callbacks run at once and have nothing to cancel, so work put off to the next frame is
    // done before the case goes on.
    setFrameScheduler((cb) => {
      cb();
      return () => {};
    });
  });
  afterEach(() => {
    registry.deleteAll({ force: true });
    setFrameScheduler(null);
  });

  // The controller has to go through the registry: the titles exist only after onInit, which the
  // constructor doesn't call.
  const open = () => registry.put(CONTRACT_CHANGE_CONTROLLER, new ContractChangeController());

  it('offers the two titles and opens copy trading without keeping its title', () => {
    const push = vi.spyOn(Routes, 'pushPage').mockResolvedValue(undefined);
    const c = open();
    expect(c.tabItems.map((i) => [i.title, i.key])).toEqual([
      ['U本位', 'contractChange_contract'],
      ['copy_trading_title', 'contractChange_copyOrder'],
    ]);
    // Index 1 pushes the page and falls back to 0. The later tap on 0 adds no push, hence the
    // final pair [0, 1].
    c.switchIndex(1);
    expect(push).toHaveBeenCalledWith(COPY_TRADING_INDEX_ROUTE);
    expect(c.tabController.index).toBe(0);
    c.switchIndex(0);
    expect([c.tabController.index, push.mock.calls.length]).toEqual([0, 1]);
  });

  // Gives pending promise callbacks five turns, since the outcome of a fired event is not asserted
  // synchronously.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('selects the contract title for every tab event, whatever index it carries', async () => {
    const c = open();
    // Moved off 0 first, otherwise the final 0 would hold even if the event were ignored.
    c.tabController.index = 1;
    Event.eventBus.fire(new ContractChangeEvent(1));
    await settle();
    expect(c.tabController.index).toBe(0);
  });

  it('translates the titles again on a language change and keeps the selection', () => {
    const c = open();
    const before = c.tabItems;
    c.onMessageEvent(new ExMessageEvent(AppBusCode.LANGUAGE_CHANGED));
    // A new array, not an edited one, is what observers of a reference-only observable react to.
    expect(c.tabItems).not.toBe(before);
    expect(c.tabController.index).toBe(0);
  });

  it('stops hearing the tab event once deleted', async () => {
    const c = open();
    registry.delete(CONTRACT_CHANGE_CONTROLLER);
    // A live subscription would pull this back to 0, so staying at 1 shows that the listener is
    // gone.
    c.tabController.index = 1;
    Event.eventBus.fire(new ContractChangeEvent(0));
    await settle();
    expect(c.tabController.index).toBe(1);
  });
});
