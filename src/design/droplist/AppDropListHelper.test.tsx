/*
 * Checks AppDropListHelper on a rendered navigator host, by what is on screen and which callbacks
 * ran. mount renders the host and an anchor field and builds a helper with spies; each test then
 * opens the panel and drives it by helper calls or DOM events. The nav object is shared between
 * tests, so its stack is cleared after each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../kit';
import { AppDropdownItemBean, AppDropdownStyle, AppDropListStyle } from './AppDropdownItemBean';
import { AppDropListHelper, type AppDropListOptions } from './AppDropListHelper';

// Unmounts first, then empties the shared stack; a panel left open by one test could otherwise
// still be there for the next.
afterEach(() => {
  cleanup();
  act(() => nav.reset());
});

const row = (text: string, extra: Partial<AppDropdownItemBean<string>> = {}) =>
  new AppDropdownItemBean<string>({ value: text, text, ...extra });

/**
 * The given options are spread last, so items passed by a test replace the three default rows.
 */
function mount(options: Partial<AppDropListOptions<string>> = {}) {
  const anchor = createRef<HTMLElement>();
  render(
    <>
      <NavigatorHost handleBack={false} />
      <input ref={anchor as React.RefObject<HTMLInputElement>} aria-label="account" />
    </>,
  );
  const onTap = vi.fn();
  const onResetFilterIndex = vi.fn();
  const helper = new AppDropListHelper<string>(anchor, onTap, {
    items: [row('BTC/USDT'), row('ETH/usdt'), row('USDC/BTC')],
    onResetFilterIndex,
    ...options,
  });
  return { helper, onTap, onResetFilterIndex };
}

const panels = () => screen.queryAllByTestId('app-drop-list-panel');
/**
 * Needs an open panel, since getByTestId throws without one; queryAll lets an open panel with no
 * matching rows give an empty array.
 */
const shownTexts = () =>
  within(screen.getByTestId('app-drop-list-rows'))
    .queryAllByTestId('app-cell')
    .map((cell) => cell.textContent);
const show = (helper: AppDropListHelper<string>) => act(() => helper.showOverlay());
const type = (text: string) =>
  fireEvent.change(within(screen.getByTestId('app-drop-list-panel')).getByRole('textbox'), {
    target: { value: text },
  });

