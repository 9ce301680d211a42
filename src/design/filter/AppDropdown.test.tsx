/*
 * Tests the filter bar inside a small page that behaves like its real owner: a choice goes from
 * the panel to the menu's callback, the page stores it, and the rebuilt menus feed it back to the
 * header. Panels are rendered by the navigator host rather than inside the page, so the tests also
 * cover how an open panel fares when the page rebuilds or unmounts. Headers are read by text and
 * by the code point of their arrow.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../kit';
import { AppDropdownItemBean, AppDropdownStyle } from '../droplist/AppDropdownItemBean';
import { AppDropdown } from './AppDropdown';
import {
  DropDownMenuModel,
  DropDownMenuModelTextFieldParams,
  DropDownMenuModelType,
} from './DropDownMenuModel';

afterEach(() => {
  cleanup();
  // The navigator is shared by all tests, so routes left open would carry over into the next one.
  act(() => nav.reset());
});

/**
 * Marks the row whose text equals the stored choice; with no choice yet, no row is marked.
 */
const pairRows = (chosen?: string) =>
  ['BTC/USDT', 'ETH/USDT'].map(
    (text) =>
      new AppDropdownItemBean({
        value: text,
        text,
        isSelected: text === chosen,
        style: text === chosen ? AppDropdownStyle.select : AppDropdownStyle.normal,
      }),
  );

/** A record page as the features build it: it stores each choice and rebuilds the bar. */
function RecordPage({
  onPair,
  onOrder,
}: {
  onPair: (item: AppDropdownItemBean) => void;
  onOrder: (item: AppDropdownItemBean) => void;
}) {
  const [pair, setPair] = useState<string | undefined>();
  const [order, setOrder] = useState('');
  // The value is unused: setting it only forces a render that changes no choice.
  const [, setTick] = useState(0);
  // Built anew on each render, so the bar gets fresh menu objects and rows every time and cannot
  // rely on their identity.
  const menus = [
    new DropDownMenuModel(pairRows(pair), 'Pair', (item) => {
      onPair(item);
      setPair(item.text);
    }),
    new DropDownMenuModel(
      [new AppDropdownItemBean({ text: order })],
      'Order ID',
      (item) => {
        onOrder(item);
        setOrder(item.text ?? '');
      },
      {
        type: DropDownMenuModelType.textField,
        textFieldParams: new DropDownMenuModelTextFieldParams('Enter an ID'),
      },
    ),
  ];
  return (
    <>
      <AppDropdown menus={menus} />
      <button type="button" onClick={() => setTick((n) => n + 1)}>
        rebuild
      </button>
    </>
  );
}

function mount() {
  const onPair = vi.fn();
  const onOrder = vi.fn();
  const view = render(
    <>
      <NavigatorHost handleBack={false} />
      <RecordPage onPair={onPair} onOrder={onOrder} />
    </>,
  );
  return { onPair, onOrder, ...view };
}

const headers = () => screen.getAllByTestId('app-dropdown-header');
/**
 * The checks below expect `e66b` while a menu is closed and `e66c` while it is open.
 */
const arrow = (index: number) => headers()[index].querySelector('svg')?.getAttribute('data-code-point');
/**
 * Looks the input up afresh on each call, so it stays right after the panel is closed and opened
 * again.
 */
const field = () =>
  within(screen.getByTestId('app-drop-text-panel')).getByRole('textbox') as HTMLInputElement;

describe('AppDropdown headers', () => {
  it('reads the title with the current choice, or with all when nothing is chosen', () => {
    mount();
    // With nothing stored, a selection menu adds the word for "all", while a text menu shows its
    // title alone.
    expect(headers().map((h) => h.textContent)).toEqual(['Pair: 全部', 'Order ID']);
    expect([arrow(0), arrow(1)]).toEqual(['e66b', 'e66b']);
  });
});

