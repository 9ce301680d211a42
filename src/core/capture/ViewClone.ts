/**
 * A copy of a view that stands on its own: every element carries inline the computed styles it
 * needs to look the same outside the page's style sheets, canvases become pictures of what they
 * show. The copy is what the capture draws through an SVG foreignObject.
 *
 * Only the styles that differ are written: a value equal to the parent's and to what the browser
 * gives an element of that tag by itself is what the copy gets anyway (inherited, or the
 * browser's own default). That keeps the copy's document small, and the reading of the styles
 * runs in slices of at most `sliceMs`, yielding to the page in between, so no frame waits long.
 */

/** The properties written on each element: every standard one (custom properties are resolved). */
let standardNames: string[] | null = null;
function standardProperties(): string[] {
  standardNames ??= Array.from(getComputedStyle(document.documentElement)).filter(
    (name) => !name.startsWith('--'),
  );
  return standardNames;
}

/**
 * What the browser alone gives an element of a tag, read from a hidden element in a shadow root
 * (the page's style sheets do not reach it). Values are kept per tag for the page's lifetime.
 */
const defaults = new Map<string, Map<string, string>>();
let probeRoot: ShadowRoot | null = null;
function defaultsOf(element: Element): Map<string, string> {
  const key = `${element.namespaceURI}|${element.localName}`;
  let values = defaults.get(key);
  if (values) return values;
  if (!probeRoot?.host.isConnected) {
    const host = document.createElement('div');
    host.style.display = 'none';
    host.setAttribute('aria-hidden', 'true');
    document.documentElement.appendChild(host);
    probeRoot = host.attachShadow({ mode: 'open' });
  }
  const probe = document.createElementNS(element.namespaceURI, element.localName);
  probeRoot.appendChild(probe);
  const style = getComputedStyle(probe);
  values = new Map();
  for (const name of standardProperties()) values.set(name, style.getPropertyValue(name));
  probe.remove();
  defaults.set(key, values);
  return values;
}

/** The computed values of the standard properties, read once per element. */
function readStyle(element: Element, pseudo?: string): Map<string, string> {
  const style = getComputedStyle(element, pseudo);
  const values = new Map<string, string>();
  for (const name of standardProperties()) values.set(name, style.getPropertyValue(name));
  return values;
}

/** Font sizes are written a tenth of a pixel under their whole pixels, so text wraps as on screen. */
function styleValue(name: string, value: string): string {
  if (name === 'font-size' && value.endsWith('px')) return `${Math.floor(Number.parseFloat(value)) - 0.1}px`;
  return value;
}

/** The declarations of `values` the copy needs, given its parent's values (null: every one). */
function declarations(
  values: Map<string, string>,
  parent: Map<string, string> | null,
  own: Map<string, string>,
): string {
  let text = '';
  for (const [name, value] of values) {
    if (parent && value === parent.get(name) && value === own.get(name)) continue;
    text += `${name}: ${styleValue(name, value)}; `;
  }
  return text;
}

let pseudoClasses = 0;

/** ::before and ::after that draw content go along as a rule on a class of the copy. */
function copyPseudoElements(source: Element, copy: Element): void {
  for (const pseudo of ['::before', '::after']) {
    const content = getComputedStyle(source, pseudo).getPropertyValue('content');
    if (content === '' || content === 'none') continue;
    const className = `capture-pseudo-${++pseudoClasses}`;
    copy.classList.add(className);
    const rule = document.createElement('style');
    rule.textContent = `.${className}${pseudo.slice(1)}{${declarations(readStyle(source, pseudo), null, new Map())}}`;
    copy.appendChild(rule);
  }
}

/** The canvas's picture as a data URL, encoded off the main thread where the browser can. */
function canvasDataUrl(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve) => {
    const fallback = () => resolve(canvas.toDataURL());
    try {
      canvas.toBlob((blob) => {
        if (!blob) return fallback();
        const reader = new FileReader();
        reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : canvas.toDataURL());
        reader.onerror = fallback;
        reader.readAsDataURL(blob);
      });
    } catch {
      fallback();
    }
  });
}

interface Pair {
  source: Element;
  copy: Element;
  /** Index of the parent's pair; -1 for the root. */
  parent: number;
}

const isSvgRoot = (element: Element) => element.localName === 'svg';

/**
 * Pairs each element of the view with its element in a deep copy made in one go (the copy is of
 * one moment). An svg is copied whole and styled at its root only.
 */
function pairUp(root: HTMLElement): { copy: HTMLElement; pairs: Pair[] } {
  const copy = root.cloneNode(true) as HTMLElement;
  const pairs: Pair[] = [];
  const walk = (source: Element, target: Element, parent: number) => {
    const index = pairs.push({ source, copy: target, parent }) - 1;
    if (isSvgRoot(source)) return;
    const from = source.children;
    const to = target.children;
    for (let i = 0; i < from.length && i < to.length; i++) walk(from[i]!, to[i]!, index);
  };
  walk(root, copy, -1);
  return { copy, pairs };
}

/** Form fields show what was typed, not what the markup started with. */
function copyFieldValue(source: Element, copy: Element): void {
  if (source instanceof HTMLTextAreaElement) copy.textContent = source.value;
  else if (source instanceof HTMLInputElement) copy.setAttribute('value', source.value);
  else if (source instanceof HTMLSelectElement) {
    for (const option of Array.from(copy.children)) {
      if (option.getAttribute('value') === source.value) option.setAttribute('selected', '');
    }
  }
}

/** Waits for the next task: a frame may be drawn and input handled before the copy goes on. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

export interface ViewCopy {
  copy: HTMLElement;
  /** The computed font-family values met, for the fonts the copy must carry. */
  fontFamilies: Set<string>;
}

/**
 * The stand-alone copy of `root`. Styles are read in slices of `sliceMs`; should an element leave
 * the page meanwhile, its styles can no longer be read and the copy starts again in one go.
 */
export async function cloneView(root: HTMLElement, sliceMs = 40): Promise<ViewCopy> {
  for (let attempt = 0; ; attempt++) {
    const yielding = attempt === 0;
    const { copy, pairs } = pairUp(root);
    const styles: Map<string, string>[] = [];
    const canvases: Promise<void>[] = [];
    const fontFamilies = new Set<string>();
    let sliceStart = performance.now();
    let lost = false;
    for (let i = 0; i < pairs.length; i++) {
      if (yielding && performance.now() - sliceStart > sliceMs) {
        await nextTask();
        sliceStart = performance.now();
      }
      const { source, copy: target, parent } = pairs[i]!;
      if (!source.isConnected) {
        lost = true;
        break;
      }
      const values = readStyle(source);
      styles.push(values);
      fontFamilies.add(values.get('font-family') ?? '');
      let styled: Element = target;
      if (source instanceof HTMLCanvasElement) {
        const picture = document.createElement('img');
        target.replaceWith(picture);
        styled = picture;
        canvases.push(
          canvasDataUrl(source).then((url) => {
            if (url !== 'data:,') {
              picture.src = url;
              return;
            }
            // A canvas of no size stays an empty canvas.
            const blank = source.cloneNode(false) as HTMLCanvasElement;
            blank.style.cssText = picture.style.cssText;
            picture.replaceWith(blank);
          }),
        );
      }
      const text = declarations(values, parent < 0 ? null : styles[parent]!, defaultsOf(source));
      if (styled instanceof HTMLElement || styled instanceof SVGElement) styled.style.cssText = text;
      copyPseudoElements(source, styled);
      copyFieldValue(source, styled);
    }
    if (lost && yielding) continue;
    await Promise.all(canvases);
    return { copy, fontFamilies };
  }
}
