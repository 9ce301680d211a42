// The server-HTML sanitiser as the page gets it in the Chromium benchmark.
import { sanitizeHtml } from '../../src/widgets/webview/webContent';

(globalThis as { benchSanitize?: (html: string) => string }).benchSanitize = sanitizeHtml;
