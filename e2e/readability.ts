import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { appLightColorsV2 } from '../src/design/color/AppColorsV2';
import { appDarkColorsV2 } from '../src/design/color/AppDarkColorsV2';
import { channels } from '../src/design/color/color';
import { PLACEHOLDER_GLYPH } from '../src/design/icon/iconGlyphs';
import { layoutFailures } from './readabilityLayout';
import { settled } from './settled';

/**
 * Can a person read the page as it stands? Every visible text node against the colour actually
 * behind it (taken from a screenshot with the text hidden, so pictures, gradients and overlays
 * count), every visible icon against an empty glyph or a picture that did not load, every visible
 * text against the translation tables' keys; and, through `layoutFailures` (whose comment says
 * what it allows), every text against its box, the elements drawn over it and the fonts that must
 * draw it.
 *
 * Some texts must read better than the least ratio: a greyed (disabled) control's label 3:1 on
 * its fill, so the user can still tell what is out of reach; a control's label that names a state
 * the user is in (`data-shows-state`: "Checked in", "Copying") 4.5:1, as does a text drawn in a
 * brand tone (a value, a link); and a toast's words 4.5:1 on a fill of their own that nothing
 * shows through, whatever page lies under it.
 *
 * Every shown placeholder has the one placeholder look: 4.5:1 on its field (a range the entry must
 * keep is read to get past the check), at the regular weight and never in the typed value's
 * colour, so an empty field never reads as a filled one.
 */

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ReadabilityFailure {
  kind:
    | 'contrast'
    | 'dark-on-colour'
    | 'see-through'
    | 'empty-icon'
    | 'raw-key'
    | 'cut-off'
    | 'overlap'
    | 'undrawable'
    | 'placeholder';
  /** The text (or for an icon, what names it: code point, picture address). */
  text: string;
  box: Box;
  /**
   * For contrast: the text's colour as drawn, the colour behind it, their ratio and the least the
   * text needed; for a see-through toast, its fill.
   */
  color?: string;
  background?: string;
  ratio?: number;
  least?: number;
  /** For a cut or covered text: the box that cut it or the element drawn over it. */
  by?: string;
  /** For a placeholder: what makes it look like a typed value. */
  look?: string;
}

export interface ReadabilityOptions {
  /** Below this a text fails; the palettes' secondary greys stand above it. */
  minContrast?: number;
  /**
   * Failures a known, separately tracked fault explains: each entry is matched against the
   * failure's text. Keep every use named after what it waits for, so the mend removes it.
   */
  allow?: readonly (string | RegExp)[];
  /** The same, for every failure inside an element that matches one of these selectors. */
  allowWithin?: readonly string[];
}

const I18N = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'i18n');
const keysByLocale = new Map<string, string[]>();

/** The keys of every package whose text in this locale differs from the key: shown, they are raw. */
function rawKeys(locale: string): string[] {
  let keys = keysByLocale.get(locale);
  if (!keys) {
    const found = new Set<string>();
    for (const pkg of readdirSync(I18N)) {
      let table: Record<string, unknown>;
      try {
        table = JSON.parse(readFileSync(join(I18N, pkg, `${locale}.json`), 'utf8'));
      } catch {
        continue;
      }
      // Keys are the source texts (Chinese) or identifiers (market_text17); a key of capitals or
      // digits (a coin name, an error code) reads the same as a real text on screen.
      for (const [key, text] of Object.entries(table))
        if (
          typeof text === 'string' &&
          text !== key &&
          (/\p{Script=Han}/u.test(key) || /^[A-Za-z]+(_\w+)+$/.test(key))
        )
          found.add(key);
    }
    keys = [...found];
    keysByLocale.set(locale, keys);
  }
  return keys;
}

interface Candidate {
  text: string;
  box: Box;
  allowed: boolean;
  rgba: [number, number, number, number];
  /** Why this text must read better than the least ratio, and how well. */
  strict?: { least: number; why: 'greyed' | 'state' | 'brand' | 'toast' };
  /** A toast's fill that lets the page through: its colour. */
  seeThrough?: string;
}

/** The brand tones of both palettes: a text drawn in one is a value or a link the user reads. */
const BRAND_TONES = [...new Set([appLightColorsV2, appDarkColorsV2].flatMap((c) => [c.brand1, c.text7]))].map(
  (hex) => {
    const { r, g, b } = channels(hex);
    return [r, g, b] as [number, number, number];
  },
);

