/*
 * Renders the funds sheets and the withdrawal success page into a real navigator host and checks
 * what the user sees and what leaving does. Each test starts from a fresh in-memory store and a
 * small page table holding only the routes these flows reach, with the frame scheduler made
 * synchronous. The sheets are rendered directly from plain props, while the identity dialog and
 * the success page are opened through the navigator, because their rules concern the route stack
 * and the event bus.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetsWithdrawType } from '../../base/routes/FundsTargets';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { AppToast } from '../../design';
import { NavigatorHost, nav, registry, setFrameScheduler } from '../../kit';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { setClipboardBackend } from '../../widgets/dict/ClipboardUtil';
import { authPermissionWarningDialog } from './AuthPermissionNoEnoughUtil';
import type { ConfirmWithDrawData } from './ConfirmWithDrawData';
import {
  AssetDialogMiddleContentWidget,
  AssetsContractAddressDialog,
  AssetsWithdrawBottomTipsWidget,
} from './FundsSheets';
import { AssetsWithdrawConfirmDialog } from './withdraw/AssetsWithdrawConfirmDialog';
import {
  AssetsWithdrawSuccessBinding,
  AssetsWithdrawSuccessPage,
} from './withdraw/AssetsWithdrawSuccessPage';

beforeEach(() => {
  setKvStore(new MemoryKeyValueStore());
  // Runs each frame callback at once instead of waiting for a frame; the returned function is the
  // cancel handle, which has nothing left to cancel.
  setFrameScheduler((callback) => {
    callback();
    return () => {};
  });
  nav.reset();
  nav.configure({
    pages: [
      { name: '/', page: () => <p>home</p> },
      { name: '/assets/WithdrawalPage', page: () => <p>withdraw</p> },
      { name: '/person/KycCertificationPage', page: () => <p>kyc</p> },
      {
        name: '/assets/AssetsWithdrawSuccessPage',
        page: AssetsWithdrawSuccessPage,
        binding: new AssetsWithdrawSuccessBinding(),
      },
    ],
    initialRoute: '/',
  });
  // The host must be mounted after the page table is configured, so that its first render finds
  // "/".
  render(<NavigatorHost handleBack={false} />);
  vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => {});
});
// Navigator, registry, scheduler and clipboard are module-wide state, so anything left here would
// leak into the next test.
afterEach(() => {
  cleanup();
  nav.reset();
  registry.deleteAll({ force: true });
  setFrameScheduler(null);
  setClipboardBackend(null);
  vi.restoreAllMocks();
});

/**
 * Baseline for the confirm sheet: an on-chain withdrawal with empty memo, remark and receiver.
 * Each case spreads only its differences over it.
 */
const DATA: ConfirmWithDrawData = {
  realAmount: '95',
  realAmountLegal: '$95',
  showCoinName: 'USDT',
  chainName: 'ERC20',
  withDrawAmount: '100 USDT',
  fee: '5 USDT',
  confirmIllustrate: 'notice',
  type: AssetsWithdrawType.withdraw,
  address: '0xabc',
  receiverAccount: '',
  memo: '',
  remark: '',
  tabIndex: 0,
};

