import type { Page } from 'playwright-core';

/**
 * The layout half of the readability check: texts cut off by their box, texts with another
 * element drawn over them, characters no font of the page can draw, and pictures that did not
 * decode (plain pictures and CSS background pictures).
 *
 * What it allows, so that a journey fails only on what a person would call broken:
 * - A box that scrolls (overflow auto or scroll) does not cut: the finger reaches the rest. Boxes
 *   that hide their overflow (hidden, clip) cut, and so do the screen's left and right edges for a
 *   text that runs past them with nothing to scroll it sideways (a line too long for the phone);
 *   the top and bottom edges never do, since the page scrolls there.
 * - An ellipsis (text-overflow or a line clamp) over a text that would need more than one further
 *   line is a chosen shortening (a long title, an address). One over a text that would fit in a
 *   single further line fails, unless the box or an ancestor carries `data-truncates`: the screen
 *   asks for one line there. A text cut without an ellipsis always fails.
 * - Overlap is read at the text's middle height, a few points in from each end and at a quarter
 *   and three quarters of its width. It counts only an element that paints there (a background,
 *   a border, a picture, a canvas or drawn icon, a text of its own), that is neither the text's
 *   ancestor nor its descendant, and that does not sit in a fixed or sticky bar (a list scrolled
 *   under the title bar is not broken). A text whose middle is covered is left to the contrast
 *   check, which reads it as hidden under a dialog.
 * - A character counts as undrawable when the page draws it exactly as it draws a character no
 *   font has (the empty box); spaces, joiners and combining marks are never read.
 */

export interface LayoutFailure {
  kind: 'cut-off' | 'overlap' | 'undrawable' | 'empty-icon';
  text: string;
  box: { x: number; y: number; width: number; height: number };
  allowed: boolean;
  /** What cut or covered it, for the report. */
  by?: string;
}

