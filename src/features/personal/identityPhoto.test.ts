/*
 * Covers what stands between a picked identity photo and its upload: the check of leading bytes
 * and size, and the controller's path with picker and decoder replaced. A refused photo must end
 * in one toast and no request, an accepted one in one request and no toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, controllerTestBed, logIn } from '../../base/controllerTestKit';
import { identityPhotoMaxBytes } from '../../config';
import { registry } from '../../kit';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { photoLimitText, photoRefusal } from './identityPhoto';
import { KYCPhotoType, RealCertificationController } from './RealCertificationController';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * `size` must not be smaller than the head, or `set` throws; the half signature therefore passes 4
 * for both.
 */
const bytes = (head: number[], size = 64) => {
  const out = new Uint8Array(size);
  out.set(head);
  return out;
};

describe('identity photos', () => {
  // The limit itself passes, since only a length above 1000 is too large. Half a signature fails
  // on its length before a byte is compared.
  it.each([
    ['a JPEG', bytes(JPEG), null],
    ['a PNG', bytes(PNG), null],
    ['a PNG of exactly the limit', bytes(PNG, 1000), null],
    ['a PNG over the limit', bytes(PNG, 1001), 'kyc_photo_too_large'],
    ['a text file', new TextEncoder().encode('imageData is no picture'), 'kyc_photo_not_picture'],
    ['a GIF', new TextEncoder().encode('GIF89a....'), 'kyc_photo_not_picture'],
    ['half a PNG signature', bytes(PNG.slice(0, 4), 4), 'kyc_photo_not_picture'],
    ['nothing', new Uint8Array(0), 'kyc_photo_not_picture'],
  ])('%s', (_case, content, refusal) => {
    expect(photoRefusal(content, 1000)).toBe(refusal);
  });

  // The second limit is about 3.586 MB and is floored, not rounded, to 3.5. 1000 bytes floor to 0,
  // which is shown as 0.1.
  it.each([
    [1024 * 1024, '1'],
    [3 * 1024 * 1024 + 600 * 1024, '3.5'],
    [1000, '0.1'],
  ])('a limit of %s bytes reads %s MB', (max, text) => {
    expect(photoLimitText(max)).toBe(text);
  });

  describe('the form', () => {
    let bed: ReturnType<typeof controllerTestBed>;
    let upload: ReturnType<typeof vi.fn>;
    beforeEach(() => {
      bed = controllerTestBed();
      logIn();
      upload = vi.fn(() => answer({ url: 'https://x/p.png' }));
      registry.put(ExchangeApi, { uploadImg: upload } as unknown as ExchangeApi);
    });
    afterEach(() => bed.teardown());

    // The first two rows are refused although the decoder would say yes; the third has a full PNG
    // signature and fails on decoding alone.
    it.each([
      ['a text file', new Blob(['imageData is no picture']), true, 'kyc_photo_not_picture'],
      [
        'a picture over the limit',
        new Blob([bytes(JPEG, identityPhotoMaxBytes + 1)]),
        true,
        'kyc_photo_too_large',
      ],
      ['a PNG start the decoder cannot read', new Blob([bytes(PNG)]), false, 'kyc_photo_not_picture'],
    ])('refuses %s in the user’s words and sends nothing', async (_case, file, decodes, toast) => {
      const c = registry.put(RealCertificationController, new RealCertificationController());
      c.picker = async () => file;
      c.decoder = async () => decodes;
      await c.selImg(KYCPhotoType.face, 1);
      expect(bed.toasts).toEqual([toast]);
      expect(upload).not.toHaveBeenCalled();
    });

    it('sends a picture within the limit', async () => {
      const c = registry.put(RealCertificationController, new RealCertificationController());
      c.picker = async () => new Blob([bytes(PNG)]);
      const decoded: string[] = [];
      // `push` returns the new length, so one expression notes the type and answers yes. The blob
      // is made without a type, so image/png is read from its bytes.
      c.decoder = async (_bytes, type) => decoded.push(type) > 0;
      await c.selImg(KYCPhotoType.face, 1);
      expect(decoded).toEqual(['image/png']);
      expect(upload).toHaveBeenCalledTimes(1);
      expect(bed.toasts).toEqual([]);
    });
  });
});