/** A field's placeholder as drawn, beside the look of what the field holds once typed in. */
interface Hint {
  text: string;
  box: Box;
  allowed: boolean;
  rgba: [number, number, number, number];
  weight: number;
  valueRgb: [number, number, number];
}

/** The least ratio of a placeholder on its field. */
const HINT_CONTRAST = 4.5;

interface Collected {
  candidates: Candidate[];
  hints: Hint[];
  icons: { text: string; box: Box; src?: string; placeholder?: boolean; allowed: boolean }[];
  lang: string;
}

const HIDE_TEXT = `*, *::before, *::after, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important;
  text-shadow: none !important; transition: none !important; caret-color: transparent !important;
  fill: transparent !important; stroke: transparent !important; }`;

/** What the page draws behind a box once its texts are hidden. */
export interface Behind {
  /** The median of each channel: a stray border or a neighbour's edge does not move it. */
  median: [number, number, number];
  /** The spread of luminance over the box, 0 to 1: a figure drawn under a text shows here. */
  spread: number;
}

/**
 * Reads, from a screenshot taken with `hide` (a style sheet that hides the texts; all of them
 * unless told) in force, what stands behind each box.
 */
export async function behindBoxes(page: Page, boxes: Box[], hide = HIDE_TEXT): Promise<Behind[]> {
  const style = await page.addStyleTag({ content: hide });
  let shot: Buffer;
  try {
    shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await style.evaluate((el) => (el as Element).remove());
  }
  return page.evaluate(
    async ({ png, boxes }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(image, 0, 0);
      const scale = image.naturalWidth / window.innerWidth;
      return boxes.map((b) => {
        const x = Math.max(0, Math.floor(b.x * scale));
        const y = Math.max(0, Math.floor(b.y * scale));
        const w = Math.max(1, Math.min(canvas.width - x, Math.floor(b.width * scale)));
        const h = Math.max(1, Math.min(canvas.height - y, Math.floor(b.height * scale)));
        const d = ctx.getImageData(x, y, w, h).data;
        const channels: number[][] = [[], [], []];
        let lo = 1;
        let hi = 0;
        for (let i = 0; i < d.length; i += 4) {
          for (let c = 0; c < 3; c++) channels[c].push(d[i + c]);
          const l = (0.2126 * d[i] + 0.7152 * d[i + 1] + 0.0722 * d[i + 2]) / 255;
          lo = Math.min(lo, l);
          hi = Math.max(hi, l);
        }
        const median = channels.map((v) => v.sort((p, q) => p - q)[v.length >> 1]) as [
          number,
          number,
          number,
        ];
        return { median, spread: hi - lo };
      });
    },
    { png: shot.toString('base64'), boxes },
  );
}

