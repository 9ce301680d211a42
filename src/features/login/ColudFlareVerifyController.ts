import { ExLogD } from '../../core/log/ExLog';
import { nav, type Route } from '../../kit';
import { ExBaseController } from '../../widgets/kit/ExBaseController';
import { WebViewController } from '../../widgets/webview/WebViewController';
import { JsApi } from './JsApi';

/**
 * The bot-check dialog's controller: the check page in the sandboxed web view and its bridge. A
 * pass hands the token to the caller once and closes the dialog; closing it otherwise sends nothing.
 */
export class ColudFlareVerifyController extends ExBaseController {
  mWebViewController: WebViewController | null = null;
  private dialog: Route | undefined;
  private answered = false;

  constructor(
    readonly url: string,
    private readonly onToken: (token: string) => void,
  ) {
    super();
  }

  override loadData(): void {
    // Made while the dialog is the top route; a pass closes that dialog and nothing else.
    this.dialog = nav.top;
    const api = new JsApi((token) => this.pass(token));
    const controller = new WebViewController();
    controller.setNavigationDelegate({
      onPageStarted: (url) => ExLogD(`onPageStarted ${new URL(url).origin}`),
      onWebResourceError: (description) => ExLogD(`onWebResourceError === ${description}`),
    });
    controller.addJavaScriptObject(api);
    try {
      controller.loadRequest(this.url);
    } catch (error) {
      ExLogD(`onWebResourceError === ${(error as Error).message}`);
    }
    this.mWebViewController = controller;
  }

  private pass(token: string): void {
    if (this.answered || this.isClosed) return;
    this.answered = true;
    this.onToken(token);
    const dialog = this.dialog;
    if (dialog && nav.stack.includes(dialog)) nav.removeRoute(dialog);
  }
}
