import { BaseController } from '../../base/BaseController';
import type { UnreadMessageSource, UserProfileSource } from '../../base/routes/featureTokens';
import { isLoggedIn } from '../../base/routes/loginState';
import { UserInfoEntity } from '../../models/UserInfoEntity';
import type { UserNoReadMessageEntity } from '../../models/UserNoReadMessageEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RequestParams } from '../../net/RequestParams';
import { UserInfoProvider } from '../../providers/UserInfoProvider';

/** The personal centre's account data; the home tab reads its unread-message count. */
export class PersonController
  extends BaseController<unknown, ExchangeApi>
  implements UnreadMessageSource, UserProfileSource
{
  constructor() {
    super(ExchangeApi);
  }

  /** The unread count, silently: a failure leaves the caller's flag as it was. */
  async getMessageNoRead(onCount: (entity: UserNoReadMessageEntity) => void): Promise<void> {
    if (!isLoggedIn()) return;
    await this.httpRequest(
      (o) => this.api.messageNoRead(new RequestParams().getRequestBody(), o),
      (result) => {
        if (result.data !== null) onCount(result.data);
      },
      { showErrorToast: false },
    );
  }

  /** Reloads the profile and stores it (an answer without data stores the empty text). */
  getUserInfo(): void {
    void this.httpRequest(
      (o) => this.api.userInfo(new RequestParams().getRequestBody(), o),
      (result) =>
        void UserInfoProvider.instance.saveUserInfo(
          result.data === null ? '' : UserInfoEntity.stringify(result.data),
        ),
    );
  }
}
