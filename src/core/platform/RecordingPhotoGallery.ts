import type { GallerySaveResult, PhotoGallery } from './PhotoGallery';

/** A gallery that keeps every picture and answers what the test set. */
export class RecordingPhotoGallery implements PhotoGallery {
  readonly saved: { bytes: Uint8Array; name: string; quality?: number }[] = [];

  constructor(public answer: GallerySaveResult = { isSuccess: true }) {}

  async saveImage(
    bytes: Uint8Array,
    options: { name: string; quality?: number },
  ): Promise<GallerySaveResult> {
    this.saved.push({ bytes, ...options });
    return this.answer;
  }
}
