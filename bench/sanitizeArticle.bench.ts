import { pageBundle, withScriptPage } from './browserHarness';

// Cleaning a 200 KB help article or notice before the web view shows it, against the browser only
// parsing the same HTML (DOMParser), in Chromium where the app runs. The ratio says what the
// sanitiser's walk over the parsed tree costs on top of the parse it cannot avoid.

const TARGET_BYTES = 200 * 1024;

/** An article of the kind editors write: headings, paragraphs, lists, links, pictures, and the hostile bits. */
function article(): string {
  const parts: string[] = [];
  let i = 0;
  while (parts.join('').length < TARGET_BYTES) {
    i++;
    parts.push(
      `<h3 id="s${i}">Section ${i}</h3>`,
      `<p style="color:#333">Paragraph ${i} with <b>bold</b>, <i>italic</i> and <a href="https://www.exchange.example/help/${i}">a link</a>.</p>`,
      `<ul><li>Step one of ${i}</li><li>Step two with <a href="tel:+44200000${i % 10}">a phone number</a></li></ul>`,
      `<img src="https://cdn.exchange.example/pic${i}.png" alt="picture ${i}" onerror="steal()">`,
      i % 7 === 0 ? `<script>track(${i})</script><a href="javascript:steal(${i})">claim</a>` : '',
    );
  }
  return parts.join('');
}

// Alternating rounds of each, so both meet the same load of the machine.
const MEASURE_IN_PAGE = `(html) => {
  const clean = globalThis.benchSanitize;
  const out = clean(html);
  if (/<script|onerror|javascript:/i.test(out) || out.length < html.length / 2) throw new Error('not cleaned');
  const parser = new DOMParser();
  const time = (op, runs) => {
    const start = performance.now();
    for (let i = 0; i < runs; i++) op();
    return (performance.now() - start) / runs;
  };
  const parse = () => parser.parseFromString(html, 'text/html').body.childElementCount;
  const sanitize = () => clean(html).length;
  time(parse, 3);
  time(sanitize, 3);
  const parses = [], sanitizes = [], ratios = [];
  for (let r = 0; r < 9; r++) {
    const p = time(parse, 5);
    const s = time(sanitize, 5);
    parses.push(p);
    sanitizes.push(s);
    ratios.push(s / p);
  }
  const median = (values) => values.sort((a, b) => a - b)[values.length >> 1];
  return { parse: median(parses), sanitize: median(sanitizes), ratio: median(ratios) };
}`;

export default async function run(): Promise<void> {
  const html = article();
  const script = await pageBundle('sanitizeEntry.ts', 'benchSanitizer');
  await withScriptPage(script, async (page, browser) => {
    const figures = (await page.evaluate(`(${MEASURE_IN_PAGE})(${JSON.stringify(html)})`)) as {
      parse: number;
      sanitize: number;
      ratio: number;
    };
    console.log(
      `\nSanitising a ${(html.length / 1024).toFixed(0)} KB article in Chromium ${browser.version()}`,
    );
    console.log(`  parsing alone (DOMParser): ${figures.parse.toFixed(2)} ms (baseline)`);
    console.log(`  sanitising: ${figures.sanitize.toFixed(2)} ms, ratio ${figures.ratio.toFixed(2)} x`);
  });
}
