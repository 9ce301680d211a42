// The avatar crop and the Base64 step as the page gets them in the Chromium benchmark.
import { FileUtils } from '../../src/core/log/FileUtils';
import { cropToPng } from '../../src/features/copy-trading/header/avatarCrop';

const g = globalThis as Record<string, unknown>;
g.benchCropToPng = cropToPng;
g.benchBase64 = (bytes: Uint8Array) => FileUtils.image2Base64(new Blob([new Uint8Array(bytes)]));
