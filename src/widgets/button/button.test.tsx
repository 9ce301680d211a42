import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translator } from '../../core/i18n/Translator';
import { NavigatorHost, nav } from '../../kit';
import { AssemblyButtonType, ExCheckboxStyle, ExPopupStyle, enumText } from './buttonEnums';
import { ExBasicListItemWidget, type ExBasicListItemWidgetState } from './ExBasicListItemWidget';
import { ExButton } from './ExButton';
import { ExCheckbox } from './ExCheckbox';
import { dashCount, ExDashedLindWidget } from './ExDashedLindWidget';
import { ExPopupMenu, ExPopupMenuItem, popupContentWidth } from './ExPopupMenu';
import { ExTimerButton, type ExTimerButtonState } from './ExTimerButton';

afterEach(() => {
  cleanup();
  act(() => nav.reset());
  translator.reset();
  vi.useRealTimers();
});

const rgbOf = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
const sameColor = (actual: string, hex: string) =>
  expect([hex.toLowerCase(), rgbOf(hex)]).toContain(actual.toLowerCase().replace(/ff$/, ''));

describe('ExButton', () => {
  it('taps through while enabled, in its own background', () => {
    const onTap = vi.fn();
    render(<ExButton text="Confirm" backgroundColor="#7132F4" textColor="#FFFFFF" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    sameColor(button.style.background, '#7132F4');
  });

  it('without onTap shows the disabled fill and ignores taps', () => {
    render(<ExButton text="Confirm" backgroundColor="#7132F4" textColor="#FFFFFF" />);
    const button = screen.getByRole('button', { name: 'Confirm' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    sameColor(button.style.background, '#D5D7DA');
    sameColor(screen.getByText('Confirm').style.color, '#2D2F39');
  });
});

describe('ExTimerButton', () => {
  function mount(text?: string) {
    vi.useFakeTimers();
    translator.install({ en_US: { common_send: 'Send', 重新发送: 'Resend' } });
    const ref = createRef<ExTimerButtonState>();
    const onTap = vi.fn();
    const view = render(<ExTimerButton ref={ref} text={text} onTap={onTap} />);
    const button = () => screen.getByRole('button');
    const start = () => act(() => ref.current!.startTimer());
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    return { view, button, start, wait, onTap };
  }

  it.each([
    [undefined, 'Send', 'Resend'],
    ['Get code', 'Get code', 'Get code'],
  ])('with text %j shows %j first and %j after a count-down', (text, first, after) => {
    const { button, start, wait, onTap } = mount(text);
    expect(button().textContent).toBe(first);
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);

    start();
    wait(999);
    expect(button().textContent).toBe(first);
    expect((button() as HTMLButtonElement).disabled).toBe(false);

    wait(1);
    expect(button().textContent).toBe('59s');
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);

    wait(58_000);
    expect(button().textContent).toBe('1s');
    wait(1000);
    expect(button().textContent).toBe(after);
    expect((button() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(2);

    // Counts a full minute again when restarted, and stops after it.
    start();
    wait(1000);
    expect(button().textContent).toBe('59s');
    wait(60_000);
    expect(button().textContent).toBe(after);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts rather than running two counts when started twice', () => {
    const { button, start, wait } = mount('Get code');
    start();
    wait(500);
    start();
    expect(vi.getTimerCount()).toBe(1);
    wait(1000);
    expect(button().textContent).toBe('59s');
  });

  it('cancels its timer when the view goes away', () => {
    const { view, start, wait } = mount();
    start();
    wait(3000);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

function Owner({ onChanged }: { onChanged: (v: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <ExCheckbox
      value={value}
      onChanged={(v) => {
        onChanged(v);
        setValue(v);
      }}
    />
  );
}

describe('ExCheckbox', () => {
  it('reports the opposite value and shows what the owner stores', () => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} />);
    const box = screen.getByRole('button');
    const glyphColor = () => box.querySelector('svg')!.getAttribute('fill')!;
    expect(glyphColor()).toBe('#8D91A5');
    fireEvent.click(box);
    expect(glyphColor()).toBe('#884DFF');
    fireEvent.click(box);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps nothing itself', () => {
    const onChanged = vi.fn();
    render(<ExCheckbox value onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(onChanged.mock.calls).toEqual([[false], [false]]);
    expect(screen.getByRole('button').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('ExPopupMenu', () => {
  function mount() {
    const anchor = createRef<HTMLDivElement>();
    render(
      <>
        <NavigatorHost handleBack={false} />
        <div ref={anchor}>row</div>
      </>,
    );
    return anchor;
  }

  it.each([
    [1, 40],
    [2, 86],
    [3, 132],
  ])('%i items take %i wide', (n, width) => {
    expect(popupContentWidth(n)).toBe(width);
  });

  it('does nothing without items', () => {
    const anchor = mount();
    const onShow = vi.fn();
    const onDismiss = vi.fn();
    act(() => ExPopupMenu.show(null, [], anchor, onDismiss, onShow));
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(nav.top?.name).not.toBe('exPopupMenu');
    expect([onShow, onDismiss].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('draws items between dividers and runs the tapped item before it closes', async () => {
    const anchor = mount();
    const order: string[] = [];
    const items = [1, 2, 3].map(
      (id) =>
        new ExPopupMenuItem(id, `item${id}`, {
          icon: <i>{id}</i>,
          onClicked: (it) => order.push(`item ${it.id}`),
        }),
    );
    const onDismiss = vi.fn(() => order.push('dismiss'));
    const onShow = vi.fn(() => order.push('show'));
    act(() => ExPopupMenu.show(null, items, anchor, onDismiss, onShow, { config: { dividerWidth: 6 } }));
    const row = screen.getByTestId('popup-row');
    expect(
      Array.from(row.children).map((c) => (c.hasAttribute('data-divider') ? '|' : c.textContent)),
    ).toEqual(['1', '|', '2', '|', '3']);
    expect((row.children[1] as HTMLElement).style.width).toBe('6px');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'item2' })));
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(order).toEqual(['show', 'item 2', 'dismiss']);
  });

  it('closes on a press outside the menu and reports the dismissal', async () => {
    const anchor = mount();
    const onDismiss = vi.fn();
    act(() => ExPopupMenu.show(null, [new ExPopupMenuItem(1, 'fav')], anchor, onDismiss, () => {}));
    expect(screen.getByTestId('popup-menu').style.width).toBe('40px');
    await act(async () => fireEvent.pointerDown(screen.getByTestId('popup-barrier')));
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('in the labelled style each entry shows its title after its icon', () => {
    const anchor = mount();
    const items = [new ExPopupMenuItem(2, 'Add to favorites', { icon: <i>*</i> })];
    act(() =>
      ExPopupMenu.show(
        null,
        items,
        anchor,
        () => {},
        () => {},
        { style: ExPopupStyle.labelled },
      ),
    );
    expect(screen.getByTestId('popup-row').textContent).toBe('*Add to favorites');
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeTruthy();
  });

  it('is no wider than the maximum width', () => {
    const anchor = mount();
    const items = [1, 2, 3].map((id) => new ExPopupMenuItem(id, `i${id}`));
    act(() =>
      ExPopupMenu.show(
        null,
        items,
        anchor,
        () => {},
        () => {},
        { config: { maxWidth: 100 } },
      ),
    );
    expect(screen.getByTestId('popup-menu').style.width).toBe('100px');
  });
});

describe('ExBasicListItemWidget', () => {
  it('starts without a background and keeps the last colour given', () => {
    const ref = createRef<ExBasicListItemWidgetState>();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<ExBasicListItemWidget ref={ref}>row</ExBasicListItemWidget>);
    const row = screen.getByTestId('basic-list-item');
    expect(row.style.background).toBe('');
    act(() => ref.current!.updateBgColor('#F3F4F7'));
    sameColor(row.style.background, '#F3F4F7');
    expect(debug).toHaveBeenCalledWith('ExBasicListItemWidget === #F3F4F7');
    debug.mockRestore();
  });
});

describe('ExDashedLindWidget', () => {
  it.each([
    [100, 2, 25],
    [1, 2, 0],
    [6, 2, 2],
    [0, 2, 0],
  ])('total %i with dashes of %i has %i dashes', (total, dash, count) => {
    expect(dashCount(total, dash)).toBe(count);
    const view = render(
      <ExDashedLindWidget color="#E1E3EB" dashThickness={1} dashLength={dash} totalLength={total} />,
    );
    expect(screen.getByTestId('dashed-line').children).toHaveLength(count);
    view.unmount();
  });
});

describe('look enumerations', () => {
  it.each([
    [
      enumText('AssemblyButtonType', AssemblyButtonType[AssemblyButtonType.loading]),
      'AssemblyButtonType.loading',
    ],
    [enumText('ExCheckboxStyle', ExCheckboxStyle.circle), 'ExCheckboxStyle.circle'],
    [enumText('ExPopupStyle', ExPopupStyle.icon), 'ExPopupStyle.icon'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
