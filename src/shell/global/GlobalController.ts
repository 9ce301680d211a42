import { action, makeObservable, observable, observableShallow } from 'mobx';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';
import { Controller, nav, overlayCode, registry } from '../../kit';
import { ContractPublicInfoEntity } from '../../models/ContractPublicInfoEntity';
import type { VersionInfo } from '../../models/VersionInfo';
import { ContractApi } from '../../net/api/ContractApi';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { Device } from '../../net/Device';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { IpPhoneRegion } from '../../providers/phone/IpPhoneRegion';
import type { PhoneRegion } from '../../providers/phone/PhoneRegion';
import { providerRequest, signedParams } from '../../providers/providerRequest';
import { CoCoinTickerEntity } from '../../providers/tickers/CoCoinTickerEntity';

const updateDialog = overlayCode('app update', () => import('../../widgets/update/AppUpdateDialog'));

/** When the automatic check last showed the update dialog (ms since the epoch). */
export const LAST_UPDATE_DIALOG_KEY = 'getVersionV1';
const ONE_DAY_MS = 86_400_000;

/** What the global controller calls; the real clients fit as they are. */
type GlobalExchangeApi = Pick<ExchangeApi, 'getVersionV1' | 'getCountryCode'>;
type GlobalContractApi = Pick<ContractApi, 'getPublicInfo'>;

/**
 * The few app-wide facts several screens need and that are fetched once: the contract list as
 * live ticker models, whether a newer build exists, and the phone region of the IP country.
 */
export class GlobalController extends Controller {
  readonly exchangeApi: GlobalExchangeApi;
  readonly contractApi: GlobalContractApi;
  hasNewVersion = false;
  contractTickerList: CoCoinTickerEntity[] = [];
  /** The clock of the once-a-day rule (tests). */
  now: () => number = () => Date.now();

  constructor() {
    super();
    this.exchangeApi = registry.find(ExchangeApi);
    this.contractApi = registry.find(ContractApi);
    makeObservable<GlobalController, 'setTickers' | 'markNewVersion'>(this, {
      hasNewVersion: observable,
      contractTickerList: observableShallow,
      setTickers: action,
      markNewVersion: action,
    });
  }

  override onInit(): void {
    void this.requestGetPublicInfo();
  }

  /** The contract metadata, once; a failure leaves the stored copy and the tickers alone. */
  async requestGetPublicInfo(): Promise<void> {
    let stored: Promise<void> | undefined;
    await providerRequest(
      this.contractApi.getPublicInfo(signedParams()),
      (result) => {
        if (result.data === null) return;
        const provider = ContractInfoProvider.instance;
        stored = provider
          .saveContractPublicInfo(ContractPublicInfoEntity.stringify(result.data))
          .then(() => this.setTickers(provider.getContractCoinList().map((c) => new CoCoinTickerEntity(c))));
      },
      { showErrorToast: false },
    );
    await stored;
  }

  /**
   * The app-update check. An optional update is offered at most once a day by the automatic check,
   * a forced one at every check; a check the user asked for always answers.
   */
  async requestGetVersionV1({ isClick = false }: { isClick?: boolean } = {}): Promise<void> {
    if (isClick) nav.showLoading();
    let info: VersionInfo | null = null;
    await providerRequest(
      this.exchangeApi.getVersionV1(signedParams()),
      (result) => {
        info = result.data;
      },
      { showErrorToast: false },
    );
    const version = info as VersionInfo | null;
    if (version === null) {
      if (isClick) nav.dismiss();
      return;
    }
    const appBuild = Number.parseInt(Device.appBuildVersion, 10);
    const serverBuild = version.build ?? 0;
    if (!(Number.isFinite(appBuild) ? appBuild < serverBuild : false)) {
      if (isClick) {
        nav.dismiss();
        AppToast.show(t('已是最新版本'));
      }
      return;
    }
    this.markNewVersion();
    if (!isClick && version.forceUpdate !== 1) {
      const now = this.now();
      const last = ExCommonStorageUtils.getInt(LAST_UPDATE_DIALOG_KEY, -1);
      if (now - last <= ONE_DAY_MS) return;
      void ExCommonStorageUtils.putObject(LAST_UPDATE_DIALOG_KEY, now);
    }
    nav.dismiss();
    // The dialog and its download service load with the first offer: most starts have none. An
    // offer the user asked for says so when its code does not arrive; the automatic one waits
    // for the next check.
    if (isClick) await updateDialog((m) => m.showAppUpdateDialog(version));
    else
      (await import('../../widgets/update/AppUpdateDialog').catch(() => undefined))?.showAppUpdateDialog(
        version,
      );
  }

  /** The phone region of the IP country; none until the first answer. */
  get ipPhoneRegion(): PhoneRegion | null {
    return IpPhoneRegion.instance.ipPhoneRegion;
  }

  /** Asks for the IP country's phone region; a failed request leaves the region as it was. */
  getCountryCode(): Promise<void> {
    return IpPhoneRegion.instance.getCountryCode(this.exchangeApi);
  }

  private setTickers(list: CoCoinTickerEntity[]): void {
    this.contractTickerList = list;
  }

  private markNewVersion(): void {
    this.hasNewVersion = true;
  }
}

/** The app's global controller. */
export function globalController(): GlobalController {
  return registry.find(GlobalController);
}
