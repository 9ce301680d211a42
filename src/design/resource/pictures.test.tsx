/*
 * Tests the picture tables, the path builders and the image component. The broad test walks
 * through the entries of all three tables in both modes and looks for each file on disk, so a
 * misspelt path or a forgotten dark variant fails here. The narrower tests pin paths, sizes and
 * tints of chosen entries. The getters pick their file or colour when read, so a test must enter
 * the mode first and read the entry afterwards.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon, type IconProps } from '../icon/Icon';
import { enterThemeMode, resetThemeMode } from '../theme/themeTestKit';
import { assetFolder } from './assetUrl';
import { ExImages } from './ExImages';
import { ExSvg } from './ExSvg';
import { ExWebp } from './ExWebp';
import { ResourceImage, type ResourceImageProps } from './ResourceImage';

/**
 * Three steps up from src/design/resource is the project root, next to which the path adds
 * `public`. Moving this file to another depth breaks the lookup.
 */
const PUBLIC = join(import.meta.dirname, '..', '..', '..', 'public');
const TINT = '#123456';

// The mode is shared state, so it is put back before the next test runs.
afterEach(() => {
  resetThemeMode();
});

/** Every entry of a table as (name, element), calling operations with a sample colour. */
function entries(table: object): [string, ReactElement][] {
  const out: [string, ReactElement][] = [];
  // Static getters and methods are not enumerable, so `Object.entries(table)` alone would miss
  // them; the descriptors include them, and also tell a getter from a method without running it.
  for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(table))) {
    // The two path builders return strings, not elements, and `prototype` belongs to the class
    // itself.
    if (name === 'themeImage' || name === 'themeSvgImage' || name === 'prototype') continue;
    // Called with the table as `this`, as a normal property read would do, so getters that refer
    // to their own class keep working.
    if (d.get) out.push([name, d.get.call(table)]);
    else if (typeof d.value === 'function' && name !== 'length' && name !== 'name') {
      // A colour, a size or a colour filter, whichever the operation takes first.
      const arg = name === 'icAssetTaskCoin_p' ? undefined : { color: TINT, blendMode: 'srcIn' };
      // Entries with these prefixes take a plain colour followed by up to two numbers. The pattern
      // has no end anchor, so `icScan` also covers `icScanTopLeft`. A new operation that takes a
      // colour string first needs its prefix added, or it receives a filter object instead.
      const el = /^(icQuotes|icScan|icSelected|icSpot|contractAdd|contractRemove|iconBroker|icResetPwd)/.test(
        name,
      )
        ? d.value.call(table, TINT, 10, 12)
        : d.value.call(table, arg);
      out.push([name, el]);
    }
  }
  return out;
}

const tables = { ExImages, ExSvg, ExWebp };

