/*
 * Renders the drawn pictures into a test DOM and checks their geometry through SVG attributes
 * rather than by comparing images. The tips picture is reduced to its letters and their heights,
 * and the header to its outer size.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderTypeTipsPicture, type OrderTypeTipsPictureKind } from './OrderTypeTipsPicture';
import { UpdateHeaderPicture } from './UpdateHeaderPicture';

afterEach(cleanup);

/** The marks drawn in the picture with their heights, top first. */
function marks(kind: OrderTypeTipsPictureKind): Record<string, number> {
  const { container } = render(<OrderTypeTipsPicture kind={kind} />);
  return Object.fromEntries(
    [...container.querySelectorAll('text')].map((t) => [t.textContent, Number(t.getAttribute('y'))]),
  );
}

describe('drawn pictures', () => {
  // SVG y grows downwards, so a lower price has the larger y: B is drawn at 104 + 22 = 126, A at
  // 64 - 12 = 52 and C at 28 - 12 = 16.
  it.each([
    ['market_price_desc', (m: Record<string, number>) => expect(Object.keys(m)).toEqual(['A'])],
    ['limit_buy', (m: Record<string, number>) => expect(m.B).toBeGreaterThan(m.A!)],
    ['limit_sell', (m: Record<string, number>) => expect(m.C).toBeLessThan(m.A!)],
  ] as const)('the %s tips picture puts its limit price where the order waits', (kind, expectMarks) => {
    expectMarks(marks(kind));
  });

  it('the update header keeps the artwork’s proportion at any card width', () => {
    const { container } = render(<UpdateHeaderPicture width={622} />);
    const svg = container.querySelector('svg')!;
    // 622 is twice the artwork's 311, so the height is 622 * 109 / 311 = 218.
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['622', '218']);
    expect(container.querySelector('path')).not.toBeNull();
  });
});
