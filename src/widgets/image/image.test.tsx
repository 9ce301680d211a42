/*
 * Checks the picture widgets by what reaches the page or the canvas, using fakes for the host
 * channel, the decoder and the drawing surface. Channel, decoder and theme mode are global, so a
 * test sets them before it renders or loads, and the shared teardown puts them back. The network
 * picture is driven by hand-fired load and error events, the native one by a scripted host answer,
 * and the grid painter by a recorder that turns drawing calls into strings. The colour schemes and
 * the small views are checked directly.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type MethodChannel, Routes } from '../../base/routes/Routes';
import { ColorSchemes } from '../../design/theme/ColorSchemes';
import { enterThemeMode, resetThemeMode } from '../../design/theme/themeTestKit';
import { type Circle, CircleItemPainter, type ItemAttribute, type PainterCanvas } from './CircleItemPainter';
import { ExIcon } from './ExIcon';
import { ExNetworkImage } from './ExNetworkImage';
import { appIconProvider, NativeImage, NativeImageProvider, setPictureDecoder } from './NativeImageProvider';
import { ShowCaseWidget } from './ShowCaseWidget';

/**
 * Taken when the module loads, before a test swaps the channel, so the teardown has the real one
 * to restore.
 */
const original = Routes.methodChannel;
afterEach(() => {
  // Views are unmounted before the mode is reset; a mounted NativeImage would otherwise see the
  // mode change and could start another load.
  cleanup();
  resetThemeMode();
  Routes.methodChannel = original;
  // Null brings back the browser's own decoder.
  setPictureDecoder(null);
  vi.restoreAllMocks();
});

