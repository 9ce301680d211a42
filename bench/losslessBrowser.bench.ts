import { startSim } from '../sim/server';
import { postSigned } from '../sim/testing';
import { pageBundle, withScriptPage } from './browserHarness';

// The lossless reader against the platform's JSON.parse in Chromium, where the app runs, on the two
// largest start-up documents of the local exchange (the public configuration and the spot market
// metadata). Budget: within 2 times JSON.parse.

// Rounds of 100 ms of each reader in turn, so that both meet the same load of the machine: the
// median ns per read of each, and the median of the rounds' ratios.
const MEASURE_IN_PAGE = `(text) => {
  const read = globalThis.benchParseJson;
  // Both must read the document, or the figures compare nothing.
  if (JSON.stringify(read(text)) === undefined) throw new Error('nothing read');
  const round = (op) => {
    let count = 0;
    const start = performance.now();
    let now = start;
    while (now - start < 100) {
      for (let i = 0; i < 20; i++) op();
      count += 20;
      now = performance.now();
    }
    return ((now - start) * 1e6) / count;
  };
  const plain = () => JSON.parse(text);
  const lossless = () => read(text);
  round(plain);
  round(lossless);
  const plains = [], losslesses = [], ratios = [];
  for (let r = 0; r < 11; r++) {
    const p = round(plain);
    const l = round(lossless);
    plains.push(p);
    losslesses.push(l);
    ratios.push(l / p);
  }
  const median = (values) => values.sort((a, b) => a - b)[values.length >> 1];
  return { plain: median(plains), lossless: median(losslesses), ratio: median(ratios) };
}`;

interface Figures {
  plain: number;
  lossless: number;
  ratio: number;
}

export default async function run(): Promise<void> {
  const sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, staticDir: null });
  let documents: [string, string][];
  try {
    const fetch = async (path: string) => (await postSigned(sim, 'appapi', `/${path}`, {})).text;
    documents = [
      ['public configuration', await fetch('common/public_info_v5')],
      ['market metadata', await fetch('common/public_info_market')],
    ];
  } finally {
    await sim.close();
  }

  const script = await pageBundle('readerEntry.ts', 'benchReader');
  await withScriptPage(script, async (page, browser) => {
    console.log(`\nLossless reader in Chromium ${browser.version()}`);
    for (const [name, text] of documents) {
      // A text, not a function: the runner's transpiler would put helpers into a function's source.
      const figures = (await page.evaluate(`(${MEASURE_IN_PAGE})(${JSON.stringify(text)})`)) as Figures;
      console.log(`  ${name} (${text.length} characters)`);
      console.log(`    JSON.parse: ${(figures.plain / 1000).toFixed(2)} µs per op (baseline)`);
      console.log(
        `    lossless parseJson: ${(figures.lossless / 1000).toFixed(2)} µs per op, ratio ${figures.ratio.toFixed(2)} x (budget 2 x)`,
      );
    }
  });
}
