/*
 * Renders the chip wrap with faked element sizes and checks which chips stay shown, where the
 * arrow lands and when it goes away. The component places chips by measured sizes, so size getters
 * on the shared HTMLElement prototype are replaced before the tests and put back after them. Each
 * item carries its size in data attributes, and the getters read it for the cell around the item.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { ExtendedWrap } from './ExtendedWrap';

afterEach(cleanup);

const saved: [string, PropertyDescriptor | undefined][] = [];
beforeAll(() => {
  const proto = HTMLElement.prototype;
  // The component measures its cell, while the size sits on the item inside, hence the look at the
  // first child. Without one, or without the attribute, the size is 0.
  const size = (el: HTMLElement, key: 'w' | 'h') =>
    Number((el.firstElementChild as HTMLElement | null)?.dataset[key] ?? 0);
  const stubs: Record<string, (el: HTMLElement) => number> = {
    offsetWidth: (el) => size(el, 'w'),
    offsetHeight: (el) => size(el, 'h'),
    clientWidth: (el) => (el.dataset.testid === 'extended-wrap' ? 100 : 0),
  };
  for (const [name, get] of Object.entries(stubs)) {
    saved.push([name, Object.getOwnPropertyDescriptor(proto, name)]);
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: HTMLElement) {
        return get(this);
      },
    });
  }
});
afterAll(() => {
  // A name without a saved descriptor was not defined on this prototype itself, so deleting the
  // stub lets lookup reach the inherited property again.
  for (const [name, d] of saved) {
    if (d) Object.defineProperty(HTMLElement.prototype, name, d);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

const chips = (n: number) =>
  Array.from({ length: n }, (_, i) => `chip${i}`).map((name) => (
    <span key={name} data-w="30" data-h="20">
      {name}
    </span>
  ));
const arrow = (
  <button type="button" data-w="16" data-h="20">
    more
  </button>
);
const shownTexts = () =>
  Array.from(screen.getByTestId('extended-wrap').children)
    .filter((c) => !(c as HTMLElement).dataset.wrapHidden)
    .map((c) => c.textContent);

it('collapsed: shows two lines of chips and the arrow after the last shown one', () => {
  render(
    <ExtendedWrap maxLines={2} minLines={2} spacing={8} runSpacing={8} overflowWidget={arrow}>
      {chips(8)}
    </ExtendedWrap>,
  );
  expect(shownTexts()).toEqual(['chip0', 'chip1', 'chip2', 'chip3', 'more']);
  const wrap = screen.getByTestId('extended-wrap');
  expect(wrap.style.height).toBe('48px');
  const more = screen.getByText('more').parentElement as HTMLElement;
  // The second line holds two chips, 30 + 8 + 30 = 68 wide, so the arrow starts at 68 + 8 = 76;
  // its top is 20 + 8 = 28.
  expect([more.style.left, more.style.top]).toEqual(['76px', '28px']);
  expect((screen.getByText('chip5').parentElement as HTMLElement).getAttribute('aria-hidden')).toBe('true');
});

it('collapsed with one line of chips: no arrow', () => {
  render(
    <ExtendedWrap maxLines={2} minLines={2} spacing={8} runSpacing={8} overflowWidget={arrow}>
      {chips(2)}
    </ExtendedWrap>,
  );
  expect(shownTexts()).toEqual(['chip0', 'chip1']);
});