export async function layoutFailures(page: Page, within: readonly string[]): Promise<LayoutFailure[]> {
  const found = await page.evaluate((allowWithin) => {
    const out: {
      kind: 'cut-off' | 'overlap' | 'undrawable' | 'empty-icon';
      text: string;
      box: { x: number; y: number; width: number; height: number };
      allowed: boolean;
      by?: string;
    }[] = [];
    const named = (e: Element) => {
      const id = e.getAttribute('data-testid');
      const cls = typeof e.className === 'string' ? e.className.split(' ')[0] : '';
      return `${e.tagName.toLowerCase()}${id ? `[${id}]` : cls ? `.${cls}` : ''}`;
    };
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const allowedAt = (el: Element) => allowWithin.some((w) => el.closest(w) !== null);
    const styleOf = new Map<Element, CSSStyleDeclaration>();
    const css = (el: Element) => {
      let s = styleOf.get(el);
      if (!s) {
        s = getComputedStyle(el);
        styleOf.set(el, s);
      }
      return s;
    };
    const shown = (el: Element) => {
      let o = 1;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const s = css(a);
        if (s.visibility === 'hidden' || s.display === 'none') return false;
        o *= Number(s.opacity);
      }
      return o > 0.05;
    };
    const transparent = (c: string) =>
      c === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(c) || c.endsWith('/ 0)');
    const paints = (el: Element) => {
      if (/^(IMG|CANVAS|VIDEO|svg|SVG|path|circle|rect|INPUT|TEXTAREA)$/.test(el.tagName)) return true;
      const s = css(el);
      if (!transparent(s.backgroundColor) || s.backgroundImage !== 'none') return true;
      for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const)
        if (
          Number.parseFloat(s[`border${side}Width`]) > 0 &&
          !transparent(s[`border${side}Color`]) &&
          s[`border${side}Style`] !== 'none'
        )
          return true;
      for (const n of el.childNodes) if (n.nodeType === 3 && (n.textContent ?? '').trim() !== '') return true;
      return false;
    };
    const inBar = (el: Element) => {
      for (let a: Element | null = el; a; a = a.parentElement) {
        const p = css(a).position;
        if (p === 'fixed' || p === 'sticky') return true;
      }
      return false;
    };
    const box = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    const onScreen = (r: DOMRect) =>
      r.width > 1 && r.height > 1 && r.right > 0 && r.bottom > 0 && r.left < vw && r.top < vh;

    const chars = new Map<string, { font: string; el: Element; r: DOMRect }>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.replace(/\s+/g, ' ').trim() ?? '';
      const el = n.parentElement;
      if (!text || !el || el.closest('script, style, noscript, title, svg')) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (!onScreen(r) || !shown(el)) continue;
      // The text is read where it shows: the part its clipping boxes let through.
      let [x1, y1, x2, y2] = [
        Math.max(r.left, 0),
        Math.max(r.top, 0),
        Math.min(r.right, vw),
        Math.min(r.bottom, vh),
      ];
      for (
        let a = el.parentElement === null ? null : (el as Element);
        a && a !== document.body;
        a = a.parentElement
      ) {
        const st = css(a);
        if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        [x1, y1, x2, y2] = [
          Math.max(x1, c.left),
          Math.max(y1, c.top),
          Math.min(x2, c.right),
          Math.min(y2, c.bottom),
        ];
      }
      if (x2 - x1 < 2 || y2 - y1 < 2) continue;
      const middle = document.elementFromPoint(
        Math.min((x1 + x2) / 2, vw - 1),
        Math.min((y1 + y2) / 2, vh - 1),
      );
      if (!middle || !(middle === el || el.contains(middle) || middle.contains(el))) continue;
      const allowed = allowedAt(el);

      // Cut off: an ancestor that hides its overflow stops the text short of its end.
      let cut: Element | null = null;
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = css(a);
        const hides = (v: string) => v === 'hidden' || v === 'clip';
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        const c = a.getBoundingClientRect();
        const overX = (r.left < c.left - 1 || r.right > c.right + 1) && c.width > 0;
        const overY = (r.top < c.top - 2 || r.bottom > c.bottom + 2) && c.height > 0;
        if ((overX && scrolls(s.overflowX)) || (overY && scrolls(s.overflowY))) break;
        const clamped =
          s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && a.scrollHeight > a.clientHeight + 1;
        if (!(overX && hides(s.overflowX)) && !((overY || clamped) && hides(s.overflowY))) continue;
        // Whatever the box cuts must show in part, or the text is simply out of view (a carousel).
        if (r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom) break;
        const clamp = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
        const ellipsis = s.textOverflow === 'ellipsis' || css(el).textOverflow === 'ellipsis' || clamp;
        if (ellipsis && a.closest('[data-truncates]')) break;
        if (ellipsis) {
          const line = Number.parseFloat(css(el).lineHeight) || Number.parseFloat(css(el).fontSize) * 1.2;
          const fitsOneMore =
            clamp || r.height > line * 1.5 ? r.height <= c.height + line + 1 : r.width <= 2 * c.width;
          if (!fitsOneMore) break;
        }
        cut = a;
        break;
      }
      if (cut) out.push({ kind: 'cut-off', text, box: box(r), allowed, by: named(cut) });
      else if (r.left < -1 || r.right > vw + 1) {
        let scrolls = false; // or clipped sideways by a box of its own
        for (let a: Element | null = el; a && !scrolls; a = a.parentElement) {
          const x = css(a).overflowX;
          // A box that clips the line itself has been judged above (an ellipsis it asks for).
          scrolls = x !== 'visible' || (a !== el && css(a).transform !== 'none');
        }
        if (!scrolls) out.push({ kind: 'cut-off', text, box: box(r), allowed, by: 'the screen edge' });
      }

      // Overlap: something painted over part of the text.
      if (r.width >= 8 && r.height >= 4) {
        const y = r.y + r.height / 2;
        for (const x of [r.x + 3, r.x + r.width * 0.25, r.x + r.width * 0.75, r.right - 3]) {
          if (x < 0 || x >= vw || y < 0 || y >= vh) continue;
          const stack = document.elementsFromPoint(x, y);
          const at = stack.indexOf(el);
          const over = (at < 0 ? stack : stack.slice(0, at)).find(
            (o) => !(o === el || el.contains(o) || o.contains(el)) && paints(o) && shown(o) && !inBar(o),
          );
          if (over && at >= 0) {
            out.push({ kind: 'overlap', text, box: box(r), allowed, by: named(over) });
            break;
          }
        }
      }

      // Characters beyond plain Latin are drawn once each below, in the font they are set in.
      const s = css(el);
      for (const ch of text)
        if (ch.codePointAt(0)! > 0x2ff && !/[\p{Z}\p{M}\p{Cf}\p{Cc}\uE000-\uF8FF]/u.test(ch)) {
          const font = `${s.fontStyle} ${s.fontWeight} 24px ${s.fontFamily}`;
          if (!chars.has(`${ch}|${font}`)) chars.set(`${ch}|${font}`, { font, el, r });
        }
    }

    // Undrawable: drawn exactly like a character no font has.
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const draw = (ch: string, font: string) => {
      ctx.clearRect(0, 0, 40, 40);
      ctx.font = font;
      ctx.fillStyle = '#000';
      ctx.textBaseline = 'middle';
      ctx.fillText(ch, 4, 20);
      const d = ctx.getImageData(0, 0, 40, 40).data;
      let sig = '';
      for (let i = 3; i < d.length; i += 4) sig += d[i] > 96 ? '1' : '0';
      return sig;
    };
    const missing = new Map<string, string>();
    for (const [key, { font, el, r }] of chars) {
      const ch = key.slice(0, key.indexOf('|'));
      if (!missing.has(font)) missing.set(font, draw('\u{10FFFD}', font));
      const none = missing.get(font)!;
      if (none.includes('1') && draw(ch, font) === none)
        out.push({
          kind: 'undrawable',
          text: `U+${ch.codePointAt(0)!.toString(16).toUpperCase()} in "${(el.textContent ?? '').trim().slice(0, 30)}"`,
          box: box(r),
          allowed: allowedAt(el),
        });
    }

    // Background pictures: their addresses, decoded below.
    const backgrounds: { src: string; box: ReturnType<typeof box>; allowed: boolean }[] = [];
    for (const el of document.body.querySelectorAll('*')) {
      const bg = css(el).backgroundImage;
      if (!bg || bg === 'none' || !bg.includes('url(')) continue;
      const r = el.getBoundingClientRect();
      if (!onScreen(r) || !shown(el)) continue;
      for (const m of bg.matchAll(/url\("?([^")]+)"?\)/g))
        backgrounds.push({ src: m[1]!, box: box(r), allowed: allowedAt(el) });
    }
    return { out, backgrounds };
  }, within);

  const decoded = await page.evaluate(
    (srcs) =>
      Promise.all(
        srcs.map(async (src) => {
          const image = new Image();
          image.src = src;
          try {
            await image.decode();
            return image.naturalWidth > 0;
          } catch {
            return false;
          }
        }),
      ),
    found.backgrounds.map((b) => b.src),
  );
  const failures: LayoutFailure[] = [...found.out];
  found.backgrounds.forEach((b, i) => {
    if (!decoded[i])
      failures.push({ kind: 'empty-icon', text: `background ${b.src}`, box: b.box, allowed: b.allowed });
  });
  return failures;
}
