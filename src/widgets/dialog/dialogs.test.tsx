/*
 * Checks the dialogs through what they render: which buttons show and in what order, which gaps
 * separate the parts, and what a click calls. `KKCommonDialog` and the reward box are rendered
 * directly with a `close` that does nothing, while the launchers go through the shared navigator
 * and need `mountOverlayHost` first. That navigator outlives a single test, so it is reset after
 * each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../core/i18n/Translator';
import { nav } from '../../kit';
import { mountOverlayHost } from '../../kit/nav/overlayTestKit';
import { GetExtension } from '../launch/GetExtension';
import { ButtonArrangementDirection } from './dialogEnums';
import { ExCustomDialog } from './ExCustomDialog';
import { ItemReceivedSuccessDialog } from './ItemReceivedSuccessDialog';
import { KKAlertDialog } from './KKAlertDialog';
import { KKCommonDialog, type KKCommonDialogProps } from './KKCommonDialog';

afterEach(() => {
  cleanup();
  nav.reset();
});

/**
 * Lists the buttons in document order, so comparing the result checks their order as well as their
 * presence. The prefix is cut off, turning `kk-dialog-cancel` into `cancel`.
 */
const buttons = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.getAttribute('data-testid')?.replace('kk-dialog-', ''));
const gaps = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-gap]')].map((gap) => gap.getAttribute('data-gap'));

describe('KKCommonDialog layouts', () => {
  const base: KKCommonDialogProps = { title: 'Title', negaText: 'No', posiText: 'Yes', close: () => {} };
  // Each row gives a name, the props laid over `base`, the expected buttons in order and the
  // expected first gap. The stacked row without a cancel text also sets `negaVisible` to false,
  // which the column does not look at.
  it.each<[string, Partial<KKCommonDialogProps>, string[], string]>([
    ['a body', { content: 'Body' }, ['cancel', 'confirm'], 'v24'],
    ['no body', { content: '' }, ['cancel', 'confirm'], 'v32'],
    ['no cancel side by side', { negaVisible: false }, ['confirm'], 'v32'],
    [
      'stacked without a cancel text',
      { buttonArrangement: ButtonArrangementDirection.vertical, negaText: '', negaVisible: false },
      ['confirm'],
      'v32',
    ],
    [
      'stacked without a confirm text',
      { buttonArrangement: ButtonArrangementDirection.vertical, posiText: '' },
      ['cancel'],
      'v32',
    ],
    [
      'stacked, both',
      { buttonArrangement: ButtonArrangementDirection.vertical },
      ['confirm', 'cancel'],
      'v32',
    ],
  ])('with %s', (_name, props, shown, topGap) => {
    render(<KKCommonDialog {...base} {...props} />);
    const dialog = screen.getByTestId('kk-common-dialog');
    expect(buttons()).toEqual(shown);
    expect(gaps(dialog)[0]).toBe(topGap);
    // An absent and an empty `content` both turn into false here, matching the component, whose
    // default for `content` is the empty text.
    expect(screen.queryByTestId('kk-dialog-content') !== null).toBe(Boolean(props.content));
    // The 8 gap only stands between two stacked buttons.
    expect(gaps(dialog).includes('v8')).toBe(shown.length === 2 && props.buttonArrangement !== undefined);
  });
});

describe('kit launchers of their own', () => {
  it('KKAlertDialog shows its untranslated defaults and is a dialog the loading overlay neither sees nor closes', () => {
    mountOverlayHost();
    const posiTap = vi.fn();
    // The empty first argument asks for the default cancel label. `void` drops the promise, which
    // settles only once the dialog has closed; handed to `act`, it would turn this into an
    // asynchronous call that has to be awaited.
    act(() => void KKAlertDialog.showCommonDialog('', 'Log out?', { posiTap }));
    expect(buttons().length).toBe(2);
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Confirm')).toBeTruthy();
    // The dialog is on screen, yet an untracked one does not count as open for the navigator.
    expect(nav.isDialogOpen).toBe(false);
    act(() => GetExtension.showLoading());
    // Showing and dismissing the loading overlay must leave the alert in place, which the next
    // line checks by its title.
    act(() => GetExtension.dismiss());
    expect(screen.getByText('Log out?')).toBeTruthy();
    fireEvent.click(screen.getByText('Confirm'));
    expect(posiTap).toHaveBeenCalledOnce();
  });

  it('ExCustomDialog without a title starts with the content, settings button above cancel', () => {
    mountOverlayHost();
    const onConfirm = vi.fn();
    act(() => ExCustomDialog.showDialog('Camera is off', 'Cancel', onConfirm, 'Settings'));
    const dialog = screen.getByTestId('ex-custom-dialog');
    expect(gaps(dialog).slice(0, 1)).toEqual(['v32']);
    expect(dialog.querySelector('[data-testid="ex-dialog-content"]')?.textContent).toBe('Camera is off');
    const order = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The confirm button comes first in the document, above cancel, although the launcher takes
    // the cancel text before the confirm text.
    expect(order).toEqual(['Settings', 'Cancel']);
    fireEvent.click(within(dialog).getByText('Settings'));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(nav.isDialogOpen).toBe(false);
  });
});

describe('reward box amount lines', () => {
  // Each row holds the flag, the test id of the amount block and its expected texts: two separate
  // spans for the plain form, one whole sentence for the sign-in form.
  it.each([
    [false, 'reward-amount-line', ['12.5', ' USDT']],
    [true, 'reward-amount-sentence', [t('您已经获得%s%s', ['12.5', 'USDT'])]],
  ])('with the sign-in flag %s', (signFlag, testId, texts) => {
    // The empty `rewardType` must act like an absent one, so no `reward-kind` line may appear.
    render(
      <ItemReceivedSuccessDialog
        coin="USDT"
        amount="12.5"
        okText="OK"
        secondText="More"
        onSecond={() => {}}
        signFlag={signFlag}
        rewardType=""
        close={() => {}}
      />,
    );
    const line = screen.getByTestId(testId);
    if (signFlag) {
      // The expected sentence is built without the marks, so equality also proves that `#%` and
      // `%#` are not shown.
      expect(line.textContent).toBe(texts[0]);
      // The amount alone is drawn in the brand colour.
      const marked = [...line.querySelectorAll<HTMLElement>('span')].filter((s) => s.style.color !== '');
      // Looks for the amount among the coloured spans instead of comparing the whole list, since
      // other spans may carry a colour of their own.
      expect(marked.map((s) => [s.textContent, s.style.color])).toContainEqual(['12.5', '#7132F4']);
    } else {
      expect([...line.children].map((c) => c.textContent)).toEqual(texts);
    }
    expect(screen.queryByTestId('reward-kind')).toBeNull();
    expect(screen.getByText(t(signFlag ? 'task_centerk_15' : 'task_centerk_23'))).toBeTruthy();
  });
});