/**
 * Uses the query form, which returns null for a missing element where the get form would throw, so
 * absence can be tested too.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe('confirm sheet', () => {
  it.each([
    [
      'on chain, no memo or remark',
      {},
      ['confirm-address', 'confirm-chain', 'confirm-notice'],
      ['confirm-memo', 'confirm-remark'],
    ],
    ['with memo and remark', { memo: '7', remark: 'r' }, ['confirm-memo', 'confirm-remark'], []],
    [
      'internal by phone',
      { type: AssetsWithdrawType.innerTransfer, chainName: '', tabIndex: 1, receiverAccount: '+86 139' },
      ['confirm-receiver'],
      ['confirm-address', 'confirm-chain', 'confirm-notice'],
    ],
  ])('%s', (_, extra, present, absent) => {
    const confirmed = vi.fn();
    render(<AssetsWithdrawConfirmDialog data={{ ...DATA, ...extra }} onConfirm={confirmed} />);
    // Filtering the expected ids by visibility makes a failure list which ids are missing, not
    // just report false.
    expect(present.filter(shown)).toEqual(present);
    expect(absent.filter(shown)).toEqual([]);
    fireEvent.click(screen.getByTestId('confirm-submit'));
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  // The tab index picks the label: 0 is mail, 1 is phone, 2 is UID. The case with 7 pins the
  // fallback, an index outside the known tabs also reading as UID.
  it.each([
    [0, '接收方邮箱'],
    [1, '接收方手机号'],
    [2, '接收方UID'],
    [7, '接收方UID'],
  ])('recipient tab %i is labelled %s', (tabIndex, label) => {
    render(
      <AssetsWithdrawConfirmDialog
        data={{ ...DATA, type: AssetsWithdrawType.innerTransfer, tabIndex }}
        onConfirm={() => {}}
      />,
    );
    expect(screen.getByTestId('confirm-receiver').textContent).toContain(label);
  });
});

describe('shared sheets', () => {
  it('a tips sheet shows its text, else its content, else the title alone; a repeated title takes its first value', () => {
    const content = (
      <AssetDialogMiddleContentWidget titles={['a', 'b', 'a']} values={['1', '2', '3']} illustrate="why" />
    );
    const { rerender } = render(<AssetsWithdrawBottomTipsWidget title="T" text="" content={content} />);
    // The explanation comes first, then the title and value pairs. The third title repeats "a", so
    // it shows "1" again and the value "3" never appears.
    expect(screen.getAllByTestId('tips-content')[0]!.textContent).toBe('whya1b2a1');
    rerender(<AssetsWithdrawBottomTipsWidget title="T" text="words" content={content} />);
    // When both are given, the text wins and the content is not rendered at all.
    expect([shown('tips-content'), screen.getByTestId('tips-sheet').textContent]).toEqual([false, 'Twords']);
    rerender(<AssetsWithdrawBottomTipsWidget title="T" />);
    expect(screen.getByTestId('tips-sheet').textContent).toBe('T');
  });

  it('the contract sheet copies the whole address', async () => {
    const copied: string[] = [];
    setClipboardBackend({ writeText: async (t) => void copied.push(t), readText: async () => '' });
    // 62 characters, long enough that a shortened display form would differ from what must reach
    // the clipboard.
    const long = `0x${'ab'.repeat(30)}`;
    render(<AssetsContractAddressDialog contractAddress={long} notice="n" />);
    fireEvent.click(screen.getByTestId('contract-address-copy'));
    // An empty async act lets the pending clipboard promise settle before the assertions read its
    // result.
    await act(async () => {});
    expect(copied).toEqual([long]);
    expect(AppToast.showSuccess).toHaveBeenCalledWith('assets_copy_success');
  });
});

describe('identity verification dialog', () => {
  // Opens the withdrawal page and then the dialog over it. The route is read before the dialog
  // opens, so the dialog is handed the page it belongs to.
  async function openOver() {
    await act(async () => void nav.push('/assets/WithdrawalPage'));
    const page = nav.currentRoute;
    await act(async () => authPermissionWarningDialog(page));
    return page;
  }

  it('the back gesture takes the page under it along; its button does too and opens verification', async () => {
    await openOver();
    expect(nav.handleBack()).toBe(true);
    await act(async () => {});
    // Only home is left: closing the dialog by gesture has also removed the withdrawal page
    // beneath it.
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    await openOver();
    // The first dialog may still be on its way out.
    await act(async () => void fireEvent.click(screen.getAllByTestId('ex-dialog-confirm').at(-1)!));
    // The withdrawal page is gone from the stack here as well, so going back from verification
    // leads home and not to a page the user may not use.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/person/KycCertificationPage']);
  });
});

describe('success page', () => {
  // Without arguments the page still opens, with an empty amount and the withdrawal wording; an
  // inner transfer gets the transfer wording.
  it.each([
    [undefined, '', '提交成功，提现正在处理中'],
    [
      { showCoinName: 'USDT', amount: '12.5', type: AssetsWithdrawType.innerTransfer },
      '12.5 USDT',
      '提交成功，转账正在处理中',
    ],
  ])('arguments %j show %j and %s; each leave tells the assets pages once', async (args, amount, status) => {
    const codes: number[] = [];
    const stop = ExEvent.listen((m) => codes.push(m.code));
    await act(async () => void nav.push('/assets/AssetsWithdrawSuccessPage', { arguments: args }));
    await screen.findByTestId('withdraw-success');
    expect([
      screen.getByTestId('withdraw-success-amount').textContent?.trim(),
      screen.getByTestId('withdraw-success-status').textContent,
    ]).toEqual([amount, status]);
    await act(async () => void nav.handleBack());
    // Filtered by code because the listener hears every event on the bus; exactly one close event
    // may come from a single leave.
    expect(codes.filter((c) => c === AppBusCode.WITHDRAW_SUCCESS_CLOSED)).toHaveLength(1);
    stop();
  });
});