/** Runs the check once and returns what fails; an empty list is a readable page. */
export async function checkReadability(
  page: Page,
  options: ReadabilityOptions = {},
): Promise<ReadabilityFailure[]> {
  const minContrast = options.minContrast ?? 2;
  const collected: Collected = await page.evaluate(
    ({ placeholder, within, brand }) => {
      const allowedAt = (el: Element) => within.some((w) => el.closest(w) !== null);
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const parse = (c: string): [number, number, number, number] => {
        const m = /rgba?\(([^)]+)\)/.exec(c);
        if (!m) return [0, 0, 0, 0];
        const p = m[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
      };
      // The part of a box its clipping ancestors let through, or null when nothing shows.
      const clipped = (el: Element, r: DOMRect | Box): Box | null => {
        let x1 = Math.max(r.x, 0);
        let y1 = Math.max(r.y, 0);
        let x2 = Math.min(r.x + r.width, vw);
        let y2 = Math.min(r.y + r.height, vh);
        for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX !== 'visible' || s.overflowY !== 'visible' || s.contain.includes('paint')) {
            const c = a.getBoundingClientRect();
            x1 = Math.max(x1, c.left);
            y1 = Math.max(y1, c.top);
            x2 = Math.min(x2, c.right);
            y2 = Math.min(y2, c.bottom);
          }
        }
        return x2 - x1 >= 2 && y2 - y1 >= 2 ? { x: x1, y: y1, width: x2 - x1, height: y2 - y1 } : null;
      };
      const opacityOf = (el: Element): number => {
        let o = 1;
        for (let a: Element | null = el; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          o *= Number(s.opacity);
          if (s.visibility === 'hidden' || s.display === 'none') return 0;
        }
        return o;
      };
      // Nothing else lies over the middle of the box (an open dialog hides the page under its barrier).
      const onTop = (el: Element, b: Box): boolean => {
        const top = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
        return !!top && (top === el || el.contains(top) || top.contains(el));
      };
      const disabled = (el: Element) =>
        !!el.closest(':disabled, [aria-disabled="true"], [data-disabled="true"], [data-disabled=""]');
      // A greyed button says what it would do; other greyed things (a dimmed row) stay unread.
      const greyedButton = (el: Element) =>
        !!el.closest('button:disabled, button[aria-disabled="true"], [role="button"][aria-disabled="true"]');

      const candidates: Candidate[] = [];
      const icons: Collected['icons'] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent?.replace(/\s+/g, ' ').trim() ?? '';
        const el = n.parentElement;
        if (!text || !el || el.closest('script, style, noscript, title')) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const rect = range.getBoundingClientRect();
        const box = clipped(el, rect);
        if (!box || !onTop(el, box)) continue;
        const opacity = opacityOf(el);
        if (opacity < 0.01) continue;
        // A glyph of the private-use range is an icon font's: no such font ships, so it draws empty.
        if (/[\uE000-\uF8FF]/.test(text)) {
          icons.push({ text: `glyph U+${text.codePointAt(0)!.toString(16)}`, box, allowed: allowedAt(el) });
          continue;
        }
        const style = getComputedStyle(el);
        const [r, g, b, a] = parse(style.webkitTextFillColor || style.color);
        const candidate: Candidate = { text, box, rgba: [r, g, b, a * opacity], allowed: allowedAt(el) };
        // The toast layer announces what it floats; an alert under a field (a refused paste) is
        // page text and reads at the least ratio.
        const toast = el.closest('[aria-live]');
        if (toast) {
          candidate.strict = { least: 4.5, why: 'toast' };
          // The nearest box that paints a fill behind the words is the toast's own.
          for (let f: Element | null = el; f && f !== toast.parentElement; f = f.parentElement) {
            const fill = parse(getComputedStyle(f).backgroundColor);
            if (fill[3] === 0) continue;
            if (fill[3] < 1 || opacityOf(f) < 0.99)
              candidate.seeThrough = getComputedStyle(f).backgroundColor;
            break;
          }
        } else if (el.closest('[data-shows-state]')) candidate.strict = { least: 4.5, why: 'state' };
        else if (greyedButton(el)) candidate.strict = { least: 3, why: 'greyed' };
        else if (disabled(el)) continue;
        else if (brand.some(([br, bg, bb]) => br === r && bg === g && bb === b && a === 1))
          candidate.strict = { least: 4.5, why: 'brand' };
        candidates.push(candidate);
      }
      const hints: Hint[] = [];
      for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
        'input[placeholder], textarea[placeholder]',
      )) {
        const text = el.placeholder.replace(/\s+/g, ' ').trim();
        if (!text || !el.matches(':placeholder-shown')) continue;
        const s = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        const inset = (side: 'Top' | 'Right' | 'Bottom' | 'Left') =>
          Number.parseFloat(s[`padding${side}`]) + Number.parseFloat(s[`border${side}Width`]);
        const inner = {
          x: r.x + inset('Left'),
          y: r.y + inset('Top'),
          width: r.width - inset('Left') - inset('Right'),
          height: r.height - inset('Top') - inset('Bottom'),
        };
        const box = clipped(el, inner);
        if (!box || !onTop(el, box) || disabled(el)) continue;
        const opacity = opacityOf(el);
        if (opacity < 0.01) continue;
        const hint = getComputedStyle(el, '::placeholder');
        const [hr, hg, hb, ha] = parse(hint.webkitTextFillColor || hint.color);
        const value = parse(s.webkitTextFillColor || s.color);
        hints.push({
          text,
          box,
          allowed: allowedAt(el),
          rgba: [hr, hg, hb, ha * Number(hint.opacity || 1) * opacity],
          weight: Number(hint.fontWeight),
          valueRgb: [value[0], value[1], value[2]],
        });
      }
      for (const el of document.querySelectorAll('svg[data-code-point], img, [role="img"][data-src]')) {
        const r = el.getBoundingClientRect();
        const box = clipped(el, r);
        if (!box || opacityOf(el) < 0.01 || !onTop(el, box)) continue;
        if (el instanceof SVGElement) {
          if (el.querySelector('path')?.getAttribute('d') === placeholder)
            icons.push({
              text: `icon ${el.getAttribute('data-code-point')}`,
              box,
              placeholder: true,
              allowed: allowedAt(el),
            });
        } else {
          const src =
            el instanceof HTMLImageElement ? el.currentSrc || el.src : (el.getAttribute('data-src') ?? '');
          icons.push({ text: `picture ${src}`, box, src, allowed: allowedAt(el) });
        }
      }
      return { candidates, hints, icons, lang: document.documentElement.lang || 'en-US' };
    },
    { placeholder: PLACEHOLDER_GLYPH, within: [...(options.allowWithin ?? [])], brand: BRAND_TONES },
  );

  const failures: ReadabilityFailure[] = [];
  const push = (failure: ReadabilityFailure, allowed: boolean) => {
    if (!allowed) failures.push(failure);
  };

  // Pictures that do not load draw nothing (or the browser's broken-picture box).
  const pictures = collected.icons.filter((i) => i.src !== undefined);
  const broken = await page.evaluate(
    (srcs) =>
      Promise.all(
        srcs.map(async (src) => {
          if (!src) return true;
          const image = new Image();
          image.src = src;
          try {
            await image.decode();
            return image.naturalWidth === 0;
          } catch {
            return true;
          }
        }),
      ),
    pictures.map((p) => p.src!),
  );
  for (const icon of collected.icons)
    if (icon.placeholder || icon.src === undefined || broken[pictures.indexOf(icon)])
      push({ kind: 'empty-icon', text: icon.text, box: icon.box }, icon.allowed);

  for (const f of await layoutFailures(page, options.allowWithin ?? []))
    push({ kind: f.kind, text: f.text, box: f.box, ...(f.by ? { by: f.by } : {}) }, f.allowed);

  const keys = rawKeys(collected.lang.replace('-', '_'));
  const keyed = keys.map((k) =>
    k.includes('%')
      ? new RegExp(`^${k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/%(\d\$)?[sd@]/g, '.+')}$`)
      : k,
  );
  // A key missing from every table shows as itself: an identifier of lower-case words and digits.
  const identifier = /^[a-z][a-z0-9]*(_[a-z0-9]+)+$/;
  for (const c of collected.candidates)
    if (
      keyed.some((k) => (typeof k === 'string' ? k === c.text : k.test(c.text))) ||
      c.text.split(/[\s:：,，()（）]+/).some((word) => identifier.test(word))
    )
      push({ kind: 'raw-key', text: c.text, box: c.box }, c.allowed);

  if (collected.candidates.length > 0) {
    const behind = (
      await behindBoxes(
        page,
        collected.candidates.map((c) => c.box),
      )
    ).map((b) => b.median);
    collected.candidates.forEach((c, i) => {
      const bg = behind[i];
      const [r, g, b, a] = c.rgba;
      const drawn = [r, g, b].map((v, k) => v * a + bg[k] * (1 - a)) as [number, number, number];
      const ratio = contrast(drawn, bg);
      const least = Math.max(minContrast, c.strict?.least ?? 0);
      if (c.seeThrough !== undefined)
        push(
          { kind: 'see-through', text: c.text, box: c.box, color: rgb(drawn), background: c.seeThrough },
          c.allowed,
        );
      if (ratio >= least && darkOnColour(drawn, bg))
        push(
          {
            kind: 'dark-on-colour',
            text: c.text,
            box: c.box,
            color: rgb(drawn),
            background: rgb(bg),
            ratio: Math.round(ratio * 100) / 100,
          },
          c.allowed,
        );
      if (ratio < least)
        push(
          {
            kind: 'contrast',
            text: c.text,
            box: c.box,
            color: rgb(drawn),
            background: rgb(bg),
            ratio: Math.round(ratio * 100) / 100,
            ...(least > minContrast ? { least } : {}),
          },
          c.allowed,
        );
    });
  }
  if (collected.hints.length > 0) {
    const behind = await behindBoxes(
      page,
      collected.hints.map((h) => h.box),
    );
    collected.hints.forEach((h, i) => {
      const bg = behind[i]!.median;
      const [r, g, b, a] = h.rgba;
      const drawn = [r, g, b].map((v, k) => v * a + bg[k] * (1 - a)) as [number, number, number];
      const ratio = contrast(drawn, bg);
      const looks = [
        h.weight > 400 ? `weight ${h.weight}` : '',
        h.valueRgb.every((v, k) => Math.abs(v - drawn[k]!) < 1) ? 'the typed value’s colour' : '',
      ].filter(Boolean);
      if (ratio >= HINT_CONTRAST && looks.length === 0) return;
      push(
        {
          kind: 'placeholder',
          text: h.text,
          box: h.box,
          color: rgb(drawn),
          background: rgb(bg),
          ratio: Math.round(ratio * 100) / 100,
          least: HINT_CONTRAST,
          ...(looks.length > 0 ? { look: looks.join(', ') } : {}),
        },
        h.allowed,
      );
    });
  }
  const allow = options.allow ?? [];
  return failures.filter((f) => !allow.some((a) => (typeof a === 'string' ? f.text === a : a.test(f.text))));
}