describe('ExNetworkImage', () => {
  const icon = () => screen.getByTestId('initial-mark');
  // The cast hides a null when no img is drawn, so the test of refused addresses queries the
  // document itself.
  const picture = () => document.querySelector('img') as HTMLImageElement;

  // Each row is width, height and expected size. Boxes of at most 64 on both sides keep their
  // smaller side, so 32 by 20 gives 20; 120 by 80 is over the limit and gives half the width, 60.
  // An infinite width counts as open, which leaves half the height, 30 / 2 = 15. With neither side
  // the size is 50.
  it.each([
    [40, undefined, 20],
    [24, 24, 24],
    [32, 20, 20],
    [120, 80, 60],
    [Number.POSITIVE_INFINITY, 30, 15],
    [undefined, 30, 15],
    [undefined, undefined, 50],
  ])('width %s, height %s: the stand-in initial is %i wide', (width, height, size) => {
    // With no name given, the initial comes from the address: btc.png gives B, and the query after
    // it does not matter.
    render(<ExNetworkImage url="https://cdn.example.com/coin/btc.png?v=2" width={width} height={height} />);
    expect([icon().style.width, icon().textContent]).toEqual([`${size}px`, 'B']);
  });

  it('names the initial after what the picture shows when told', () => {
    // The file name would give 1, so a U proves that the name wins and is put in upper case.
    render(<ExNetworkImage url="https://cdn.example.com/x/1.png" width={24} height={24} name="usdt" />);
    expect(icon().textContent).toBe('U');
  });

  it('shows the picture once loaded and the placeholder again on a load error', () => {
    const { rerender } = render(
      <ExNetworkImage url="https://cdn.example.com/a.png" width={40} placeholderImage={<span>wait</span>} />,
    );
    expect(screen.getByText('wait')).toBeTruthy();
    // The img is already mounted while loading, only hidden, because it is the element that
    // fetches the picture.
    expect(picture().style.display).toBe('none');
    fireEvent.load(picture());
    expect(screen.queryByText('wait')).toBeNull();
    expect(picture().style.display).toBe('block');

    // The same component instance gets a new address, so its state still says that a.png is
    // loaded. That state must not count for b.png, and the placeholder has to return.
    rerender(
      <ExNetworkImage url="https://cdn.example.com/b.png" width={40} placeholderImage={<span>wait</span>} />,
    );
    expect(screen.getByText('wait')).toBeTruthy();
    fireEvent.error(picture());
    expect(screen.getByText('wait')).toBeTruthy();
    // The placeholder looks the same while loading and after a failure, so only the phase
    // attribute tells the two apart.
    expect(screen.getByTestId('net-image').getAttribute('data-phase')).toBe('failed');
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', ''])(
    'never loads %j and shows the placeholder',
    (url) => {
      render(<ExNetworkImage url={url} width={40} />);
      // A refused address is failed from the first render and gets no img at all, so no load or
      // error event is needed here.
      expect(document.querySelector('img')).toBeNull();
      expect(icon().style.width).toBe('20px');
    },
  );
});

describe('NativeImageProvider', () => {
  // Installs a host channel that gives the same answer to every call; an Error becomes a rejected
  // call. It returns the mock so that a test can check what was asked.
  const answer = (value: unknown) => {
    const invokeMethod = vi.fn(() =>
      value instanceof Error ? Promise.reject(value) : Promise.resolve(value),
    ) as MethodChannel['invokeMethod'];
    Routes.methodChannel = { name: 'test', invokeMethod };
    return invokeMethod;
  };

  it('asks the host for the named picture and is its own key', async () => {
    const invoke = answer(new Uint8Array([1, 2, 3]));
    // Three arbitrary bytes are no real picture, so the decoder is told to accept anything.
    setPictureDecoder(() => Promise.resolve());
    expect(await appIconProvider.obtainKey()).toBe(appIconProvider);
    const picture = await appIconProvider.loadImage();
    // The host receives the inner parameters directly, without the `param` wrapper that
    // getNativeImage passes to Routes.
    expect(invoke).toHaveBeenCalledWith('get_native_image', { imageName: 'AppIcon' });
    expect(picture.url.startsWith('blob:')).toBe(true);
    // Whoever calls loadImage owns the object URL and has to release it.
    picture.release();
  });

  it.each([
    ['light', 'images/light/AppIcon.png'],
    ['dark', 'images/dark/AppIcon.png'],
  ] as const)('zero bytes in %s mode fall back to the themed PNG', async (mode, path) => {
    // The mode must be set before the load, because the themed path is chosen while loadImage
    // runs.
    enterThemeMode(mode);
    // An empty array still passes as a byte list, so it leads to the fallback pictures and not to
    // an error.
    answer([]);
    setPictureDecoder(() => Promise.resolve());
    expect((await appIconProvider.loadImage()).url).toContain(`assets/lib_resource/${path}`);
  });

  it('falls back to the vector icon, then to the default picture', async () => {
    answer(new Uint8Array());
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const tried: string[] = [];
    // Rejecting all but the default picture forces the load through the whole chain, and `tried`
    // keeps the order of the attempts.
    setPictureDecoder((url) => {
      tried.push(url);
      return url.endsWith('default_image.svg') ? Promise.resolve() : Promise.reject(new Error('bad'));
    });
    const picture = await new NativeImageProvider('AppIcon').loadImage();
    expect(tried.map((u) => u.split('lib_resource/')[1])).toEqual([
      'images/light/AppIcon.png',
      'images/svg/AppIcon.svg',
      'images/svg/default_image.svg',
    ]);
    expect(picture.url).toContain('default_image.svg');
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('加载图片 AppIcon 出错： '));
  });

  // Null and text are not byte lists, so loadImage throws its own error; a failed call passes its
  // rejection on. None of them reaches the themed fallback, which is kept for zero bytes.
  it.each([
    ['no answer', null],
    ['a text answer', 'AppIcon'],
    ['a failed call', new Error('host error')],
  ])('%s fails the load and the view draws its fallback, not a picture', async (_, value) => {
    answer(value);
    setPictureDecoder(() => Promise.resolve());
    await expect(appIconProvider.loadImage()).rejects.toBeTruthy();
    render(<NativeImage fallback={<span data-testid="own-logo" />} />);
    // The empty act lets the rejected load settle and the state update, since the fallback is
    // drawn only after that.
    await act(async () => {});
    expect(screen.queryByTestId('native-image')).toBeNull();
    // The share card's logo box shows the app's own logo instead of staying empty.
    expect(screen.getByTestId('own-logo')).toBeTruthy();
  });

  it('the view shows the host picture, 44 square with rounded corners', async () => {
    answer(new Uint8Array([9]));
    setPictureDecoder(() => Promise.resolve());
    render(<NativeImage />);
    // The img appears only once the asynchronous load has finished; until then a hidden span takes
    // its place.
    const img = await waitFor(() => screen.getByTestId('native-image'));
    expect([img.style.width, img.style.height, img.style.borderRadius]).toEqual(['44px', '44px', '8px']);
  });
});