describe('AppDropdown selection menus', () => {
  it('hands the chosen row to the menu once and shows it in the header', () => {
    const { onPair, onOrder } = mount();
    fireEvent.click(headers()[0]);
    expect(arrow(0)).toBe('e66c');
    fireEvent.click(screen.getByText('ETH/USDT'));
    expect(onPair).toHaveBeenCalledTimes(1);
    expect(onPair.mock.calls[0][0].value).toBe('ETH/USDT');
    expect(onOrder).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-drop-list-panel')).toBeNull();
    expect(arrow(0)).toBe('e66b');
    expect(headers()[0].textContent).toBe('Pair: ETH/USDT');
    // The list opened again shows the menu's new choice.
    fireEvent.click(headers()[0]);
    // The two text colours tell the chosen row from the other, proving that the reopened list was
    // built from the page's new state.
    expect(screen.getByText('ETH/USDT').style.color).toBe('#2D2F39');
    expect(screen.getByText('BTC/USDT').style.color).toBe('#8D91A5');
  });

  it('closes on a tap outside without telling the menu', () => {
    const { onPair } = mount();
    fireEvent.click(headers()[0]);
    fireEvent.click(screen.getByTestId('app-drop-list-barrier'));
    expect(screen.queryByTestId('app-drop-list-panel')).toBeNull();
    expect(onPair).not.toHaveBeenCalled();
    expect(arrow(0)).toBe('e66b');
  });

  it('keeps an open list working while the page rebuilds, and takes it away when the page goes', () => {
    const { unmount, onPair } = mount();
    fireEvent.click(headers()[0]);
    act(() => screen.getByText('rebuild').click());
    // One panel means the rebuild neither closed the list nor stacked a second layer on it.
    expect(screen.getAllByTestId('app-drop-list-panel')).toHaveLength(1);
    fireEvent.click(screen.getByText('BTC/USDT'));
    expect(onPair).toHaveBeenCalledTimes(1);
    expect(headers()[0].textContent).toBe('Pair: BTC/USDT');
    fireEvent.click(headers()[0]);
    act(() => screen.getByText('rebuild').click());
    // Checked on the route stack because unmounting also removes the navigator host: the DOM would
    // be empty even if the route had been left behind.
    expect(nav.stack.some((route) => route.kind === 'dialog')).toBe(true);
    act(() => unmount());
    expect(nav.stack.some((route) => route.kind === 'dialog')).toBe(false);
  });
});

describe('AppDropdown text menus', () => {
  // Columns are the case name, the button pressed, the text typed and the text the menu should
  // receive. Reset sends an empty text even though `A-1001` was typed.
  it.each([
    ['search with the typed text', 'app-drop-text-search', 'A-1001', 'A-1001'],
    ['search with an empty field', 'app-drop-text-search', '', ''],
    ['reset', 'app-drop-text-reset', 'A-1001', ''],
  ])('%s sends that text to the menu and closes the panel', (_case, button, typed, sent) => {
    const { onOrder, onPair } = mount();
    fireEvent.click(headers()[1]);
    expect(field().placeholder).toBe('Enter an ID');
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.click(screen.getByTestId(button));
    expect(onOrder).toHaveBeenCalledTimes(1);
    expect(onOrder.mock.calls[0][0].text).toBe(sent);
    expect(onOrder.mock.calls[0][0].style).toBe(AppDropdownStyle.normal);
    expect(onPair).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-drop-text-panel')).toBeNull();
    expect(arrow(1)).toBe('e66b');
    // An empty search is stored as no search, so the header falls back to its title.
    expect(headers()[1].textContent).toBe(sent === '' ? 'Order ID' : sent);
  });

  it('keeps what is typed while the page rebuilds, and shows the stored search after a dismissal', () => {
    const { onOrder } = mount();
    fireEvent.click(headers()[1]);
    fireEvent.change(field(), { target: { value: 'A-1001' } });
    fireEvent.click(screen.getByTestId('app-drop-text-search'));
    fireEvent.click(headers()[1]);
    expect(field().value).toBe('A-1001');
    // A draft that is never sent. Its non-Latin characters also show that the field accepts any
    // script when the menu sets no formatters.
    fireEvent.change(field(), { target: { value: '订单 B-2' } });
    act(() => screen.getByText('rebuild').click());
    expect(field().value).toBe('订单 B-2');
    fireEvent.click(screen.getByTestId('app-drop-text-outside'));
    // The one call is the earlier search; the tap outside sent nothing.
    expect(onOrder).toHaveBeenCalledTimes(1);
    expect(arrow(1)).toBe('e66b');
    fireEvent.click(headers()[1]);
    // The dismissed draft is gone and the field is back to the text the page has stored.
    expect(field().value).toBe('A-1001');
  });
});
