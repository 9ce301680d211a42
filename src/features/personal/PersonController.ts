import { BaseController } from '../../base/BaseController';
import type { PersonControllerLike } from '../../base/routes/SharedControllers';
import { UserInfoEntity } from '../../models/UserInfoEntity';
import type { UserNoReadMessageEntity } from '../../models/UserNoReadMessageEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { signedParams } from '../../providers/providerRequest';
import { UserInfoProvider } from '../../providers/UserInfoProvider';

/** The personal centre's user controller: the profile and the unread-message count. */
export class PersonController extends BaseController<unknown, ExchangeApi> implements PersonControllerLike {
  constructor() {
    super(ExchangeApi);
  }

  /** Reloads the profile and stores it; nothing is handed back. */
  getUserInfo(): void {
    void this.httpRequest(
      (o) => this.api.userInfo(signedParams(), o),
      (result) =>
        void UserInfoProvider.instance.saveUserInfo(
          result.data === null ? '' : UserInfoEntity.stringify(result.data),
        ),
    );
  }

  /** The unread count, while logged in, without an error toast. */
  getMessageNoRead(callback: (entity: UserNoReadMessageEntity) => void): void {
    if (!UserInfoProvider.instance.isLogin) return;
    void this.httpRequest(
      (o) => this.api.messageNoRead(signedParams(), o),
      (result) => {
        if (result.data !== null) callback(result.data);
      },
      { showErrorToast: false },
    );
  }
}