const rgb = (c: readonly number[]) => `rgb(${c.map((v) => Math.round(v)).join(', ')})`;

function luminance([r, g, b]: readonly number[]): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * A label darker than the coloured fill under it (a green or red side tab, a brand button): the
 * app writes its labels on such fills in the light label colour in both themes, so a dark one is
 * a colour of the wrong theme even where its ratio passes. Pale tints and bright fills (a yellow
 * notice) carry dark text by design and are left out.
 */
function darkOnColour(text: readonly number[], bg: readonly number[]): boolean {
  const max = Math.max(...bg);
  const saturation = max === 0 ? 0 : (max - Math.min(...bg)) / max;
  return saturation >= 0.5 && luminance(bg) < 0.45 && luminance(text) < luminance(bg);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

const describe = (failures: ReadabilityFailure[]) =>
  failures
    .map(
      (f) =>
        `  ${f.kind} "${f.text.slice(0, 60)}"${f.by ? ` by ${f.by}` : ''}${f.ratio !== undefined ? ` ${f.color} on ${f.background} = ${f.ratio}:1` : ''}${f.least !== undefined ? ` (needs ${f.least}:1)` : ''}${f.kind === 'see-through' ? ` on ${f.background}` : ''}${f.look ? ` in ${f.look}` : ''} at ${Math.round(f.box.x)},${Math.round(f.box.y)} ${Math.round(f.box.width)}x${Math.round(f.box.height)}`,
    )
    .join('\n');

/**
 * The page passes the check once it stands; read again, once it stands again, for a moment after
 * a failed read, since a price that just moved flashes its row.
 */
export async function expectReadable(
  page: Page,
  screen: string,
  options: ReadabilityOptions = {},
): Promise<void> {
  const checked = options;
  let moving = await settled(page);
  let failures = await checkReadability(page, checked);
  const until = Date.now() + 3000;
  while (failures.length > 0 && Date.now() < until) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    moving = await settled(page);
    failures = await checkReadability(page, checked);
  }
  if (failures.length > 0)
    throw new Error(
      `${screen} is not readable:\n${describe(failures)}${moving.length > 0 ? `\n  still changing: ${moving.join(', ')}` : ''}`,
    );
  await keepScreenShot(page, screen);
}

