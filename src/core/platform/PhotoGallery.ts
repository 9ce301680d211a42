import { Capacitor } from '@capacitor/core';
import { NativePhotoGallery } from './NativePhotoGallery';

/** The gallery's answer; only `isSuccess` true means the picture was kept. */
export interface GallerySaveResult {
  isSuccess: boolean;
  /** Where the picture went, when the platform says. */
  filePath?: string;
  errorMessage?: string;
}

/** The device's photo gallery. */
export interface PhotoGallery {
  /** Saves PNG bytes under the name; `quality` (1–100) matters only to lossy platforms. */
  saveImage(bytes: Uint8Array, options: { name: string; quality?: number }): Promise<GallerySaveResult>;
}

/** On the web the gallery is the browser's downloads: the picture is offered as a PNG file. */
export class WebPhotoGallery implements PhotoGallery {
  async saveImage(
    bytes: Uint8Array,
    { name }: { name: string; quality?: number },
  ): Promise<GallerySaveResult> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
      return { isSuccess: false, errorMessage: 'no document to download from' };
    }
    try {
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      return { isSuccess: true, filePath: name };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  }
}

/** The album the app's pictures go into on a phone: the app's name. */
function albumName(): string {
  let name: unknown;
  try {
    name = import.meta.env?.VITE_APP_NAME;
  } catch {
    name = undefined;
  }
  return typeof name === 'string' && name !== '' ? name : 'Exchange';
}

/** The platform's gallery: the phone's in the Android app, the browser's downloads on the web. */
export function platformPhotoGallery(): PhotoGallery {
  return Capacitor.isNativePlatform() ? new NativePhotoGallery(albumName()) : new WebPhotoGallery();
}

let current: PhotoGallery | undefined;

/** The process-wide gallery: the platform's, unless start-up or a test installed another. */
export function photoGallery(): PhotoGallery {
  current ??= platformPhotoGallery();
  return current;
}

/** Installs a gallery; null puts the platform's back. */
export function setPhotoGallery(next: PhotoGallery | null): void {
  current = next ?? undefined;
}
