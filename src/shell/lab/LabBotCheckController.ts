/*
 * Shows a bot-check page in a web view and passes its token to a callback. The page reports
 * through a JavaScript bridge; a good report also closes the open dialog.
 */
import { ExLogD } from '../../core/log/ExLog';
import { nav } from '../../kit';
import { ExBaseController } from '../../widgets/kit/ExBaseController';
import type { JsBridgeObject } from '../../widgets/webview/JsBridgeObject';
import { WebViewController } from '../../widgets/webview/WebViewController';

/** The lab's bot-check controller: the page in a web view, and its bridge that hands the token on. */
export class LabBotCheckController extends ExBaseController {
  webViewController: WebViewController | null = null;

  constructor(
    readonly url: string,
    private readonly onToken: (token: string) => void,
  ) {
    super();
  }

  override loadData(): void {
    const api: JsBridgeObject = {
      name: 'JsApi',
      functions: {
        exchangeRouter: (argument) => {
          const text = String(argument);
          const message = JSON.parse(text) as { code?: unknown; result?: unknown } | null;
          // Only the string '0' with a non-empty string result counts; a numeric 0 is passed over
          // and the dialog stays open.
          if (message?.code === '0' && typeof message.result === 'string' && message.result !== '') {
            this.onToken(message.result);
            if (nav.isDialogOpen) nav.back();
          }
          // The page gets its own text back whether or not the report was accepted.
          return text;
        },
        exchangeInfo: (argument) => argument,
      },
    };
    const controller = new WebViewController();
    controller.setNavigationDelegate({
      onPageStarted: (url) => ExLogD(`onPageStarted ${url}`),
      onWebResourceError: (description) => ExLogD(`onWebResourceError === ${description}`),
    });
    // The bridge is added before the load starts, so the page can find it from its first script.
    controller.addJavaScriptObject(api);
    controller.loadRequest(this.url);
    this.webViewController = controller;
  }
}
