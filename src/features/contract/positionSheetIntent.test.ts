/*
 * Follows a position's sheet from the tap to its reopening after a start: the intent is made,
 * written out as JSON, resumed, and held until the position is on show. A recording host notes
 * which launcher was called and with what, so no real screen is needed. The last two tests go
 * through resumePositionSheets, where the host itself arrives by promise. Intents outlive a single
 * test, so they are reset after each one.
 */
import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  currentIntent,
  onIntentResumed,
  type Resumption,
  resetIntents,
  resumeIntent,
  userMoved,
} from '../../kit';
import { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';
import {
  openingPositionSheet,
  POSITION_SHEET_INTENT,
  type PositionSheetHost,
  resumePositionSheet,
} from './positionSheetIntent';
import { resumePositionSheets } from './resumePositionSheets';

afterEach(() => {
  resetIntents();
  vi.useRealTimers();
});

const position = (id: number) => ContractAssetsListPositionList.fromJson({ id, contractId: 1 });

function host() {
  // The code under test waits with mobx's when, so the list must be observable. observableRef
  // tracks the replacing of the array, not changes inside it; that is why show() assigns a new
  // one.
  const state = observable(
    { positionList: [] as ContractAssetsListPositionList[] },
    { positionList: observableRef },
  );
  const opened: [string, unknown, unknown?][] = [];
  const sheets: PositionSheetHost['sheets'] = {
    showClosePositionSheet: (p, options) => opened.push(['close', p.id, options]),
    showProfitLossSheet: (p) => opened.push(['profitLoss', p.id]),
    showQuickClosePositionSheet: (p) => opened.push(['quickClose', p.id]),
    showPositionShareSheet: (p) => opened.push(['share', p.id]),
    showAdjustmentMarginDialog: (p) => opened.push(['margin', p.id]),
  };
  const show = (...ids: number[]) => runInAction(() => (state.positionList = ids.map(position)));
  return { host: { state, sheets }, opened, show };
}

/** The resumption a start hands over for a kept sheet of these args. */
function resumed(args: unknown): Resumption {
  // The handler is registered before the resume, and the ! relies on it having run by the time
  // resumeIntent returns.
  let handed: Resumption | undefined;
  onIntentResumed('test sheet', (r) => (handed = r));
  resumeIntent({ name: 'test sheet', args });
  return handed!;
}

describe("a position's sheet asked for again after a start", () => {
  // A missing atMarket is expected back as false: the intent carries the flag just when it is
  // true, and the resume compares with === true.
  it.each<[string, boolean | undefined, [string, unknown, unknown?]]>([
    ['close', true, ['close', position(7).id, { atMarket: true }]],
    ['close', undefined, ['close', position(7).id, { atMarket: false }]],
    ['profitLoss', undefined, ['profitLoss', position(7).id]],
    ['quickClose', undefined, ['quickClose', position(7).id]],
    ['share', undefined, ['share', position(7).id]],
    ['margin', undefined, ['margin', position(7).id]],
  ])('%s (at market %s) opens once that position is on show, and once only', (sheet, atMarket, expected) => {
    // currentIntent is passed as the opening function, so the call returns the intent that stands
    // while the sheet opens.
    const intent = openingPositionSheet(sheet as never, position(7), currentIntent, atMarket);
    expect(intent?.name).toBe(POSITION_SHEET_INTENT);
    // Written out and read back as the place is.
    const args = JSON.parse(JSON.stringify(intent?.args));
    const { host: h, opened, show } = host();
    resumePositionSheet(h, resumed(args));
    // Position 3 alone opens nothing; once 7 joins, the sheet opens; showing 7 again adds no
    // second entry, because when runs its effect once.
    show(3);
    expect(opened).toEqual([]);
    show(3, 7);
    show(7);
    expect(opened).toEqual([expected]);
  });

  it('opens nothing for a position that does not come, or for what it cannot read', async () => {
    vi.useFakeTimers();
    const { host: h, opened, show } = host();
    // The first args are well formed and wait for position 7; the other two, one without a
    // position and one a bare string, are turned down by isArgs at once.
    for (const args of [{ sheet: 'close', position: '7' }, { sheet: 'close' }, 'close'])
      resumePositionSheet(h, resumed(args));
    // 21 s is past the 20 s a resumed sheet waits, so position 7 then comes too late.
    await vi.advanceTimersByTimeAsync(21_000);
    show(7);
    expect(opened).toEqual([]);
  });

  it.each([
    ['before the trade screen is in', false],
    ['while its position is on the way', true],
  ])('opens nothing once the user moved away %s', async (_when, screenFirst) => {
    const { host: h, opened, show } = host();
    let loaded: (value: PositionSheetHost) => void = () => undefined;
    const screen = new Promise<PositionSheetHost>((resolve) => (loaded = resolve));
    resumePositionSheets(() => screen);
    resumeIntent({ name: POSITION_SHEET_INTENT, args: { sheet: 'close', position: '7' } });
    // With the screen first, the sheet is already waiting for its position when the user moves;
    // otherwise the move comes before the host has arrived.
    if (screenFirst) {
      loaded(h);
      await screen;
      await vi.dynamicImportSettled();
    }
    userMoved();
    // Does nothing in the screen-first case, where the promise is already resolved.
    loaded(h);
    await screen;
    await vi.dynamicImportSettled();
    show(7);
    expect(opened).toEqual([]);
  });

  it('waits for the trade screen to load when the start restores it', async () => {
    const { host: h, opened, show } = host();
    // The position is on show before the host arrives, so the wait ends at its first look.
    show(7);
    resumePositionSheets(() => Promise.resolve(h));
    resumeIntent({ name: POSITION_SHEET_INTENT, args: { sheet: 'profitLoss', position: '7' } });
    await vi.waitFor(() => expect(opened).toEqual([['profitLoss', position(7).id]]));
  });
});
