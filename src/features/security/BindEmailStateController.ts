import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { reloadUserInfo } from './securityUser';

/** "/person/bindEmailState": the bound address, fresh after every security change. */
export class BindEmailStateController extends BaseController<unknown, ExchangeApi> {
  email = '';

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { email: observable, readEmail: action });
  }

  override onInit(): void {
    super.onInit();
    this.readEmail();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.SECURITY_SETTING_CHANGED) void this.getUserInfo();
  }

  readEmail(): void {
    this.email = UserInfoProvider.instance.getEmail();
  }

  getUserInfo(): Promise<void> {
    return reloadUserInfo(this, () => this.readEmail(), { showLoading: true });
  }
}
