/**
 * The web fonts a captured view uses, as @font-face rules whose files are inlined as data URLs (a
 * picture drawn from an SVG loads nothing itself). Rules are found once per page and each font
 * file is read once; all files are read side by side.
 */

const fontFamilies = (value: string) => value.split(',').map((name) => name.trim().replace(/["']/g, ''));

interface FontRule {
  family: string;
  cssText: string;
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
        urls,
      });
    }
  }
  rules = found;
  return found;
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

/** The @font-face rules of the families named in `fontFamilyValues` (computed font-family values). */
export async function fontFaceCss(fontFamilyValues: Iterable<string>): Promise<string> {
  const used = new Set<string>();
  for (const value of fontFamilyValues) for (const name of fontFamilies(value)) used.add(name);
  const texts = await Promise.all(
    fontRules()
      .filter((rule) => used.has(rule.family))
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
