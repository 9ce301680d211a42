import type { BaseController } from '../../base/BaseController';
import { UserInfoEntity } from '../../models/UserInfoEntity';
import type { ExchangeApi } from '../../net/api/ExchangeApi';
import { signedParams } from '../../providers/providerRequest';
import { UserInfoProvider } from '../../providers/UserInfoProvider';

/** Reloads the user record, stores it, then lets the caller read it again. */
export function reloadUserInfo(
  controller: BaseController<unknown, ExchangeApi>,
  then: () => void,
  { showLoading = false }: { showLoading?: boolean } = {},
): Promise<void> {
  return controller.httpRequest(
    (o) => controller.api.userInfo(signedParams({}), o),
    async (result) => {
      if (result.data == null) return;
      await UserInfoProvider.instance.saveUserInfo(UserInfoEntity.stringify(result.data));
      if (!controller.isClosed) then();
    },
    { showLoading },
  );
}

/** The verification controller of a page that sends its own codes: the stored user's facts. */
export function pageVerificationArgs() {
  const user = UserInfoProvider.instance;
  return {
    countryCode: user.getCountryCode(),
    phoneNum: user.getMobileNumber(),
    email: user.getEmail(),
  };
}