describe('AppDropListHelper showing and hiding', () => {
  it('shows one panel however often it is asked, and hiding a hidden one does nothing', () => {
    const { helper, onResetFilterIndex } = mount();
    act(() => helper.removeOverlay());
    show(helper);
    show(helper);
    expect(panels()).toHaveLength(1);
    // Also counts the routes, so a second one with no visible panel would be caught.
    expect(nav.stack.filter((route) => route.kind === 'dialog')).toHaveLength(1);
    act(() => helper.removeOverlay());
    expect(panels()).toHaveLength(0);
    expect(helper.isShowing).toBe(false);
    expect(onResetFilterIndex).not.toHaveBeenCalled();
  });

  it('follows the suggestions it is fed: rows show, an empty list closes without a dismissal', () => {
    const { helper, onResetFilterIndex } = mount({ style: AppDropListStyle.noSelect, needBarrier: false });
    // showOverlay first fills in the helper's own items, and updateList then swaps in the given
    // rows within the same action, so the defaults never show.
    act(() => helper.updateList([row('ann@mail.com'), row('ann@post.net')]));
    expect(shownTexts()).toEqual(['ann@mail.com', 'ann@post.net']);
    expect(screen.getByTestId('app-drop-list-panel').querySelector('[data-picture]')).toBeNull();
    act(() => helper.updateList([row('ann@mail.com')]));
    expect(shownTexts()).toEqual(['ann@mail.com']);
    // An empty list goes through removeOverlay, not dismiss, which is why the reset callback stays
    // silent.
    act(() => helper.updateList([]));
    expect(panels()).toHaveLength(0);
    expect(onResetFilterIndex).not.toHaveBeenCalled();
  });

  it.each([
    ['above the panel (the anchor field)', 'app-drop-list-outside', true],
    ['on the dimmed screen', 'app-drop-list-barrier', true],
    ['on the undimmed screen', 'app-drop-list-barrier', false],
  ])('a tap %s closes the panel and reports the dismissal', (_where, target, needBarrier) => {
    const { helper, onTap, onResetFilterIndex } = mount({ needBarrier });
    show(helper);
    const catcher = screen.getByTestId(target);
    if (target === 'app-drop-list-barrier') {
      expect(catcher.style.background).toBe(needBarrier ? '#0B0C0E8C' : 'transparent');
    }
    fireEvent.click(catcher);
    expect(panels()).toHaveLength(0);
    expect(onResetFilterIndex).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('treats the system back as a dismissal and can open again afterwards', async () => {
    const { helper, onResetFilterIndex } = mount();
    show(helper);
    // Back closes the panel without removeOverlay; the helper learns of it through lost, which
    // clears its entry so that the later show starts afresh. The async act lets work started by
    // back finish before the checks.
    await act(async () => {
      nav.back();
    });
    expect(panels()).toHaveLength(0);
    expect(helper.isShowing).toBe(false);
    expect(onResetFilterIndex).toHaveBeenCalledTimes(1);
    show(helper);
    expect(panels()).toHaveLength(1);
  });
});

describe('AppDropListHelper rows', () => {
  it.each([
    ['a plain row', row('ETH/usdt'), 'assets/images/icon_radio_normal01.webp'],
    [
      'the current choice',
      row('BTC/USDT', { isSelected: true, style: AppDropdownStyle.select }),
      'assets/images/icon_radio_normal03.webp',
    ],
    [
      'a disabled row',
      row('USDC/BTC', { style: AppDropdownStyle.disable }),
      'assets/images/icon_radio_disable01.webp',
    ],
  ])('choosing %s closes the panel and hands it over unchanged', (_case, item, picture) => {
    const { helper, onTap, onResetFilterIndex } = mount({ items: [item] });
    show(helper);
    const cell = screen.getByTestId('app-cell');
    expect(cell.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe(picture);
    fireEvent.click(cell);
    expect(panels()).toHaveLength(0);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0][0]).toBe(item);
    // Only the normal03 case starts out selected, so this shows that choosing a row leaves its
    // isSelected as it was.
    expect(item.isSelected === true).toBe(picture.endsWith('normal03.webp'));
    expect(onResetFilterIndex).not.toHaveBeenCalled();
  });

  // The text colour follows isSelected alone, while the radio mark also looks at the row's style.
  it('colours the current choice strong and the others weak', () => {
    const { helper } = mount({ items: [row('A', { isSelected: true }), row('B')] });
    show(helper);
    expect([screen.getByText('A').style.color, screen.getByText('B').style.color]).toEqual([
      '#2D2F39',
      '#8D91A5',
    ]);
  });
});

describe('AppDropListHelper search and keys', () => {
  it.each([
    ['usdt', ['BTC/USDT', 'ETH/usdt']],
    ['BTC', ['BTC/USDT', 'USDC/BTC']],
    ['', ['BTC/USDT', 'ETH/usdt', 'USDC/BTC']],
  ])('a search for "%s" keeps the rows whose text contains it, case ignored', (text, rows) => {
    const { helper } = mount({ showSearch: true });
    show(helper);
    // The field starts empty, and setting it to the value it already has fires no change event in
    // React, so the empty-search case needs a different value first.
    type('x');
    type(text);
    expect(shownTexts()).toEqual(rows);
  });

  it('shows the empty view with the no-data text when nothing matches', () => {
    const { helper } = mount({ showSearch: true });
    show(helper);
    type('doge');
    expect(shownTexts()).toEqual([]);
    expect(screen.getByTestId('app-empty').textContent).toContain('暂无数据');
  });

  it('keeps what was typed, in any script, also when the owner rebuilds the rows', () => {
    const { helper } = mount({ showSearch: true, items: [row('全部订单'), row('限价单'), row('BTC/USDT')] });
    show(helper);
    type('限价');
    expect(shownTexts()).toEqual(['限价单']);
    // The new rows replace the old ones and the typed search is applied again: two of the three
    // contain the typed text, so two remain.
    act(() => helper.resetData([row('全部订单'), row('限价单'), row('限价止盈')]));
    expect(within(screen.getByTestId('app-drop-list-panel')).getByRole('textbox')).toHaveProperty(
      'value',
      '限价',
    );
    expect(shownTexts()).toEqual(['限价单', '限价止盈']);
  });

  it('starts a new showing with an empty field and all rows', () => {
    const { helper } = mount({ showSearch: true });
    show(helper);
    type('usdc');
    // Closing clears the helper's entry, and the next showOverlay empties the search text only
    // when there is no entry.
    act(() => helper.removeOverlay());
    show(helper);
    expect(within(screen.getByTestId('app-drop-list-panel')).getByRole('textbox')).toHaveProperty(
      'value',
      '',
    );
    expect(shownTexts()).toHaveLength(3);
  });

  it('lists the quote keys in first-seen order and filters the rows by the chosen one', () => {
    const { helper } = mount({
      isSort: true,
      showSearch: true,
      items: [row('BTC/USDT'), row('ETH/BTC'), row('XRP/USDT'), row('LTC/usdt'), new AppDropdownItemBean()],
    });
    show(helper);
    // A function, so that each use reads the buttons as they are after the last render.
    const keys = () => within(screen.getByTestId('app-drop-list-keys')).getAllByRole('button');
    // Keys that differ only in case stay separate, and the item without text adds none.
    expect(keys().map((key) => key.textContent)).toEqual(['全部', 'USDT', 'BTC', 'usdt']);
    fireEvent.click(keys()[1]);
    // Filtering by a key ignores case, so USDT also keeps LTC/usdt; ETH/BTC drops out.
    expect(shownTexts()).toEqual(['BTC/USDT', 'XRP/USDT', 'LTC/usdt']);
    expect(keys()[1].style.color).toBe('#2D2F39');
    expect(keys()[0].style.color).toBe('#8D91A5');
    type('xrp');
    expect(shownTexts()).toEqual(['XRP/USDT']);
    // The chosen key outlives a close and reopen; the search does not.
    act(() => helper.removeOverlay());
    show(helper);
    expect(shownTexts()).toEqual(['BTC/USDT', 'XRP/USDT', 'LTC/usdt']);
    fireEvent.click(keys()[0]);
    // The first key stands for no filter, so the item without text is back too: 5 rows.
    expect(shownTexts()).toHaveLength(5);
  });
});
