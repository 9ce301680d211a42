import QRCode from 'qrcode';
import { pageBundle, withScriptPage } from './browserHarness';

// The scanner's work per camera frame in Chromium: decoding a 640 x 480 frame holding a login
// code, against grabbing that frame from the video into pixels (the part every frame costs anyway).

// Rounds of each step in turn, so both meet the same load: the medians and the median ratio.
const MEASURE_IN_PAGE = `async (picture) => {
  const image = new Image();
  image.src = picture;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const grab = () => {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, 640, 480);
    ctx.drawImage(image, 160, 80, 320, 320);
    return ctx.getImageData(0, 0, 640, 480);
  };
  const frame = grab();
  const text = await globalThis.benchDecodeFirst(frame);
  if (!text || !text.includes('login_qrcode')) throw new Error('the frame did not decode: ' + text);
  const round = async (op, n) => {
    const start = performance.now();
    for (let i = 0; i < n; i++) await op();
    return (performance.now() - start) / n;
  };
  const decode = () => globalThis.benchDecodeFirst(frame);
  await round(grab, 20);
  await round(decode, 5);
  const grabs = [], decodes = [], ratios = [];
  for (let r = 0; r < 9; r++) {
    const g = await round(grab, 50);
    const d = await round(decode, 10);
    grabs.push(g);
    decodes.push(d);
    ratios.push(d / g);
  }
  const median = (values) => values.sort((a, b) => a - b)[values.length >> 1];
  return { grab: median(grabs), decode: median(decodes), ratio: median(ratios) };
}`;

export default async function run(): Promise<void> {
  const picture = await QRCode.toDataURL('login_qrcode_0123456789abcdef01234567', { margin: 2, width: 320 });
  // The wasm inlined, as the app serves it from itself.
  const script = await pageBundle('qrDecoderEntry.ts', 'benchQr', { inlineAssets: true });
  await withScriptPage(script, async (page, browser) => {
    const figures = (await page.evaluate(`(${MEASURE_IN_PAGE})(${JSON.stringify(picture)})`)) as {
      grab: number;
      decode: number;
      ratio: number;
    };
    console.log(`\nQR decoding of a 640 x 480 frame in Chromium ${browser.version()}`);
    console.log(`  grabbing the frame: ${figures.grab.toFixed(3)} ms (baseline)`);
    console.log(`  decoding it: ${figures.decode.toFixed(3)} ms, ratio ${figures.ratio.toFixed(1)} x`);
  });
}
