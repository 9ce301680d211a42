/*
 * Checks that the logo cache refuses addresses other than http and https, and that it loads a web
 * address a single time even when the load fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearWatermarks, watermarkImage } from './watermark';

// The cache is module-wide, so an address asked for in one test would already be known in the
// next.
afterEach(clearWatermarks);

describe('watermark logos', () => {
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', 'not a url', ''])(
    'leaves out %j without fetching it',
    (url) => {
      expect(watermarkImage(url)).toBeNull();
      // The second ask takes the cached path, which must give null too.
      expect(watermarkImage(url)).toBeNull();
    },
  );

  it('fetches a web address once, anonymously, and shows nothing until it has loaded', () => {
    const created: HTMLImageElement[] = [];
    const original = globalThis.Image;
    // Records every image made, so created.length counts the loads.
    globalThis.Image = class extends original {
      constructor() {
        super();
        created.push(this);
      }
    } as typeof Image;
    try {
      expect(watermarkImage('https://cdn.example.com/logo.png')).toBeNull();
      expect(watermarkImage('https://cdn.example.com/logo.png')).toBeNull();
      expect(created).toHaveLength(1);
      expect(created[0]!.crossOrigin).toBe('anonymous');
      // A failed load stays cached as null, so the next ask starts no new one.
      created[0]!.onerror?.(new Event('error'));
      expect(watermarkImage('https://cdn.example.com/logo.png')).toBeNull();
      expect(created).toHaveLength(1);
    } finally {
      globalThis.Image = original;
    }
  });
});
