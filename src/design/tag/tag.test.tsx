/*
 * Checks the tag, avatar and image views by rendering them and reading inline styles, data
 * attributes and text from the DOM. Tag cases run in both theme modes, avatar cases follow the
 * letter disc through picture loading and failure, and image cases follow one source text to the
 * kind of element drawn. The theme mode and the device file probe are shared between tests, so
 * both are put back after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { enterThemeMode, resetThemeMode } from '../theme/themeTestKit';
import { AppAvatar, AppAvatarType, hslToHex, nameColor, nameHue } from './AppAvatar';
import { AppImage, setAppImageFileProbe } from './AppImage';
import { AppTag, AppTagType } from './AppTag';

// The probe lives in a module variable of the image code, so one left installed would still answer
// for sources in later tests.
afterEach(() => {
  cleanup();
  setAppImageFileProbe(null);
  resetThemeMode();
});

describe('AppTag', () => {
  // The first row passes an accent that must not show up in the result. An empty border string
  // means that no border was set, which holds for both types without an outline.
  it.each([
    ['light', AppTagType.normal, '#123456', '#F3F4F7', '#5A5E72', ''],
    ['dark', AppTagType.normal, undefined, '#2D2F39', '#C2C5D6', ''],
    ['light', AppTagType.underTint, undefined, '#F3F4F71A', '#5A5E72', ''],
    ['light', AppTagType.underTint, '#14B881', '#14B8811A', '#14B881', ''],
    ['light', AppTagType.noBackground, '#EB4747', '#FFFFFF', '#EB4747', '1px solid #EB4747'],
    ['dark', AppTagType.noBackground, undefined, '#0B0C0E', '#C2C5D6', '1px solid #2D2F39'],
  ])(
    '%s %s with tagColor %s: fill %s, label %s, border "%s"',
    (mode, type, tagColor, fill, label, border) => {
      // The mode has to be set before rendering, because the tag reads its theme colours during
      // render.
      enterThemeMode(mode as 'light' | 'dark');
      render(<AppTag text="10x" type={type} tagColor={tagColor} fontSize={10} />);
      const tag = screen.getByTestId('app-tag');
      const text = screen.getByText('10x');
      expect([tag.style.backgroundColor, text.style.color, tag.style.border]).toEqual([fill, label, border]);
    },
  );

  it('lets the caller override fill, label colour and padding', () => {
    render(
      <AppTag
        text="Buy"
        type={AppTagType.underTint}
        tagColor="#14B881"
        textColor="#FFFFFF"
        backgroundColor="#000000"
        fontSize={12}
        padding={{ left: 4, right: 4, top: 1, bottom: 1 }}
      />,
    );
    const tag = screen.getByTestId('app-tag');
    // The component writes four padding values, 1px 4px 1px 4px, and the style object reports them
    // in the shorter two-value form.
    expect([tag.style.backgroundColor, tag.style.padding, screen.getByText('Buy').style.fontSize]).toEqual([
      '#000000',
      '1px 4px',
      '12px',
    ]);
    expect(screen.getByText('Buy').style.color).toBe('#FFFFFF');
  });
});

describe('AppAvatar', () => {
  it('shows the upper-cased first letter of the trimmed name on a colour seeded by the whole name', () => {
    render(<AppAvatar userName="  bob" avatarType={AppAvatarType.small} />);
    const disc = screen.getByTestId('app-avatar-disc');
    expect(disc.textContent).toBe('B');
    // The letter comes from the trimmed name but the colour from the untrimmed one, so leading
    // spaces change the seed and not the letter.
    expect(disc.style.backgroundColor).toBe(nameColor('  bob'));
    expect(disc.style.width).toBe('32px');
    // The seed is the code-unit sum, so two spaces add 64 to it.
    expect(nameColor('  bob')).toBe(nameColor('bob  '));
  });

  it('gives a size of 30 a 30 px disc with a 15 px letter', () => {
    // The explicit size wins over the avatar type, and the letter is half the disc: 30 / 2 = 15.
    render(<AppAvatar userName="amy" size={30} avatarType={AppAvatarType.medium} />);
    const disc = screen.getByTestId('app-avatar-disc');
    expect([disc.style.width, disc.style.height, disc.style.fontSize]).toEqual(['30px', '30px', '15px']);
  });

  it('keeps the size it was created with', () => {
    const { rerender } = render(<AppAvatar userName="amy" avatarType={AppAvatarType.extraExtraSmall} />);
    // Rerendering passes new props to the same mounted avatar, so the 20 px of its first type must
    // survive both a new type and an explicit size.
    rerender(<AppAvatar userName="amy" avatarType={AppAvatarType.medium} size={60} />);
    expect(screen.getByTestId('app-avatar-disc').style.width).toBe('20px');
  });

  it('shows the letter disc while the picture loads and after it fails, and hides it once loaded', () => {
    render(
      <AppAvatar userName="amy" imageUrl="https://cdn.example/a.png" avatarType={AppAvatarType.normal} />,
    );
    const picture = screen.getByTestId('app-avatar-picture');
    expect(screen.getByTestId('app-avatar-disc').textContent).toBe('A');
    // The load event is fired by hand; until then the picture and the letter disc are both in the
    // document.
    act(() => fireEvent.load(picture));
    expect(screen.queryByTestId('app-avatar-disc')).toBeNull();
    // Unmounting here makes the second avatar start with fresh loading state and leaves one
    // element per test id.
    cleanup();
    render(
      <AppAvatar userName="amy" imageUrl="https://cdn.example/b.png" avatarType={AppAvatarType.normal} />,
    );
    act(() => fireEvent.error(screen.getByTestId('app-avatar-picture')));
    expect(screen.queryByTestId('app-avatar-picture')).toBeNull();
    expect(screen.getByTestId('app-avatar-disc').textContent).toBe('A');
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///sdcard/a.png'])(
    'never loads a picture from %s',
    (imageUrl) => {
      render(<AppAvatar userName="amy" imageUrl={imageUrl} avatarType={AppAvatarType.normal} />);
      // No error event is fired first, so the picture element must be absent from the initial
      // render, not removed after a failed load.
      expect(screen.queryByTestId('app-avatar-picture')).toBeNull();
      expect(screen.getByTestId('app-avatar-disc').textContent).toBe('A');
    },
  );

  it('shows an empty disc when both name and address are empty', () => {
    render(<AppAvatar avatarType={AppAvatarType.normal} />);
    expect(screen.getByTestId('app-avatar-disc').textContent).toBe('');
  });

  it('maps hues to colours the standard way and always picks a hue below 360', () => {
    // With saturation 0.3 and lightness 0.5 the channels lie at 0.65 and 0.35; times 255 they
    // round to 166 and 89, which are A6 and 59.
    expect([hslToHex(0, 0.3, 0.5), hslToHex(120, 0.3, 0.5), hslToHex(240, 0.3, 0.5)]).toEqual([
      '#A65959',
      '#59A659',
      '#5959A6',
    ]);
    // The names cover an empty seed, non-Latin characters and a large sum: 500 times "x" (120)
    // gives 60000, which must still end up below 360. Calling twice shows that the hue depends on
    // the name alone.
    for (const name of ['', 'a', 'Zed', '张三', 'x'.repeat(500)]) {
      const hue = nameHue(name);
      expect(Number.isInteger(hue) && hue >= 0 && hue < 360).toBe(true);
      expect(nameHue(name)).toBe(hue);
    }
  });
});

describe('AppImage', () => {
  // The image view carries no test id of its own, so the wrapper has one and its first child is
  // the element drawn.
  const drawn = () => screen.getByTestId('img').firstElementChild as HTMLElement;
  const show = (el: React.ReactElement) => render(<div data-testid="img">{el}</div>);

  // The animation path under "assets/" is drawn as a plain asset because the packaged prefixes are
  // tested before the ".json" ending. The path "/media/a.png" resolves to a web address but is
  // kept as written.
  it.each([
    [
      'assets/images/icon_checkbox_normal01.webp',
      'components',
      'asset',
      '/assets/components/assets/images/icon_checkbox_normal01.webp',
    ],
    ['images/svg/logo.svg', 'lib_resource', 'svg', '/assets/lib_resource/images/svg/logo.svg'],
    ['assets/anim/loading.json', 'components', 'asset', '/assets/components/assets/anim/loading.json'],
    ['https://cdn.example/p/a.png', undefined, 'network', 'https://cdn.example/p/a.png'],
    ['/media/a.png', undefined, 'network', '/media/a.png'],
  ] as const)('draws %s from %s as %s', (source, pkg, kind, src) => {
    show(<AppImage source={source} package={pkg} width={16} height={16} />);
    expect([drawn().dataset.kind, drawn().getAttribute('src'), drawn().style.width]).toEqual([
      kind,
      src,
      '16px',
    ]);
  });

  it('draws an existing device file and falls back to a network load when it is missing', () => {
    // Both paths would pass as paths on the app's own origin, so the first case also proves that
    // the probe is asked before the network check.
    setAppImageFileProbe((path) => (path === '/data/a.png' ? 'https://localhost/_file_/data/a.png' : null));
    show(<AppImage source="/data/a.png" />);
    expect([drawn().dataset.kind, drawn().getAttribute('src')]).toEqual([
      'file',
      'https://localhost/_file_/data/a.png',
    ]);
    cleanup();
    show(<AppImage source="/data/b.png" />);
    expect(drawn().dataset.kind).toBe('network');
  });

  // The number has no scheme, and the bare host lacks the slash that the address pattern demands
  // after it. The last two have the right shape but are refused for their scheme.
  it.each([
    ['a hexadecimal number', '0xFF00AA'],
    ['an address without a path', 'https://cdn.example'],
    ['a non-web scheme', 'ftp://cdn.example/a.png'],
    ['a script address', 'javascript://x/%0aalert(1)'],
  ])('shows the 100 x 100 placeholder for %s', (_what, source) => {
    show(<AppImage source={source} />);
    expect([drawn().dataset.kind, drawn().style.width, drawn().style.height]).toEqual([
      'placeholder',
      '100px',
      '100px',
    ]);
  });

  it('gives a packaged animation its own box and the asset.constructor form the same asset', () => {
    // This source has no packaged prefix, so it gets as far as the ".json" check. With no renderer
    // installed, an empty box holds the resolved address in data-src.
    show(<AppImage source="loading.json" package="components" width={40} />);
    expect([drawn().dataset.kind, drawn().dataset.src]).toEqual([
      'animation',
      '/assets/components/loading.json',
    ]);
    cleanup();
    show(AppImage.asset('assets/images/a.webp', { package: 'components', width: 12, height: 12 }));
    expect(drawn().getAttribute('src')).toBe('/assets/components/assets/images/a.webp');
  });
});