/**
 * With E2E_SCREEN_SHOTS naming a folder, every screen that passed the check is kept there as a
 * picture, so a run of journeys can be looked through by eye.
 */
async function keepScreenShot(page: Page, screen: string): Promise<void> {
  const dir = process.env.E2E_SCREEN_SHOTS;
  if (dir === undefined || dir === '') return;
  const name = screen.replace(/[^\p{L}\p{N}]+/gu, '_').slice(0, 80);
  await page.screenshot({ path: `${dir}/${name}.png`, animations: 'disabled', caret: 'hide' });
}

export type Theme = 'light' | 'dark';

/** Switches the phone's colour scheme; the app, following the system, repaints in that theme. */
export async function switchSystemTheme(page: Page, theme: Theme): Promise<void> {
  await page.emulateMedia({ colorScheme: theme });
  try {
    await page.waitForFunction((t) => document.documentElement.dataset.theme === t, theme, { timeout: 5000 });
  } catch {
    throw new Error(`the app did not follow the system to ${theme} (is a theme stored?)`);
  }
  // Two frames: the new colours are painted, not only set.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * The screen as it stands passes the check in light and in dark; the theme it was shown in is
 * put back afterwards, so the journey goes on where it was.
 */
export async function expectReadableInBothThemes(
  page: Page,
  screen: string,
  options: ReadabilityOptions = {},
): Promise<void> {
  const before =
    (await page.evaluate(() => document.documentElement.dataset.theme)) === 'dark' ? 'dark' : 'light';
  const errors: string[] = [];
  for (const theme of [before, before === 'dark' ? 'light' : 'dark'] as const) {
    if (theme !== before) await switchSystemTheme(page, theme);
    try {
      await expectReadable(page, `${screen} (${theme})`, options);
    } catch (e) {
      errors.push((e as Error).message);
    }
  }
  await switchSystemTheme(page, before);
  if (errors.length > 0) throw new Error(errors.join('\n'));
}
