import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPhotoGallery } from './PhotoGallery';
import { WebShareSheet } from './ShareSheet';
import { WebVendorShareService } from './VendorShareService';

const png = { name: '1.jpg', bytes: new Uint8Array([137, 80, 78, 71]) };

function stubNavigator(share: unknown, canShare?: unknown): void {
  vi.stubGlobal('navigator', { ...navigator, share, canShare });
}

afterEach(() => vi.unstubAllGlobals());

describe('WebShareSheet', () => {
  it.each([
    ['no Web Share', undefined, undefined, 'unavailable'],
    ['files refused by canShare', async () => {}, () => false, 'unavailable'],
    ['shared', async () => {}, () => true, 'success'],
    [
      'closed by the user',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      undefined,
      'dismissed',
    ],
    [
      'refused by the platform',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
      undefined,
      'unavailable',
    ],
  ])('%s', async (_case, share, canShare, expected) => {
    stubNavigator(share, canShare);
    expect(await new WebShareSheet().shareFiles([png])).toBe(expected);
  });

  it('hands the bytes over as one PNG file under its name', async () => {
    const share = vi.fn(async (_: ShareData) => {});
    stubNavigator(share, () => true);
    await new WebShareSheet().shareFiles([png]);
    const [file] = share.mock.calls[0]?.[0].files ?? [];
    expect([file?.name, file?.type, file?.size]).toEqual(['1.jpg', 'image/png', 4]);
    expect(share.mock.calls[0]?.[0].text).toBeUndefined();
  });
});

describe('WebPhotoGallery', () => {
  it('offers the picture as a download and answers success', async () => {
    const clicked: { download: string; href: string }[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href });
    });
    const result = await new WebPhotoGallery().saveImage(png.bytes, { name: 'poster.png', quality: 100 });
    click.mockRestore();
    expect(result.isSuccess).toBe(true);
    expect(clicked).toHaveLength(1);
    expect(clicked[0]?.download).toBe('poster.png');
    expect(clicked[0]?.href).toMatch(/^blob:/);
  });
});

describe('WebVendorShareService', () => {
  it('is never available and refuses to share', async () => {
    const service = new WebVendorShareService();
    expect(await service.isAvailable()).toBe(false);
    await expect(service.share()).rejects.toThrow();
  });
});
