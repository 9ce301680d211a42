// The scanner's decoder as the page gets it in the Chromium benchmark.
import { decodeFirst } from '../../src/features/platform/qrDecoder';

(globalThis as { benchDecodeFirst?: typeof decodeFirst }).benchDecodeFirst = decodeFirst;
