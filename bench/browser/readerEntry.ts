// The lossless reader as the page gets it in the Chromium benchmark.
import { parseJson } from '../../src/lib/json/losslessJson';

(globalThis as { benchParseJson?: (text: string) => unknown }).benchParseJson = parseJson;
