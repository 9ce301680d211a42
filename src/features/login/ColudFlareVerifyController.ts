import { ExLogD } from '../../core/log/ExLog';
import { nav, type Route } from '../../kit';
import { ExBaseController } from '../../widgets/kit/ExBaseController';
import { originOf, WebViewHost } from '../../widgets/webview/WebViewHost';
import { JsApi } from './JsApi';

/**
 * The bot-check dialog's controller: the check page in the sandboxed web view and its bridge. Only
 * the check page's own origin is heard, wherever the frame moves. A pass hands the token to the
 * caller once and closes the dialog; closing it otherwise sends nothing.
 */
export class ColudFlareVerifyController extends ExBaseController {
  webViewHost: WebViewHost | null = null;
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
    const checkOrigin = originOf(this.url);
    const api = new JsApi((token) => this.pass(token));
    const host = new WebViewHost((origin) => checkOrigin !== null && origin === checkOrigin);
    host.setNavigationDelegate({
      onPageStarted: (url) => ExLogD(`onPageStarted ${new URL(url).origin}`),
      onWebResourceError: (description) => ExLogD(`onWebResourceError === ${description}`),
      // The user's back stepped the frame back from a page it had followed: that back closes the check.
      onFrameHistoryMove: () => this.closeDialog(),
    });
    host.addJavaScriptObject(api.name, api.functions);
    if (!host.loadRequest(this.url))
      ExLogD('onWebResourceError === the check page may not open in the web view');
    this.webViewHost = host;
  }

  private pass(token: string): void {
    if (this.answered || this.isClosed) return;
    this.answered = true;
    this.onToken(token);
    this.closeDialog();
  }

  private closeDialog(): void {
    const dialog = this.dialog;
    if (dialog && nav.stack.includes(dialog)) nav.removeRoute(dialog);
  }
}
