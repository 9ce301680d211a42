/**
 * The web fonts a captured view uses, as @font-face rules whose files are inlined as data URLs (a
 * picture drawn from an SVG loads nothing itself). Rules are found once per page and each font
 * file is read once; all files are read side by side.
 */

const fontFamilies = (value: string) => value.split(',').map((name) => name.trim().replace(/["']/g, ''));

interface FontRule {
  family: string;
  cssText: string;
  /** The code points it serves, as [first, last] pairs; null for every one. */
  range: [number, number][] | null;
  /** The file URLs of its src as written, with where each resolves to. */
  urls: { written: string; resolved: string }[];
}

let rules: FontRule[] | null = null;
const files = new Map<string, Promise<string | null>>();

const URL_PATTERN = /url\((['"]?)([^'")]+)\1\)/g;

function fontRules(): FontRule[] {
  if (rules) return rules;
  const found: FontRule[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // another origin's sheet cannot be read
    }
    for (const rule of Array.from(list)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const urls = Array.from(rule.style.getPropertyValue('src').matchAll(URL_PATTERN))
        .map((match) => match[2]!)
        .filter((url) => !url.startsWith('data:'))
        .map((written) => ({ written, resolved: new URL(written, sheet.href ?? document.baseURI).href }));
      if (urls.length === 0) continue;
      found.push({
        family: fontFamilies(rule.style.getPropertyValue('font-family'))[0]!,
        cssText: rule.cssText,
        range: parseUnicodeRange(rule.style.getPropertyValue('unicode-range')),
        urls,
      });
    }
  }
  rules = found;
  return found;
}

/**
 * The code points of a unicode-range value ("U+0-FF, U+131, U+4??") as [first, last] pairs; null
 * for an empty value (the face serves every character) or one that cannot be read.
 */
export function parseUnicodeRange(value: string): [number, number][] | null {
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const ranges: [number, number][] = [];
  for (const part of trimmed.split(',')) {
    const match = /^\s*u\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!match) return null;
    const [, first, last] = match;
    if (last !== undefined) ranges.push([Number.parseInt(first!, 16), Number.parseInt(last, 16)]);
    else
      ranges.push([
        Number.parseInt(first!.replaceAll('?', '0'), 16),
        Number.parseInt(first!.replaceAll('?', 'f'), 16),
      ]);
  }
  return ranges;
}

/** True when a face of `range` draws any character of `text`. */
export function servesAny(range: [number, number][] | null, text: string): boolean {
  if (range === null) return true;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    for (const [first, last] of range) if (code >= first && code <= last) return true;
  }
  return false;
}

/** The file at `url` as a data URL; null when it cannot be read (the rule keeps its address). */
function fileAsDataUrl(url: string): Promise<string | null> {
  let file = files.get(url);
  if (!file) {
    file = fetch(url)
      .then((response) => (response.ok ? response.blob() : null))
      .then(
        (blob) =>
          blob &&
          new Promise<string | null>((resolve) => {
            const reader = new FileReader();
            reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
            reader.onerror = () => resolve(null);
            reader.readAsDataURL(blob);
          }),
      )
      .catch(() => null);
    files.set(url, file);
  }
  return file;
}

/** Starts reading every web font file, so the rules are ready when the families are known. */
export function prepareFonts(): void {
  for (const rule of fontRules()) for (const { resolved } of rule.urls) void fileAsDataUrl(resolved);
}

/**
 * The @font-face rules of the families named in `fontFamilyValues` (computed font-family values)
 * that serve a character of `text` (all the copy shows): a face whose unicode-range holds none of
 * them is never drawn with, and each one carried costs the picture its whole file.
 */
export async function fontFaceCss(fontFamilyValues: Iterable<string>, text: string): Promise<string> {
  const used = new Set<string>();
  for (const value of fontFamilyValues) for (const name of fontFamilies(value)) used.add(name);
  // Each distinct character once.
  const chars = [...new Set(text)].join('');
  const texts = await Promise.all(
    fontRules()
      .filter((rule) => used.has(rule.family) && servesAny(rule.range, chars))
      .map(async (rule) => {
        let text = rule.cssText;
        for (const { written, resolved } of rule.urls) {
          const data = await fileAsDataUrl(resolved);
          if (data) text = text.split(written).join(data);
        }
        return text;
      }),
  );
  return texts.join('\n');
}
