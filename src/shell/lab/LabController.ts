import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import type { TartCaptchaEntity } from '../../models/TartCaptchaEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { signedParams } from '../../providers/providerRequest';

/** The lab page: what each launcher handed back, and the requests run under the overlay. */
export class LabController extends BaseController<unknown, ExchangeApi> {
  readonly results: string[] = [];

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { results: observable, print: action });
  }

  print(line: string): void {
    this.results.push(line);
  }

  /** A request under the loading overlay; faults of the local exchange decide how it ends. */
  request(): void {
    void this.httpRequest(this.api.getAboutUS(signedParams()), () => this.print('request: done'), {
      showLoading: true,
      error: () => this.print('request: failed'),
    });
  }

  /** The captcha set-up the login screens would ask for. */
  async captchaSetUp(): Promise<TartCaptchaEntity | null> {
    let setUp: TartCaptchaEntity | null = null;
    await this.httpRequest(this.api.tartCaptcha(signedParams()), (result) => {
      setUp = result.data;
    });
    return setUp;
  }
}
