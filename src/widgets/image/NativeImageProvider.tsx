import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { Routes } from '../../base/routes/Routes';
import { NvEvent } from '../../base/routes/routeTypes';
import { assetUrl } from '../../design/resource/assetUrl';
import { ExImages } from '../../design/resource/ExImages';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { CAPTURE_PENDING_ATTRIBUTE } from '../share/ScreenshotAsk';

/** A decoded picture ready to show; `release` frees what the load held (an object URL). */
export interface NativePicture {
  url: string;
  scale: number;
  release(): void;
}

/** Resolves once the browser can draw the picture at `url`; rejects when it cannot decode it. */
export type PictureDecoder = (url: string) => Promise<void>;

const browserDecoder: PictureDecoder = (url) => {
  const img = new Image();
  img.src = url;
  return img.decode();
};

let decode: PictureDecoder = browserDecoder;

/** Tests and hosts without an image decoder install their own. */
export function setPictureDecoder(decoder: PictureDecoder | null): void {
  decode = decoder ?? browserDecoder;
}

const DEFAULT_IMAGE = 'images/svg/default_image.svg';

function isByteList(answer: unknown): answer is Uint8Array | number[] {
  return answer instanceof Uint8Array || (Array.isArray(answer) && answer.every((b) => Number.isInteger(b)));
}

async function asset(path: string, scale: number): Promise<NativePicture> {
  const url = assetUrl('lib_resource', path);
  await decode(url);
  return { url, scale, release() {} };
}

/** A picture the native host app supplies by name (the app icon on the share card). */
export class NativeImageProvider {
  constructor(
    readonly imageName: string,
    readonly scale = 1.0,
  ) {}

  /** The provider itself identifies what it loads. */
  obtainKey(): Promise<NativeImageProvider> {
    return Promise.resolve(this);
  }

  getNativeImage(): Promise<unknown> {
    return Routes.pushNvEvent(NvEvent.get_native_image, { param: { imageName: this.imageName } });
  }

  /** Rejects when the host gives no bytes or no fallback can be drawn. */
  async loadImage(): Promise<NativePicture> {
    const answer = await this.getNativeImage();
    if (!isByteList(answer)) throw new Error(`no picture bytes for ${this.imageName}`);
    if (answer.length > 0) {
      const bytes = answer instanceof Uint8Array ? answer : Uint8Array.from(answer);
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      try {
        await decode(url);
      } catch (e) {
        URL.revokeObjectURL(url);
        throw e;
      }
      return { url, scale: 1, release: () => URL.revokeObjectURL(url) };
    }
    try {
      return await asset(ExImages.themeImage(this.imageName), 1);
    } catch {
      try {
        return await asset(ExImages.themeSvgImage(this.imageName), 1);
      } catch (e) {
        console.debug(`加载图片 ${this.imageName} 出错： ${String(e)}`);
        return asset(DEFAULT_IMAGE, 1);
      }
    }
  }
}

/** The app icon shown on the share card. */
export const appIconProvider = new NativeImageProvider('AppIcon', 1.0);

export interface NativeImageProps {
  provider?: NativeImageProvider;
  width?: number;
  height?: number;
  borderRadius?: number;
  /** Drawn when the host has no picture to give (a browser has no native host). */
  fallback?: ReactNode;
}

/**
 * Draws a provider's picture, centred; draws nothing while loading (a hidden mark a capture waits on), and the fallback (or nothing)
 * when the load fails.
 */
export const NativeImage = observer(function NativeImage({
  provider = appIconProvider,
  width = 44,
  height = 44,
  borderRadius = 8,
  fallback = null,
}: NativeImageProps) {
  const [picture, setPicture] = useState<NativePicture | null>(null);
  const [failed, setFailed] = useState(false);
  // The zero-byte fallback depends on the mode, so a mode switch loads again.
  const dark = ThemeHelper.instance.isDarkMode;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a mode switch must load again
  useEffect(() => {
    let live = true;
    let held: NativePicture | null = null;
    provider.loadImage().then(
      (p) => {
        if (live) {
          held = p;
          setPicture(p);
          setFailed(false);
        } else p.release();
      },
      () => {
        if (!live) return;
        setPicture(null);
        setFailed(true);
      },
    );
    return () => {
      live = false;
      held?.release();
    };
  }, [provider, dark]);
  // While loading, a capture of the view around waits for the picture.
  if (!picture) return failed ? fallback : <span hidden {...{ [CAPTURE_PENDING_ATTRIBUTE]: '' }} />;
  const style: CSSProperties = {
    width,
    height,
    borderRadius,
    objectFit: 'contain',
    objectPosition: 'center',
    flex: 'none',
  };
  return <img alt="" src={picture.url} draggable={false} style={style} data-testid="native-image" />;
});