describe('picture tables', () => {
  it.each(['light', 'dark'] as const)('every entry points at a shipped file (%s)', (mode) => {
    enterThemeMode(mode);
    // Collected in a list instead of failing at once, so one run names every missing file.
    const missing: string[] = [];
    for (const [tableName, table] of Object.entries(tables)) {
      for (const [name, el] of entries(table)) {
        expect(isValidElement(el), name).toBe(true);
        // An Icon is drawn from a font code point, so there is no picture file to look for.
        if (el.type === Icon) continue;
        const p = el.props as ResourceImageProps;
        // Joins the same folder that assetUrl uses, for example
        // `public/assets/lib_resource/images/webp/top_kline.webp`.
        if (!existsSync(join(PUBLIC, assetFolder(p.package), p.path)))
          missing.push(`${tableName}.${name}: ${p.path}`);
      }
    }
    expect(missing).toEqual([]);
  });

  // Rows with the same path twice, such as `icLogo`, pin pictures that do not change with the
  // mode.
  it.each([
    ['icBack', 'images/light/public_return.png', 'images/dark/public_return.png', 20, 20],
    ['sheetClose', 'images/light/sheet_close.png', 'images/dark/sheet_close.png', 16, 16],
    [
      'publicShareIcon',
      'images/light/public_share_daytime.png',
      'images/dark/public_share_night.png',
      311,
      76,
    ],
    ['icEmptyData', 'assets/images/icon_empty_bg.webp', 'assets/images/icon_empty_bg_dark.webp', 96, 96],
    ['icLogo', 'images/light/icon_logo.png', 'images/light/icon_logo.png', 80, 80],
    ['icGridTradeLogo', 'images/dark/grid_trade_logo.png', 'images/dark/grid_trade_logo.png', 100, 28],
    ['taskEtf', 'images/svg/task_etf.svg', 'images/svg/task_etf.svg', 32, 32],
  ] as const)('ExImages.%s: path and size per mode', (name, light, dark, width, height) => {
    for (const [mode, path] of [
      ['light', light],
      ['dark', dark],
    ] as const) {
      // Has to come before the read on the next line, because reading the getter is what chooses
      // the path.
      enterThemeMode(mode);
      const props = (ExImages[name] as ReactElement<ResourceImageProps>).props;
      expect(props).toMatchObject({ path, width, height });
      expect(props.tint).toBeUndefined();
    }
  });

  it.each([
    ['icTradeImgInsurance', 'images/webp/trade_img_insurance', undefined, 88],
    ['bgOpenContract', 'images/webp/bg_open_contract', 100, 100],
  ] as const)('ExWebp.%s takes the "_dark" file in dark mode', (name, stem, width, height) => {
    enterThemeMode('light');
    expect(ExWebp[name].props).toMatchObject({ path: stem + '.webp', width, height });
    enterThemeMode('dark');
    expect(ExWebp[name].props).toMatchObject({ path: stem + '_dark.webp', width, height });
  });

  it('tints with the caller colour, or with a palette colour of the mode', () => {
    enterThemeMode('light');
    expect(ExImages.icScanTopLeft(TINT).props).toMatchObject({ width: 16, height: 16, tint: TINT });
    expect(ExImages.icSelected(TINT, 18).props).toMatchObject({
      path: 'images/svg/public_checked.svg',
      width: 18,
    });
    // The first number is the height and the second the width: 10 and 12 give a picture 12 wide
    // and 10 high.
    expect(ExImages.icQuotesUnselected(TINT, 10, 12).props).toMatchObject({
      width: 12,
      height: 10,
      tint: TINT,
    });
    // No colour is passed here; the tint comes from the palette and so differs between the modes.
    expect(ExImages.icSpotBuyUnCheck.props).toMatchObject({ height: 30, tint: '#F3F4F7' });
    expect((ExImages.icPublicPositionsArrowRight.props as IconProps).color).toBe('#2D2F39');
    enterThemeMode('dark');
    expect(ExImages.icSpotBuyUnCheck.props).toMatchObject({ tint: '#383B47' });
    expect((ExImages.icPublicPositionsArrowRight.props as IconProps).color).toBe('#FFFFFF');
    expect(ExImages.icPersonalIdCopy.props).toMatchObject({ codePoint: 0xe696, size: 12, color: '#8D91A5' });
  });

  it('gives the task coin a 20 px square unless told otherwise', () => {
    enterThemeMode('dark');
    expect(ExImages.icAssetTaskCoin_p().props).toMatchObject({
      path: 'images/dark/task_coin.png',
      width: 20,
      height: 20,
    });
    // A width alone also sets the height, which keeps the picture square.
    expect(ExImages.icAssetTaskCoin_p({ width: 30 }).props).toMatchObject({ width: 30, height: 30 });
  });
});

describe('path builders', () => {
  it('follows the mode unless the picture is light only', () => {
    enterThemeMode('dark');
    expect(ExImages.themeImage('limit_buy')).toBe('images/dark/limit_buy.png');
    expect(ExImages.themeImage('limit_buy', { isOnlyLight: true })).toBe('images/light/limit_buy.png');
    enterThemeMode('light');
    expect(ExImages.themeImage('limit_buy')).toBe('images/light/limit_buy.png');
  });

  // The name may come with or without its ending, and a repeated ending collapses into one.
  it.each([
    ['public_checked', 'images/svg/public_checked.svg'],
    ['public_checked.svg', 'images/svg/public_checked.svg'],
    ['a.svg.svg', 'images/svg/a.svg'],
  ])('themeSvgImage(%s) ends in a single ".svg"', (name, path) => {
    expect(ExImages.themeSvgImage(name)).toBe(path);
  });
});

describe('ResourceImage', () => {
  it('draws a tinted picture as a mask over the colour', async () => {
    const { render } = await import('@testing-library/react');
    const { container } = render(
      <ResourceImage package="lib_resource" path="images/svg/x.svg" width={16} tint={TINT} />,
    );
    // A span has no `src`, so the component leaves the address in `data-src`, where the test can
    // read it.
    const el = container.firstElementChild as HTMLElement;
    expect(el.tagName).toBe('SPAN');
    expect(el.dataset.src).toBe('/assets/lib_resource/images/svg/x.svg');
    expect(el.style.width).toBe('16px');
  });
});
