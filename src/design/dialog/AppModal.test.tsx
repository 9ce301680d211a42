/*
 * Exercises the app dialog from the outside: each test opens it through `showAppDialogModal`,
 * reads the rendered card by test id, and closes it the way a user would. The helpers `open`,
 * `settledFlag` and `flush` carry the shared routine: open inside `act`, watch the returned
 * promise, then let pending promise callbacks run before looking at the outcome. The overlay host
 * has to be mounted before anything opens, and the navigation and theme state are reset after each
 * test because they outlive a single render.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit';
import { mountOverlayHost } from '../../kit/nav/overlayTestKit';
import { enterThemeMode, resetThemeMode } from '../theme/themeTestKit';
import { AppModalAlignment, AppModalType } from './AppModal';
import { type ShowAppDialogModalOptions, showAppDialogModal } from './showAppDialogModal';

beforeEach(() => {
  mountOverlayHost();
});
afterEach(() => {
  cleanup();
  nav.reset();
  resetThemeMode();
});

/**
 * Opens a dialog and returns its promise, queries bound to its card, and a flag that follows the
 * promise. The card is looked up once, straight after opening, so later queries stay on that
 * element even when the dialog is closing. Selecting the "entering" phase leaves out an app-modal
 * route that is in another phase.
 */
function open(content: string | undefined, options: ShowAppDialogModalOptions = {}) {
  // The `!` is needed because the assignment happens inside the `act` callback, where the compiler
  // cannot see that it runs before the return.
  let result!: Promise<void>;
  act(() => {
    result = showAppDialogModal(content, options);
  });
  const card = () => within(document.querySelector('[data-route="app-modal"][data-phase="entering"]')!);
  return { result, card: card(), settled: settledFlag(result) };
}

/**
 * Lets a test ask whether a promise has settled without awaiting it, so a dialog that fails to
 * close gives a failed assertion instead of a timeout. The 'unset' start value tells "not resolved
 * yet" apart from "resolved with undefined".
 */
function settledFlag(p: Promise<unknown>) {
  const flag = { done: false, value: 'unset' as unknown };
  void p.then((v) => {
    flag.done = true;
    flag.value = v;
  });
  return flag;
}

/**
 * An empty async `act` gives queued promise callbacks and React updates a chance to run. Read a
 * `settled` flag only after this, since its `then` callback does not run synchronously.
 */
const flush = () => act(async () => {});

describe('AppModal normal look', () => {
  it('has no heading and a 24 px top without a title, whatever the alignment', () => {
    const { card } = open('Delete this address?');
    expect(card.queryByTestId('app-modal-heading')).toBeNull();
    expect(card.queryByTestId('app-modal-close')).toBeNull();
    // The order is top, right, bottom, left. With a title the top drops to 0, as the next test
    // shows, and the other three sides stay the same.
    expect(card.getByTestId('app-modal').style.padding).toBe('24px 20px 24px 24px');
  });

  it('shows a left title with a close icon that closes the dialog', async () => {
    const { card, result } = open('Body', { title: 'Notice' });
    expect(card.getByTestId('app-modal').style.padding).toBe('0px 20px 24px 24px');
    expect(card.getByText('Notice').style.textAlign).toBe('left');
    fireEvent.click(card.getByTestId('app-modal-close'));
    // Checked before the await, so the navigation state must already have changed when the click
    // returns.
    expect(nav.isDialogOpen).toBe(false);
    await expect(result).resolves.toBeUndefined();
  });

  it('centres the title and leaves the close icon out with center alignment', () => {
    const { card } = open('Body', { title: 'Notice', alignment: AppModalAlignment.center });
    expect(card.getByText('Notice').style.textAlign).toBe('center');
    expect(card.queryByTestId('app-modal-close')).toBeNull();
  });

  it.each([
    [{}, false, false],
    [{ leadingTitle: 'Cancel' }, true, false],
    [{ primaryTitle: 'OK' }, false, true],
    [{ leadingTitle: 'Cancel', primaryTitle: 'OK' }, true, true],
  ] as const)('with labels %j draws secondary %s and primary %s', (labels, secondary, primary) => {
    const { card } = open('Body', labels);
    // The action bar is expected as soon as one label is given, and must be absent when there is
    // none.
    expect(card.queryByTestId('app-modal-actions') !== null).toBe(secondary || primary);
    expect(card.queryByTestId('app-modal-secondary') !== null).toBe(secondary);
    expect(card.queryByTestId('app-modal-primary') !== null).toBe(primary);
  });

  it('puts secondary left and primary right when both are there, each in its own colours', () => {
    const { card } = open('Body', { leadingTitle: 'Cancel', primaryTitle: 'Stop grid' });
    // Buttons come back in document order, so the first is taken as the left one. No title is
    // passed here, which keeps the close icon out of the card.
    const [left, right] = card.getAllByRole('button');
    expect(left.textContent).toBe('Cancel');
    expect(right.textContent).toBe('Stop grid');
    // Fill and pressed colours are read from custom properties on the button, so renaming
    // `--modal-fill` or `--modal-pressed` breaks these checks. Upper-casing makes the comparison
    // independent of letter case.
    expect(left.style.getPropertyValue('--modal-fill').toUpperCase()).toBe('#F3F4F7');
    expect(left.style.fontWeight).toBe('400');
    expect(right.style.getPropertyValue('--modal-fill').toUpperCase()).toBe('#7132F4');
    expect(right.style.getPropertyValue('--modal-pressed').toUpperCase()).toBe('#5417CE');
    expect(right.style.color.toUpperCase()).toBe('#FFFEEE');
  });
});

