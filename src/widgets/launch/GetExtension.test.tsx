import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../core/i18n/Translator';
import { Controller, nav, type RegistryKey, registry, useFind, useRoute } from '../../kit';
import { mountOverlayHost } from '../../kit/nav/overlayTestKit';
import { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';
import { ContractMarketEntity } from '../../models/ContractMarketEntity';
import { ContractUserConfigEntity } from '../../models/ContractUserConfigEntity';
import { UserInfoEntity } from '../../models/UserInfoEntity';
import { TradeType } from '../../providers/TradeType';
import { ExEditDialogController } from '../dialog/ExEditDialogController';
import { GetExtension } from './GetExtension';
import type { LaunchSlotName } from './launchSlots';

/**
 * An empty async act lets queued promise callbacks and the React updates they cause settle before
 * the test goes on.
 */
const flush = () => act(async () => {});
/**
 * The id is a bigint on purpose to match the model; JSON cannot hold one, so it shows up as the
 * string '7' once StandInView has serialised it.
 */
const position = () => ContractAssetsListPositionList.create({ id: 7n });
const market = () => ContractMarketEntity.create({});
const config = () => ContractUserConfigEntity.create({});

/** What sits on top when a launcher is called. */
type Top = 'page' | 'dialog' | 'sheet' | 'untracked sheet';
/**
 * The table test walks these in order for each launcher, so a launcher is checked over the kind it
 * closes as well as over the three it must leave alone.
 */
const TOPS: readonly Top[] = ['page', 'dialog', 'sheet', 'untracked sheet'];

/**
 * 'page' matches no branch and leaves the bare page on top. The promises are dropped with void
 * because they belong to overlays that stay open past this call.
 */
function openTop(top: Top): void {
  act(() => {
    if (top === 'dialog') void nav.showDialog(() => <p>earlier dialog</p>, { name: 'earlier' });
    if (top === 'sheet') void nav.showBottomSheet(() => <p>earlier sheet</p>, { name: 'earlier' });
    // An untracked sheet does not count as an open sheet for the close-first check, so a launcher
    // that closes sheets is expected to open above this one and leave it in the stack.
    if (top === 'untracked sheet')
      void nav.showBottomSheet(() => <p>earlier sheet</p>, { name: 'earlier', tracked: false });
  });
}

/**
 * Bottom to top, with the page first: a page under a loading overlay reads ['/', 'loading'].
 */
const names = () => nav.stack.map((route) => route.name);

/** A stand-in controller that keeps what the launcher built it with. */
class StandInController<A = unknown> extends Controller {
  constructor(readonly args: A) {
    super();
  }
}

const standIns = new Map<LaunchSlotName, { key: RegistryKey<StandInController>; tagOf?: TagOf }>();
/**
 * Has to rebuild, from the view's props, the exact tag the launcher registered under; undefined
 * stands for a registration without a tag.
 */
type TagOf = (props: Record<string, unknown>) => string | undefined;

/**
 * Finds its controller the way a slot view does, by key and tag. Launchers register right after
 * opening and inside the same act, so the registration is there by the time this renders; the
 * lookup is also what makes the registry build a lazily registered controller.
 */
function StandInView({ slot, ...props }: Record<string, unknown> & { slot: LaunchSlotName }) {
  // Holding the view's own route makes the close button remove this overlay, rather than whichever
  // one happens to be on top.
  const route = useRoute();
  const { key, tagOf } = standIns.get(slot)!;
  const tag = tagOf?.(props);
  const controller = useFind(key, { tag });
  // JSON.stringify throws on a bigint, hence the replacer. Functions in an object are dropped, so
  // a callback among the launch values does not appear in the text.
  const args = JSON.stringify(controller.args, (_k, v) => (typeof v === 'bigint' ? String(v) : v));
  return (
    <div data-testid="stand-in" data-tag={tag}>
      <span data-testid="stand-in-args">{args}</span>
      <button type="button" onClick={() => nav.removeRoute(route)}>
        close
      </button>
    </div>
  );
}

/** Puts a stand-in view with its own controller key into a slot; the view shows the controller's values. */
function standIn(slot: LaunchSlotName, tagOf?: TagOf): RegistryKey<StandInController> {
  class Key extends StandInController {}
  standIns.set(slot, { key: Key, tagOf });
  GetExtension.provide(slot, {
    view: ((props: Record<string, unknown>) => StandInView({ ...props, slot })) as never,
    controllerKey: Key as never,
    factory: ((args: unknown) => new Key(args)) as never,
  });
  return Key;
}

/** The overlay (or page) on top, leaving ones not counted. */
const onTop = () =>
  within([...document.querySelectorAll<HTMLElement>('[data-kind]:not([data-phase="leaving"])')].at(-1)!);

beforeEach(() => {
  mountOverlayHost();
});
afterEach(() => {
  cleanup();
  nav.reset();
  registry.deleteAll({ force: true });
  GetExtension.resetSlots();
  vi.restoreAllMocks();
});

describe('close-first rules, channels and registrations', () => {
  // `closes` names the one kind of overlay the launcher removes when it is on top, and `channel`
  // the kind it opens; the two are independent. `registers` is left out when no slot controller is
  // registered.
  interface Row {
    launcher: string;
    run: () => void;
    closes: 'dialog' | 'sheet' | 'nothing';
    channel: 'dialog' | 'sheet' | 'untracked sheet';
    /** The slot whose controller is registered, and under which tag. */
    registers?: { slot: LaunchSlotName; tag?: string | RegExp };
  }
  const rows: Row[] = [
    { launcher: 'showLoading', run: () => GetExtension.showLoading(), closes: 'dialog', channel: 'dialog' },
    {
      launcher: 'showCommonDialog',
      run: () => GetExtension.showCommonDialog('Title'),
      closes: 'dialog',
      channel: 'dialog',
    },
    {
      launcher: 'showBottomListDialog',
      // The close-first check is about the top only: this launcher closes a sheet but stacks its
      // own above a dialog.
      run: () => GetExtension.showBottomListDialog([{ title: 'a' }], () => {}),
      closes: 'sheet',
      channel: 'sheet',
    },
    {
      launcher: 'showSelectMainnetDialog',
      run: () =>
        GetExtension.showSelectMainnetDialog(null, [{ title: 'a', status: 1 }], 'v', () => {}, null, 'T'),
      closes: 'nothing',
      channel: 'sheet',
    },
    {
      launcher: 'showCustomChildBottomSheetDialog',
      run: () => GetExtension.showCustomChildBottomSheetDialog([{ title: 'a' }], () => {}),
      closes: 'nothing',
      channel: 'sheet',
    },
    {
      launcher: 'showEditDialog',
      // This launcher does register a controller, but under ExEditDialogController and not through
      // a slot, so the row has no `registers`; the edit sheet test covers that lifetime.
      run: () => GetExtension.showEditDialog(() => {}, 'hint', 'title'),
      closes: 'nothing',
      channel: 'sheet',
    },
    {
      launcher: 'showSecurityVerificationSheet',
      // The tag comes from a counter that keeps growing across launches, so only its shape can be
      // fixed: hexadecimal padded to five digits, where count 1 gives [#00001] and count 31 gives
      // [#0001f].
      run: () => GetExtension.showSecurityVerificationSheet(() => {}, 3),
      closes: 'sheet',
      channel: 'sheet',
      registers: { slot: 'securityVerification', tag: /^\[#[0-9a-f]{5,}\]$/ },
    },
    {
      launcher: 'showSpotSidebarDialog',
      // Both sidebar launchers pass false for resizing to the bottom inset, and the rows expect
      // that to yield an untracked sheet. The controller then belongs to the page below instead of
      // to the sheet.
      run: () => void GetExtension.showSpotSidebarDialog({ tradeType: TradeType.grid }),
      closes: 'dialog',
      channel: 'untracked sheet',
      registers: { slot: 'spotSidebar', tag: 'TradeType.grid' },
    },
    {
      launcher: 'showSpotTradeTopWindow',
      run: () => void GetExtension.showSpotTradeTopWindow(TradeType.lever),
      closes: 'sheet',
      channel: 'sheet',
      registers: { slot: 'spotTradeTopWindow', tag: 'TradeType.lever' },
    },
    {
      launcher: 'showSpotTradeTypeTipsSheet',
      run: () => GetExtension.showSpotTradeTypeTipsSheet(2),
      closes: 'nothing',
      channel: 'sheet',
      registers: { slot: 'spotTradeTypeTips' },
    },
    {
      launcher: 'showSidebarDialog',
      run: () => void GetExtension.showSidebarDialog(),
      closes: 'dialog',
      channel: 'untracked sheet',
      registers: { slot: 'contractSidebar', tag: 'contractSidebarTag' },
    },
    {
      launcher: 'showSpotRateSheet',
      // Called a sheet, but it goes through the modal dialog channel, so it closes a dialog and
      // opens another in its place.
      run: () => GetExtension.showSpotRateSheet('0.1%', TradeType.spot),
      closes: 'dialog',
      channel: 'dialog',
      registers: { slot: 'spotRate' },
    },
    {
      launcher: 'showIndexPriceSheet',
      run: () => GetExtension.showIndexPriceSheet(market()),
      closes: 'sheet',
      channel: 'sheet',
    },
    {
      launcher: 'showQuickClosePositionSheet',
      run: () => GetExtension.showQuickClosePositionSheet(false, () => {}, position()),
      closes: 'sheet',
      channel: 'sheet',
    },
    {
      launcher: 'showClosePositionSheet',
      run: () => GetExtension.showClosePositionSheet(false, () => {}, position()),
      closes: 'sheet',
      channel: 'sheet',
      registers: { slot: 'closePosition' },
    },
    {
      launcher: 'showAdjustmentMarginDialog',
      run: () => GetExtension.showAdjustmentMarginDialog(() => {}, position()),
      closes: 'sheet',
      channel: 'sheet',
      registers: { slot: 'adjustmentMargin' },
    },
    {
      launcher: 'showProfitLossSheet',
      run: () => GetExtension.showProfitLossSheet(position()),
      closes: 'sheet',
      channel: 'sheet',
      registers: { slot: 'profitLoss' },
    },
    {
      launcher: 'showPositionShareSheet',
      run: () => GetExtension.showPositionShareSheet(position()),
      closes: 'sheet',
      channel: 'sheet',
      registers: { slot: 'positionShare' },
    },
    {
      launcher: 'showSwitchPlCalcSheet',
      run: () => GetExtension.showSwitchPlCalcSheet(2, () => {}),
      closes: 'sheet',
      channel: 'sheet',
      registers: { slot: 'plCalc' },
    },
    {
      launcher: 'showFundRateSheet',
      // Closes a dialog but opens a sheet, so over an existing sheet it stacks. Nothing is
      // registered, because its view relies on a controller kept elsewhere.
      run: () => GetExtension.showFundRateSheet(market()),
      closes: 'dialog',
      channel: 'sheet',
    },
    {
      launcher: 'showAdjustingLeverSheet',
      run: () => GetExtension.showAdjustingLeverSheet(20, () => {}, config()),
      closes: 'sheet',
      channel: 'sheet',
      registers: { slot: 'adjustingLever' },
    },
    {
      launcher: 'showMarginModeSheet',
      run: () => GetExtension.showMarginModeSheet(() => {}, config()),
      closes: 'sheet',
      channel: 'sheet',
      registers: { slot: 'marginMode' },
    },
    {
      launcher: 'showPlaceOrderDialog',
      run: () => GetExtension.showPlaceOrderDialog('BUY', 'Buy', 'BTC', '10x', '1', '2', '', true, () => {}),
      closes: 'dialog',
      channel: 'sheet',
      registers: { slot: 'placeOrder' },
    },
    {
      launcher: 'showContractTypeTipsSheet',
      run: () => GetExtension.showContractTypeTipsSheet(),
      closes: 'nothing',
      channel: 'sheet',
      registers: { slot: 'contractTypeTips' },
    },
    {
      launcher: 'showKycCheckBox',
      run: () => GetExtension.showKycCheckBox(UserInfoEntity.create({}), () => {}, true, true),
      closes: 'sheet',
      channel: 'sheet',
    },
    {
      launcher: 'showReceivedSuccessBox',
      // The reverse of the funding-rate row: a sheet on top is closed and a dialog is opened,
      // while an earlier dialog stays underneath.
      run: () => GetExtension.showReceivedSuccessBox('USDT', '1', 'OK', () => {}, 'Next'),
      closes: 'sheet',
      channel: 'dialog',
    },
    {
      launcher: 'showCloudFlareDialog',
      run: () => GetExtension.showCloudFlareDialog('https://captcha.example.com/ex', () => {}),
      closes: 'nothing',
      channel: 'dialog',
      registers: { slot: 'cloudFlareVerify' },
    },
  ];

  // Each combination starts from a fresh stack. For a row that closes 'sheet', the earlier overlay
  // must be gone over 'sheet' only, and still be in the stack over 'page', 'dialog' and 'untracked
  // sheet'.
  it.each(rows)('$launcher closes the $closes on top and opens a $channel', (row) => {
    for (const top of TOPS) {
      // Reset and start are separate acts so that React renders the emptied stack in between, and
      // overlays of the previous round are gone before the new page appears.
      act(() => nav.reset());
      act(() => nav.start());
      openTop(top);
      const earlier = nav.top!;
      act(() => row.run());
      const opened = nav.top!;
      const trackedTop = top === 'dialog' || top === 'sheet';
      // Both conditions matter: the kind must match and the overlay must be tracked. 'untracked
      // sheet' fails the first test, so a row closing 'sheet' still expects it to survive.
      const closed = trackedTop && row.closes === top;
      expect(nav.stack.includes(earlier), `${row.launcher} over a ${top}`).toBe(!closed);
      expect(opened).not.toBe(earlier);
      const kind = opened.tracked ? opened.kind : `untracked ${opened.kind}`;
      expect(kind, `${row.launcher} over a ${top}`).toBe(row.channel);
      if (row.registers) {
        const key = GetExtension.slot(row.registers.slot).controllerKey!;
        // The placeholder shows the tag it was given in an attribute. A missing attribute reads as
        // null, which becomes undefined because that is how the registry expresses "no tag".
        const shown =
          onTop().getAllByTestId('launch-slot-placeholder').at(-1)!.getAttribute('data-tag') ?? undefined;
        expect(shown).toEqual(
          row.registers.tag instanceof RegExp ? expect.stringMatching(row.registers.tag) : row.registers.tag,
        );
        // Stronger than asking for a registration: a lazily registered controller is built on its
        // first lookup, so this shows that the view found it under the same key and tag.
        expect(registry.isCreated(key, shown)).toBe(true);
      }
    }
  });

  it('builds each controller with the launch values, under a fresh tag per security sheet', () => {
    const security = standIn('securityVerification', (props) => props.tag as string);
    const tips = standIn('contractTypeTips');
    // Only the email is given, so the other text values must arrive as empty strings and the flag
    // as false. The confirm callback goes to the view and is not part of the controller's values.
    act(() => GetExtension.showSecurityVerificationSheet(() => {}, 3, { email: 'a@b.c' }));
    const firstTag = onTop().getByTestId('stand-in').getAttribute('data-tag')!;
    expect(JSON.parse(onTop().getByTestId('stand-in-args').textContent!)).toEqual({
      verificationType: 3,
      countryCode: '',
      phoneNum: '',
      email: 'a@b.c',
      isGoogleAuth: false,
      token: '',
      requestId: '',
    });
    // The second sheet closes the first (a sheet on top) and gets its own controller.
    act(() => GetExtension.showSecurityVerificationSheet(() => {}, 4));
    const secondTag = onTop().getByTestId('stand-in').getAttribute('data-tag')!;
    expect(secondTag).not.toBe(firstTag);
    // The registration lived in the scope of the first sheet, so closing that sheet removed it.
    // With a fixed tag the two launches could not be told apart here.
    expect(registry.isRegistered(security, firstTag)).toBe(false);
    expect(registry.find(security, secondTag).args).toMatchObject({ verificationType: 4 });

    // A null order type falls back to 1 through `??`, which would let a 0 pass unchanged.
    act(() => GetExtension.showContractTypeTipsSheet(null));
    expect(registry.find(tips).args).toEqual({ orderType: 1 });
  });

  it('removes a tracked sheet controller with its sheet, keeps a sidebar controller with its page', async () => {
    const margin = standIn('adjustmentMargin');
    const sidebar = standIn('spotSidebar', (props) => `TradeType.${props.tradeType as string}`);
    act(() => GetExtension.showAdjustmentMarginDialog(() => {}, position()));
    expect(registry.isCreated(margin)).toBe(true);
    fireEvent.click(onTop().getByText('close'));
    expect(registry.isRegistered(margin)).toBe(false);

    let completion!: Promise<unknown>;
    // The braces keep the callback from returning the promise. It settles only when the sidebar
    // closes, so an act that received it would wait for a close that comes later in this test.
    act(() => {
      completion = GetExtension.showSpotSidebarDialog();
    });
    const controller = registry.find(sidebar, 'TradeType.spot');
    fireEvent.click(onTop().getByText('close'));
    await completion;
    act(() => void GetExtension.showSpotSidebarDialog());
    // Registering again keeps a live registration, and the first one survived with the page, so
    // reopening yields the same instance. Resetting the stack then removes the page and the
    // controller with it.
    expect(registry.find(sidebar, 'TradeType.spot')).toBe(controller);
    act(() => nav.reset());
    expect(registry.isRegistered(sidebar, 'TradeType.spot')).toBe(false);
  });

  it('leaves nothing registered when a placeholder sheet is closed before anything looked it up', () => {
    act(() => GetExtension.showMarginModeSheet(() => {}, config()));
    const key = GetExtension.slot('marginMode').controllerKey!;
    expect(registry.isRegistered(key)).toBe(true);
    fireEvent.click(onTop().getByTestId('launch-slot-close'));
    expect(registry.isRegistered(key)).toBe(false);
  });
});

describe('loading overlay', () => {
  it('takes the place of a confirm dialog, stays above a sheet, and is one however often shown', () => {
    const posiTap = vi.fn();
    act(() => GetExtension.showCommonDialog('Sure?', { posiTap }));
    act(() => GetExtension.showLoading());
    act(() => GetExtension.showLoading());
    // Two facts in one list: the confirm dialog was replaced, and the second call added no second
    // overlay. The confirm callback stays silent because being replaced is not a confirmation.
    expect(names()).toEqual(['/', 'loading']);
    act(() => GetExtension.dismiss());
    expect(names()).toEqual(['/']);
    expect(posiTap).not.toHaveBeenCalled();

    act(() => void nav.showBottomSheet(() => <p>sheet</p>));
    act(() => GetExtension.showLoading());
    expect(names()).toEqual(['/', 'sheet', 'loading']);
    act(() => GetExtension.dismiss());
    // The second dismiss finds a sheet on top, not a dialog, and does nothing; it must not reach
    // down and close the sheet.
    act(() => GetExtension.dismiss());
    expect(names()).toEqual(['/', 'sheet']);
  });

  it('is closed by the system back, and a later dismiss closes whatever dialog is then on top', () => {
    act(() => GetExtension.showLoading());
    act(() => void nav.handleBack());
    expect(names()).toEqual(['/']);
    act(() => GetExtension.showCommonDialog('Later'));
    // dismiss keeps no link to the overlay that showLoading opened. It only asks whether a dialog
    // is on top, so here it closes the confirm dialog.
    act(() => GetExtension.dismiss());
    expect(names()).toEqual(['/']);
  });
});

describe('launcher results', () => {
  it('confirm: the barrier does nothing, confirm closes first and then calls back, cancel only closes', () => {
    const seen: string[] = [];
    act(() =>
      GetExtension.showCommonDialog('Sure?', {
        // Records whether the dialog is still open at the moment of the callback; 'open' would
        // mean the callback ran before the close.
        posiTap: () => seen.push(nav.isDialogOpen ? 'open' : 'closed'),
      }),
    );
    fireEvent.click(onTop().getByTestId('kit-barrier'));
    expect(nav.isDialogOpen).toBe(true);
    expect(onTop().getByTestId('kk-dialog-cancel').textContent).toBe(t('common_cancel'));
    fireEvent.click(onTop().getByTestId('kk-dialog-confirm'));
    expect(seen).toEqual(['closed']);

    act(() =>
      GetExtension.showCommonDialog('Again', { posiTap: () => seen.push('again'), negaVisible: false }),
    );
    expect(onTop().queryByTestId('kk-dialog-cancel')).toBeNull();
    // Launching over 'Again' closes that dialog without running its callback, and cancelling
    // 'Third' runs none either, so `seen` keeps its single entry.
    act(() => GetExtension.showCommonDialog('Third', { posiTap: () => seen.push('third') }));
    fireEvent.click(onTop().getByTestId('kk-dialog-cancel'));
    expect(seen).toEqual(['closed']);
    expect(nav.isDialogOpen).toBe(false);
  });

  it.each([
    ['the third of five', 5, 2, 2],
    ['none of an empty list', 0, null, null],
  ])('list sheet: choosing %s calls back with its position after closing', (_name, count, tap, expected) => {
    // Each pick is stored with the sheet's state at that moment. Tapping the third of five rows
    // must give [2, false]: zero-based position 2, with the sheet already closed.
    const picked: [number, boolean][] = [];
    const entries = Array.from({ length: count }, (_, i) => ({ title: `Coin ${i}` }));
    act(() =>
      GetExtension.showBottomListDialog(entries, (index) => picked.push([index, nav.isBottomSheetOpen])),
    );
    const rows = onTop().queryAllByTestId('app-action-sheet-row');
    expect(rows).toHaveLength(count);
    if (tap !== null) fireEvent.click(within(rows[tap]).getByTestId('app-cell'));
    expect(picked).toEqual(expected === null ? [] : [[expected, false]]);
  });

  it('chain sheet: a status other than 1 is disabled, a pick gives its index', () => {
    const picked = vi.fn();
    // The third chain has status 0 and is disabled, yet it still counts: picking the last row
    // reports 3, its index in the caller's list, not 2 among the selectable ones.
    const chains = [1, 1, 0, 1].map((status, i) => ({ title: `Chain ${i}`, status }));
    act(() => GetExtension.showSelectMainnetDialog(null, chains, 'USDT', picked, <i>notice</i>, 'Chain'));
    const rows = onTop().getAllByTestId('app-action-sheet-row');
    expect(rows.map((row) => row.getAttribute('data-item-type'))).toEqual([
      'AppSheetItemType.normal',
      'AppSheetItemType.normal',
      'AppSheetItemType.disable',
      'AppSheetItemType.normal',
    ]);
    expect(onTop().getByText('notice')).toBeTruthy();
    fireEvent.click(within(rows[3]).getByTestId('app-cell'));
    expect(picked).toHaveBeenCalledWith(3);
  });

  it('edit sheet: confirm off until a character, spaces pass as typed, a dismissal calls nothing and the next opens empty', async () => {
    const typed = vi.fn();
    const open = () => act(() => GetExtension.showEditDialog(typed, 'Code', 'Invitation'));
    // Queried anew on each use, because every opening mounts a new sheet and an element kept from
    // the previous one would be stale.
    const input = () => onTop().getByTestId('ex-edit-dialog').querySelector('input')!;
    const confirm = () => onTop().getByTestId('ex-edit-dialog-confirm') as HTMLButtonElement;
    open();
    expect(confirm().disabled).toBe(true);
    // Two spaces are enough to enable confirm, since the text is not trimmed; they are also handed
    // over unchanged below.
    fireEvent.change(input(), { target: { value: '  ' } });
    expect(confirm().disabled).toBe(false);
    fireEvent.change(input(), { target: { value: '' } });
    expect(confirm().disabled).toBe(true);
    fireEvent.change(input(), { target: { value: '  ' } });
    fireEvent.click(confirm());
    expect(typed).toHaveBeenCalledWith('  ');
    expect(nav.isBottomSheetOpen).toBe(false);
    expect(registry.isRegistered(ExEditDialogController)).toBe(false);

    open();
    expect(input().value).toBe('');
    fireEvent.change(input(), { target: { value: 'abc' } });
    fireEvent.click(onTop().getByTestId('kit-barrier'));
    // Lets the dismissal settle before the sheet is opened again, so the next query sees the new
    // sheet's input and its empty value.
    await flush();
    open();
    expect(input().value).toBe('');
    expect(typed).toHaveBeenCalledTimes(1);
  });

  it('reward box and identity check: each button closes first, then runs its callback', async () => {
    const seen: string[] = [];
    // Stores the stack length at the time of the call. A value of 1 means only the page is left,
    // so the box had closed first; 2 would mean it was still open.
    const note = (what: string) => () => seen.push(`${what}:${nav.stack.length}`);
    act(() =>
      GetExtension.showReceivedSuccessBox(null, undefined, 'OK', note('second'), 'More', {
        okCallback: note('ok'),
      }),
    );
    // The dialog's code is loaded on first showing and its fallback is empty, so the button has to
    // be awaited; the overlay around it exists at once.
    fireEvent.click(await onTop().findByTestId('received-success-ok'));
    act(() => GetExtension.showReceivedSuccessBox('USDT', '1', 'OK', note('second'), 'More'));
    fireEvent.click(await onTop().findByTestId('received-success-second'));
    // Level 1 counts as verified and Google status 0 as not bound, which gives the two conditions
    // 'true' and 'false' in that order.
    const user = UserInfoEntity.create({ authLevel: 1, googleStatus: 0 });
    act(() => GetExtension.showKycCheckBox(user, note('go'), true, true));
    expect(
      (await onTop().findAllByTestId('kyc-condition')).map((row) => row.getAttribute('data-met')),
    ).toEqual(['true', 'false']);
    fireEvent.click(onTop().getByTestId('kyc-check-go'));
    // With both flags false no condition row is drawn, and cancelling closes the sheet without
    // running the callback, so 'never' is missing from `seen`.
    act(() => GetExtension.showKycCheckBox(user, note('never'), false, false));
    const cancel = await onTop().findByTestId('kyc-check-cancel');
    expect(onTop().queryAllByTestId('kyc-condition')).toHaveLength(0);
    fireEvent.click(cancel);
    expect(seen).toEqual(['ok:1', 'second:1', 'go:1']);
  });

  it('bot check: a tap on the barrier closes it, and the next launch builds a new controller', () => {
    const key = standIn('cloudFlareVerify');
    act(() => GetExtension.showCloudFlareDialog('https://captcha.example.com/a', () => {}));
    const first = registry.find(key);
    expect(first.args).toMatchObject({ url: 'https://captcha.example.com/a' });
    fireEvent.click(onTop().getByTestId('kit-barrier'));
    expect(registry.isRegistered(key)).toBe(false);
    act(() => GetExtension.showCloudFlareDialog('https://captcha.example.com/b', () => {}));
    // If the first controller had outlived its dialog, the second launch would have kept it along
    // with its old address, because a live registration is not replaced.
    expect(registry.find(key)).not.toBe(first);
    expect(registry.find(key).args).toMatchObject({ url: 'https://captcha.example.com/b' });
  });
});

describe('GetExtension position poster', () => {
  it('keeps the poster on a barrier tap, closes it from its own view with its controller', () => {
    const share = standIn('positionShare');
    act(() => GetExtension.showPositionShareSheet(position()));
    expect(JSON.parse(onTop().getByTestId('stand-in-args').textContent!)).toEqual({
      position: expect.objectContaining({ id: '7' }),
    });
    // Barriers are listed in document order, so the last one belongs to the poster. Its tap must
    // change nothing, as this sheet is opened with barrier dismissal turned off.
    const barriers = document.querySelectorAll<HTMLElement>('[data-testid="kit-barrier"]');
    fireEvent.click(barriers[barriers.length - 1]!);
    expect(names()).toContain('position-share-sheet');
    fireEvent.click(onTop().getByText('close'));
    expect(registry.isRegistered(share)).toBe(false);
  });
});
