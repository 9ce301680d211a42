/*
 * Requests the exchange's links once the controller is ready and keeps them in observable fields
 * for the page. Success and failure both end the loading state, so a failed request leaves the
 * page usable with the values it already had. Opening a link is separate from loading and takes
 * the address from its caller.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { LoadState } from '../../core/state/LoadState';
import { uriLauncher } from '../../kit/launcher/UriLauncher';
import { isWebAddress } from '../../lib/check/TextChecks';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RequestParams } from '../../net/RequestParams';
import { readAboutLinks } from './contentRules';

/** The exchange's outside links ("common/aboutUS"). */
export class AboutUsController extends BaseController<unknown, ExchangeApi> {
  /**
   * The four link fields stay empty until an answer fills them.
   */
  twitter = '';
  youTube = '';
  linkedIn = '';
  officialWebsite = '';
  loadState: LoadState = LoadState.State_Loading;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      twitter: observable,
      youTube: observable,
      linkedIn: observable,
      officialWebsite: observable,
      loadState: observable,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.requestAboutUS();
  }

  /**
   * Runs the same request again. The state is not set back to loading, so the present links stay
   * visible meanwhile.
   */
  loadNet(): Promise<void> {
    return this.requestAboutUS();
  }

  requestAboutUS(): Promise<void> {
    // Whatever happens, the page leaves its skeleton with the links it has.
    const done = () => runInAction(() => (this.loadState = LoadState.State_Success));
    // Both error callbacks get the same handler, so either kind of failure ends the loading state.
    return this.httpRequest(
      (o) => this.api.getAboutUS(new RequestParams().getRequestBody(), o),
      (result) => {
        // Data that is not a string is passed on as null.
        const links = readAboutLinks(typeof result.data === 'string' ? result.data : null);
        // One action sets state and links together, so observers don't see success with the old
        // links in between. Object.assign copies by name, so the keys of the parsed links must
        // match the fields here; a null result changes none of them.
        runInAction(() => {
          this.loadState = LoadState.State_Success;
          if (links) Object.assign(this, links);
        });
      },
      { error: done, errorV2: done },
    );
  }

  /** Opens a web link outside the app when the device takes it; anything else does nothing. */
  async onLaunchUrl(link: string): Promise<void> {
    const launcher = uriLauncher();
    // The address check runs first, so other text never reaches the launcher.
    if (isWebAddress(link) && (await launcher.canOpen(link))) await launcher.open(link);
  }
}