describe('showAppDialogModal closing', () => {
  it('runs primaryAction once, after the dialog has closed, and resolves with no value', async () => {
    // The expectation sits inside the mock so that it is evaluated at the moment of the call,
    // which is what proves the closing comes first. The call count below makes sure it was
    // evaluated at all.
    const primaryAction = vi.fn(() => expect(nav.isDialogOpen).toBe(false));
    const { card, settled } = open('Turn off?', { leadingTitle: 'No', primaryTitle: 'Yes', primaryAction });
    // The element is kept from before the first click, so the second click hits the same button
    // after the dialog has begun to close, as a fast double tap would.
    const yes = card.getByText('Yes');
    fireEvent.click(yes);
    fireEvent.click(yes);
    await flush();
    expect(primaryAction).toHaveBeenCalledTimes(1);
    expect(settled).toEqual({ done: true, value: undefined });
  });

  it('closes by the primary button alone when there is no primaryAction', async () => {
    const { card, settled } = open('Done', { primaryTitle: 'OK' });
    fireEvent.click(card.getByText('OK'));
    await flush();
    expect(settled.done).toBe(true);
    // One entry is left on the stack once the dialog is gone.
    expect(nav.stack).toHaveLength(1);
  });

  it.each([
    ['the secondary button', (c: ReturnType<typeof within>) => fireEvent.click(c.getByText('No'))],
    ['a tap outside the card', () => fireEvent.click(screen.getAllByTestId('kit-barrier').at(-1)!)],
    ['the system back', () => act(() => void nav.handleBack())],
  ])('closes by %s without running primaryAction', async (_how, close) => {
    const primaryAction = vi.fn();
    const { card, settled } = open('Leave?', { leadingTitle: 'No', primaryTitle: 'Yes', primaryAction });
    close(card);
    await flush();
    expect(settled).toEqual({ done: true, value: undefined });
    expect(primaryAction).not.toHaveBeenCalled();
    expect(nav.isDialogOpen).toBe(false);
  });
});

describe('AppModal other looks', () => {
  it('cupertino: a divided bar with both labels in halves', () => {
    const { card } = open('Cancel the lead trade?', {
      type: AppModalType.cupertino,
      title: 'Cancel',
      leadingTitle: 'Keep',
      primaryTitle: 'Cancel it',
    });
    expect(card.getByTestId('app-modal').style.padding).toBe('0px');
    const bar = card.getByTestId('app-modal-actions');
    // The divider has to stay the first child of the bar. It is 0.5 px with two labels, and 1 px
    // with the primary alone, as the next test checks.
    expect((bar.firstElementChild as HTMLElement).style.height).toBe('0.5px');
    expect(card.getByText('Cancel it').style.color.toUpperCase()).toBe('#7132F4');
  });

  it('cupertino: only the primary gets a 1 px divider; no labels end the card after the message', () => {
    const first = open('Body', { type: AppModalType.cupertino, primaryTitle: 'OK' });
    expect((first.card.getByTestId('app-modal-actions').firstElementChild as HTMLElement).style.height).toBe(
      '1px',
    );
    // The first dialog is dismissed before the second opens, so that `open` picks up the new card
    // and not the old one.
    act(() => nav.dismiss());
    const second = open('Body', { type: AppModalType.cupertino });
    // Three values mean top, sides, bottom. With no bar below it, the message supplies the space
    // at the end of the card through its own 20 px margin.
    expect(second.card.getByTestId('app-modal').style.padding).toBe('24px 0px 0px');
    expect(second.card.queryByTestId('app-modal-actions')).toBeNull();
    expect(second.card.getByTestId('app-modal-content').style.marginBottom).toBe('20px');
  });

  it('image: draws both the pill and the text link when only one label is given', () => {
    const { card } = open('Welcome', { type: AppModalType.image, primaryTitle: 'Start' });
    expect(card.getByTestId('app-modal-primary').textContent).toBe('Start');
    // `getByTestId` throws when nothing matches, so this line also proves that the link is
    // rendered although no `leadingTitle` was passed. The normal look leaves such a button out.
    expect(card.getByTestId('app-modal-secondary').textContent).toBe('');
    expect(card.getByTestId('app-modal-content').style.textAlign).toBe('center');
    expect(card.getByTestId('app-modal').querySelector('img')?.getAttribute('src')).toContain(
      'components/assets/images/icon_modal_bg.webp',
    );
  });

  it('sheet: no buttons whatever the labels; closes by the barrier only', async () => {
    const { card, settled } = open('Suspended', {
      type: AppModalType.sheet,
      title: 'Notice',
      leadingTitle: 'No',
      primaryTitle: 'Yes',
    });
    // Both labels and a title are passed on purpose: this look must ignore the labels and show no
    // close icon either.
    expect(card.queryAllByRole('button')).toHaveLength(0);
    expect(card.getByTestId('app-modal').style.padding).toBe('20px 0px 0px');
    fireEvent.click(screen.getAllByTestId('kit-barrier').at(-1)!);
    await flush();
    expect(settled.done).toBe(true);
  });

  it.each([
    ['light', false, '#FFFFFF', '#5A5E72'],
    ['dark', true, '#22232B', '#C2C5D6'],
  ])('paints the %s card and message colours', (_m, dark, cardColour, text) => {
    // The mode is set before opening so that the card's first render already uses it. The expected
    // card colours equal `bG3` of each mode, and the message colours equal `N500`.
    enterThemeMode(dark ? 'dark' : 'light');
    const { card } = open('Body');
    expect(card.getByTestId('app-modal').style.background.toUpperCase()).toBe(cardColour);
    expect(card.getByTestId('app-modal-content').style.color.toUpperCase()).toBe(text);
  });
});
