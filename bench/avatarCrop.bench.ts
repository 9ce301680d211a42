/*
 * Bundles the crop and Base64 functions into one script, loads it into a blank Chromium page and
 * runs the measuring function there as text. That function draws its own JPEG source, checks the
 * size of one crop, then times decoding and cropping in turn. Only the three medians come back to
 * be printed.
 */
import { pageBundle, withScriptPage } from './browserHarness';

// The avatar crop in Chromium: a 4000 x 3000 picture cut to its central 3000 x 3000 square,
// encoded as PNG and turned into Base64 for the upload, against decoding the picture alone.

// Rounds of each step in turn, so both meet the same load: the medians and the median ratio.
const MEASURE_IN_PAGE = `async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const ctx = canvas.getContext('2d');
  const gradient = ctx.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#0073ff');
  gradient.addColorStop(1, '#eb4747');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 4000, 3000);
  const source = new Uint8Array(await (await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.9))).arrayBuffer());
  const decode = async () => (await createImageBitmap(new Blob([source]))).close();
  const crop = async () => {
    const png = await globalThis.benchCropToPng(source, { left: 500, top: 0, right: 3500, bottom: 3000 });
    const text = await globalThis.benchBase64(png);
    if (text.length === 0) throw new Error('empty upload');
    return png;
  };
  const png = await crop();
  const size = await createImageBitmap(new Blob([png]));
  if (size.width !== 3000 || size.height !== 3000) throw new Error('crop is ' + size.width + 'x' + size.height);
  const round = async (op, n) => {
    const start = performance.now();
    for (let i = 0; i < n; i++) await op();
    return (performance.now() - start) / n;
  };
  await round(decode, 2);
  const decodes = [], crops = [], ratios = [];
  for (let r = 0; r < 5; r++) {
    const d = await round(decode, 3);
    const c = await round(crop, 1);
    decodes.push(d);
    crops.push(c);
    ratios.push(c / d);
  }
  const median = (values) => values.sort((a, b) => a - b)[values.length >> 1];
  return { decode: median(decodes), crop: median(crops), ratio: median(ratios) };
}`;

export default async function run(): Promise<void> {
  // The entry itself sets `benchCropToPng` and `benchBase64` on `globalThis`, and the page code
  // calls them by those names; `benchCrop` only names the bundle.
  const script = await pageBundle('avatarCropEntry.ts', 'benchCrop');
  await withScriptPage(script, async (page, browser) => {
    // Wrapped in parentheses and called, since the constant holds a function expression. The type
    // is asserted by hand and must match the keys that function returns.
    const figures = (await page.evaluate(`(${MEASURE_IN_PAGE})()`)) as {
      decode: number;
      crop: number;
      ratio: number;
    };
    console.log(`\nAvatar crop of a 4000 x 3000 picture in Chromium ${browser.version()}`);
    console.log(`  decoding the picture: ${figures.decode.toFixed(1)} ms (baseline)`);
    // The ratio is the median of the per-round ratios, not one median over the other: rounds of
    // 200/50, 240/40 and 300/60 ms give 5.0, not 240/50 = 4.8.
    console.log(
      `  cropping to a 3000 x 3000 PNG and Base64: ${figures.crop.toFixed(1)} ms, ratio ${figures.ratio.toFixed(1)} x`,
    );
  });
}
