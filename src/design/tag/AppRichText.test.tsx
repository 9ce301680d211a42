/*
 * Checks how marked text is cut into spans and how the paragraph built from those spans looks and
 * reacts. The first group calls the splitter directly and compares its output in a shortened form.
 * The second group renders the component and reads roles, inline styles and text content from the
 * DOM. Rendered trees are removed after each test, because the queries by the paragraph's test id
 * expect a single match.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MARKED_PART_PATTERN, splitRichText } from './AppMatchText';
import { AppSimpleRichText } from './AppSimpleRichText';

afterEach(cleanup);

const HL = { pattern: MARKED_PART_PATTERN, style: { color: 'red' } };
/**
 * Reduces a span to its text plus H when a match text styles it, or P when it is plain, so the
 * expected tables stay short.
 */
const shape = (text: string) => splitRichText(text, [HL]).map((s) => [s.text, s.match ? 'H' : 'P']);

describe('splitRichText', () => {
  // An empty marked part still gives a span: the match "#%%#" is four characters long and only its
  // inner text is empty. A marker pair split by a line break stays plain, since "." stops there
  // under the default options.
  it.each([
    [
      'P#%H%#Q',
      [
        ['P', 'P'],
        ['H', 'H'],
        ['Q', 'P'],
      ],
    ],
    [
      '#%H%##%K%#',
      [
        ['H', 'H'],
        ['K', 'H'],
      ],
    ],
    ['P#%H', [['P#%H', 'P']]],
    [
      'P#%%#Q',
      [
        ['P', 'P'],
        ['', 'H'],
        ['Q', 'P'],
      ],
    ],
    ['P#%a\nb%#Q', [['P#%a\nb%#Q', 'P']]],
    ['', []],
  ])('splits %j', (text, spans) => {
    expect(shape(text)).toEqual(spans);
  });

  it('keeps the plain text when no marked style is registered', () => {
    expect(splitRichText('a#%b%#', [])).toEqual([{ text: 'a#%b%#' }]);
  });
});

describe('AppSimpleRichText', () => {
  it('draws the highlighted part in its style and reports taps with the markers removed', () => {
    const onTap = vi.fn();
    render(
      <AppSimpleRichText
        text="I agree to the #%Terms%# and #%Privacy%#"
        style={{ color: 'grey' }}
        highlightStyle={{ color: 'purple' }}
        onTap={onTap}
      />,
    );
    const terms = screen.getByRole('button', { name: 'Terms' });
    expect(terms.style.color).toBe('purple');
    fireEvent.click(terms);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy' }));
    expect(onTap.mock.calls).toEqual([['Terms'], ['Privacy']]);
    expect(screen.getByTestId('app-rich-text').textContent).toBe('I agree to the Terms and Privacy');
  });

  it('makes nothing tappable without onTap', () => {
    render(<AppSimpleRichText text="fee #%0.1%# USDT" highlightStyle={{ color: 'purple' }} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('0.1').style.color).toBe('purple');
  });

  it('shows markup in server text as text, never as elements', () => {
    render(<AppSimpleRichText text={'<img src=x onerror="alert(1)"> #%<b>x</b>%#'} />);
    const root = screen.getByTestId('app-rich-text');
    // The text reaches React as string children, so even the tag inside the markers creates no
    // element.
    expect(root.querySelector('img, b')).toBeNull();
    expect(root.textContent).toBe('<img src=x onerror="alert(1)"> <b>x</b>');
  });

  it('clips to one line when maxLines is 1', () => {
    render(<AppSimpleRichText text={'long '.repeat(100)} maxLines={1} />);
    const root = screen.getByTestId('app-rich-text');
    expect([root.style.maxHeight, root.style.overflow]).toEqual(['1lh', 'hidden']);
  });
});