describe('CircleItemPainter', () => {
  // One-letter colours are easy to find in the recorded strings. The widths and radii differ from
  // the painter's fixed 1.5, 8 and 26, so a painter that read them from here would fail the
  // checks.
  const attr: ItemAttribute = {
    selectedColor: 'S',
    normalColor: 'N',
    lineWidth: 9,
    strokeWidth: 9,
    smallRadius: 1,
    normalRadius: 2,
    selectedRadius: 3,
  };
  // Three columns and three rows, 100 apart: index 4 lies at 100,100 and index 8 at 200,200.
  const grid = (chosen: number[]): Circle[] =>
    Array.from({ length: 9 }, (_, i) => ({
      center: { x: (i % 3) * 100, y: Math.floor(i / 3) * 100 },
      code: String(i),
      state: chosen.includes(i) ? 1 : 0,
    }));

  function record() {
    const ops: string[] = [];
    // The methods read the colour and width from this same object when they are called, so each
    // string shows the style in force at that moment.
    const canvas = {
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 0,
      beginPath() {},
      arc(_x: number, _y: number, r: number) {
        ops.push(`arc ${r}`);
      },
      fill() {
        ops.push(`fill ${canvas.fillStyle}`);
      },
      stroke() {
        ops.push(`stroke ${canvas.strokeStyle} ${canvas.lineWidth}`);
      },
      moveTo(x: number, y: number) {
        ops.push(`from ${x},${y}`);
      },
      lineTo(x: number, y: number) {
        ops.push(`to ${x},${y}`);
      },
    };
    return { ops, canvas: canvas as unknown as PainterCanvas };
  }

  it('with nothing chosen draws only nine dots and rings in the normal colour', () => {
    const { ops, canvas } = record();
    new CircleItemPainter({ x: 0, y: 0 }, grid([]), [], attr).paint(canvas);
    expect(ops.filter((o) => o === 'arc 8')).toHaveLength(9);
    expect(ops.filter((o) => o === 'arc 26')).toHaveLength(9);
    // No S means no chosen colour, and no `from` means no line was begun, not even one to the
    // finger.
    expect(ops.some((o) => o.includes('S') || o.startsWith('from'))).toBe(false);
    expect(ops.filter((o) => o.startsWith('stroke')).every((o) => o === 'stroke N 1.5')).toBe(true);
  });

  it('joins the chosen points in order and runs on to the finger', () => {
    const { ops, canvas } = record();
    const circles = grid([0, 4, 8]);
    // Both inputs matter: the state in the grid colours a point, while the order of the chosen
    // list decides the lines.
    new CircleItemPainter({ x: 250, y: 50 }, circles, [circles[0], circles[4], circles[8]], attr).paint(
      canvas,
    );
    // Chosen points are painted twice, first normal and then selected; lines only stroke, so three
    // S fills mean three points.
    expect(ops.filter((o) => o === 'fill S')).toHaveLength(3);
    expect(ops.filter((o) => o.startsWith('from') || o.startsWith('to'))).toEqual([
      'from 0,0',
      'to 100,100',
      'from 100,100',
      'to 200,200',
      'from 200,200',
      'to 250,50',
    ]);
    expect(new CircleItemPainter({ x: 0, y: 0 }, [], [], attr).shouldRepaint()).toBe(true);
  });
});

describe('ColorSchemes', () => {
  it('makes each scheme once with its mode colours', () => {
    const dark = ColorSchemes.darkColorScheme;
    // toBe compares identity, so a second read must return the very same object.
    expect(ColorSchemes.darkColorScheme).toBe(dark);
    expect([dark.surface, dark.background, dark.error, dark.brightness]).toEqual([
      '#121212',
      '#121212',
      '#CF6679',
      'dark',
    ]);
    const light = ColorSchemes.lightColorScheme;
    expect([light.surface, light.error, light.onError, light.primary]).toEqual([
      '#FFFFFF',
      '#B00020',
      '#FFFFFF',
      '#884DFF',
    ]);
    expect(ColorSchemes.forTheme('light')).toBe(light);
  });
});

describe('small views', () => {
  it('ShowCaseWidget draws its child unchanged', () => {
    render(<ShowCaseWidget builder={() => <span>kline</span>} />);
    expect(screen.getByText('kline')).toBeTruthy();
  });

  it.each([
    ['light', '#2D2F39'],
    ['dark', '#FFFFFF'],
  ] as const)('the edit icon in %s mode', (mode, color) => {
    // The icon's colour is read when the getter runs, so the mode has to be entered first.
    enterThemeMode(mode);
    const { container } = render(ExIcon.icEdit);
    expect(container.innerHTML.toUpperCase()).toContain(color);
  });

  it('the complete picture is the same in both modes, 60 square', () => {
    enterThemeMode('light');
    render(ExIcon.icDetailsComplete);
    const img = document.querySelector('img') as HTMLImageElement;
    // The path stays in the dark folder although the mode is light.
    expect(img.getAttribute('src')).toContain('images/dark/icon_details_complete.png');
    expect([img.style.width, img.style.height]).toEqual(['60px', '60px']);
  });
});
