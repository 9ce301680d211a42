import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';

const GOLDEN = join(dirname(fileURLToPath(import.meta.url)), 'golden');
const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), 'artifacts');

export interface GoldenResult {
  /** Share of pixels whose colour differs by more than the channel tolerance. */
  differingShare: number;
  /** True when the reference was missing (or UPDATE_GOLDEN=1) and has just been written. */
  written: boolean;
}

/**
 * Compares a screenshot of the page with the checked-in reference of that name. The pixels are
 * compared inside the browser itself (two canvases), so no image library is needed. A missing
 * reference is written, and so is every reference when UPDATE_GOLDEN=1.
 */
export async function compareWithGolden(
  page: Page,
  name: string,
  channelTolerance = 24,
  /** Only this element instead of the whole page. */
  target?: Locator,
  /** Parts that change from run to run (live prices, times), painted over in both shots. */
  mask: Locator[] = [],
): Promise<GoldenResult> {
  const options = { animations: 'disabled', caret: 'hide', mask, maskColor: '#FF00FF' } as const;
  const shot = await (target ? target.screenshot(options) : page.screenshot(options));
  const file = join(GOLDEN, `${name}.png`);
  if (process.env.UPDATE_GOLDEN === '1' || !existsSync(file)) {
    mkdirSync(GOLDEN, { recursive: true });
    writeFileSync(file, shot);
    return { differingShare: 0, written: true };
  }
  const reference = readFileSync(file);
  const differingShare = await page.evaluate(
    async ({ a, b, tolerance }) => {
      const load = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d canvas');
        ctx.drawImage(image, 0, 0);
        return ctx.getImageData(0, 0, canvas.width, canvas.height);
      };
      const [x, y] = await Promise.all([load(a), load(b)]);
      if (x.width !== y.width || x.height !== y.height) return 1;
      let differing = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        for (let c = 0; c < 4; c++) {
          if (Math.abs(x.data[i + c] - y.data[i + c]) > tolerance) {
            differing++;
            break;
          }
        }
      }
      return differing / (x.width * x.height);
    },
    { a: shot.toString('base64'), b: reference.toString('base64'), tolerance: channelTolerance },
  );
  if (differingShare > 0) {
    mkdirSync(ARTIFACTS, { recursive: true });
    writeFileSync(join(ARTIFACTS, `${name}.actual.png`), shot);
  }
  return { differingShare, written: false };
}
