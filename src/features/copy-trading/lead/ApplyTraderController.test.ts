/*
 * Checks how the lead settings page loads, edits and saves a trader's introduction and contract
 * choice. The requests are replaced by spies, so each test decides what the server answers and
 * when. The cases cover what a save sends, when a reload overwrites typed values, which of two
 * overlapping loads wins, and that the centre header is refreshed only after a save the server has
 * accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerTestBed } from '../../../base/controllerTestKit';
import { Event } from '../../../core/bus/Event';
import { registry } from '../../../kit';
import { LeadSettingEntity } from '../../../models/copy';
import { CopyTraderRequest } from '../../../net/CopyTraderRequest';
import { RefreshTraderHeaderEvent, TraderHeaderSuccessEvent } from '../copyTradingTypes';
import { ApplyTraderController } from './ApplyTraderController';

/**
 * Builds an answer from marks alone: the contract ids count up from 10, so [1, 0, 1] gives
 * contracts 10, 11 and 12 with 10 and 12 chosen.
 */
const setting = (marks: number[], intro = 'Trend follower') =>
  LeadSettingEntity.fromJson({
    nickName: 'Lead',
    intro,
    symbolList: marks.map((isLead, i) => ({ contractId: 10 + i, contractName: `E-C${i}-USDT`, isLead })),
  });

let bed: ReturnType<typeof controllerTestBed>;
beforeEach(() => {
  bed = controllerTestBed();
});
afterEach(() => bed.teardown());

/**
 * Lets pending promise callbacks run, four rounds of microtasks. No timers are advanced, so a load
 * with a longer chain of awaits would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

async function open(answer: LeadSettingEntity | null) {
  // The spy must be in place before the controller exists, so that its first load already gets
  // this answer. It is returned as well, for tests that change the answer later.
  const load = vi.spyOn(CopyTraderRequest.api, 'requestLeadSetting').mockResolvedValue(answer);
  const c = registry.put(ApplyTraderController, new ApplyTraderController());
  c.onReady();
  await flush();
  return { c, load };
}

describe('lead settings', () => {
  it.each([
    [
      'server marks',
      setting([1, 0, 1, 0, 0, 1, 0, 0]),
      3,
      8,
      { intro: 'Trend follower', symbolList: [10n, 12n, 15n] },
    ],
    ['no answer', null, 0, 0, { intro: '', symbolList: [] }],
  ])('saving right after a load of %s sends what was loaded', async (_, answer, count, total, body) => {
    const { c } = await open(answer);
    // Marks at positions 0, 2 and 5 of eight give a count of 3 and the ids 10, 12 and 15; a null
    // answer gives an empty choice and an empty introduction.
    expect([c.choice.choiceSymbolCount, c.choice.allSymbolList.length]).toEqual([count, total]);
    // The ids are expected as bigint, although the fixture supplies plain numbers.
    expect(c.requestBody()).toEqual(body);
  });

  it('select-all sends every contract, in list order', async () => {
    const { c } = await open(setting([0, 1, 0]));
    c.choice.allChoiceSymbolList();
    expect(c.requestBody().symbolList).toEqual([10n, 11n, 12n]);
  });

  it('a saved profile reloads and replaces the typed introduction and choice', async () => {
    const { c, load } = await open(setting([1, 0]));
    c.setIntro('not saved');
    // Adds the second contract, making two chosen, so the count of 1 at the end proves that the
    // reload replaced the choice.
    c.choice.toggle(c.choice.allSymbolList[1]!);
    load.mockResolvedValue(setting([1, 0], 'server text'));
    Event.eventBus.fire(new TraderHeaderSuccessEvent());
    await flush();
    expect(c.intro).toBe('server text');
    expect(c.choice.choiceSymbolCount).toBe(1);
  });

  it('a late answer of an older load is dropped', async () => {
    // Assigned when the promise below is constructed, which happens synchronously, so it is set
    // before the test calls it.
    let answerFirst!: (v: LeadSettingEntity) => void;
    const load = vi
      .spyOn(CopyTraderRequest.api, 'requestLeadSetting')
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce(setting([1], 'newer'));
    const c = registry.put(ApplyTraderController, new ApplyTraderController());
    c.requestData();
    await flush();
    // The older request is answered only after the newer answer has been applied; without a guard
    // it would overwrite the introduction with 'older'.
    answerFirst(setting([0], 'older'));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(c.intro).toBe('newer');
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a %s save keeps the page and the typed values', async (_, answer) => {
    const { c } = await open(setting([1]));
    // The answer is a function so that the rejected promise is created only when the save asks for
    // it, not while the table is built.
    vi.spyOn(CopyTraderRequest.api, 'requestLeadSettingSave').mockImplementation(answer);
    const heard = vi.fn();
    Event.eventBus.on(RefreshTraderHeaderEvent, heard);
    c.setIntro('typed');
    await c.savePropertyInfo();
    expect(c.intro).toBe('typed');
    // The refresh event must stay silent here, because the server has not taken the new values.
    expect(heard).not.toHaveBeenCalled();
  });

  it('a taken save refreshes the centre header', async () => {
    const { c } = await open(setting([1]));
    const save = vi.spyOn(CopyTraderRequest.api, 'requestLeadSettingSave').mockResolvedValue(true);
    const heard = vi.fn();
    Event.eventBus.on(RefreshTraderHeaderEvent, heard);
    await c.savePropertyInfo();
    expect(save).toHaveBeenCalledWith({ intro: 'Trend follower', symbolList: [10n] });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
