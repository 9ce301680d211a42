/*
 * Keeps the profile page's name in one observable field and makes no request of its own. The
 * stored user supplies the first value when the controller becomes ready; after that each nickname
 * message replaces it with the text the message carries.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { profileDisplayName } from './personalRules';

/** The name the profile page shows; a changed nickname shows at once, before the profile reloads. */
export class PersonalCenterController extends BaseController<unknown, ExchangeApi> {
  displayName = '';

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { displayName: observable });
  }

  override onReady(): void {
    super.onReady();
    const user = UserInfoProvider.instance;
    runInAction(() => {
      this.displayName = profileDisplayName(user.getNickName(), user.getUserAccount());
    });
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code !== AppBusCode.NICKNAME_CHANGED) return;
    runInAction(() => {
      // A message without data empties the name, and the page then leaves out the avatar.
      this.displayName = String(message.data ?? '');
    });
  }
}
