/*
 * Loads the user's verification levels, works out which one is due, and starts its verification
 * either on an in-app page or through the identity SDK. Records flow from getAuthRecord into
 * applyLevels, which sets the observable fields that views read. For the SDK path an access token
 * is fetched first, then the SDK is launched with a callback that fetches a new token when asked.
 * Once the SDK closes, the submission is reported if it is pending, and the records are loaded
 * again.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { Routes } from '../../base/routes/Routes';
import { ExLogD } from '../../core/log/ExLog';
import { LoadState } from '../../core/state/LoadState';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';
import { IdentitySdkBuilder, type IdentitySdkSession, IdentitySdkStatus } from '../../kit';
import type { KycAuthEntity } from '../../models/KycAuthEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RequestParams } from '../../net/RequestParams';
import { expandedIndex, getCurrentLevelStatus, KYCIdentityType } from './kycRules';

const levelParams = (level: string) => new RequestParams().put('sumsubLevel', level).getRequestBody();

/** The language part of the stored language ("en_US" gives "en"). */
export function appLanguageCode(): string {
  // The || also replaces an empty stored value, which ?? would let through; split returns at least
  // one element, so the index 0 is present.
  return (ExCommonStorageUtils.getString('lan', 'en_US') || 'en_US').split('_')[0]!;
}

/** The identity-verification levels and the start of the level that is due. */
export class KycCertificationController extends BaseController<unknown, ExchangeApi> {
  loadState: LoadState = LoadState.State_Success;
  currentLevel = 0;
  levels: KycAuthEntity[] = [];
  identityType = KYCIdentityType.not;
  failureReason = '';
  /** The vendor SDK of the last launch. */
  sdk: IdentitySdkSession | null = null;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      loadState: observable,
      currentLevel: observable,
      levels: observable,
      identityType: observable,
      failureReason: observable,
      applyLevels: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.getAuthRecord();
  }

  getAuthRecord(): Promise<void> {
    return this.httpRequest(
      (o) => this.api.getAuthRecord(new RequestParams().getRequestBody(), o),
      (result) => this.applyLevels(result.data ?? []),
      {
        showLoading: true,
        // Both error hooks set the same state, so whichever one httpRequest calls, the page ends
        // in the error view with its retry.
        error: () => runInAction(() => (this.loadState = LoadState.State_Error)),
        errorV2: () => runInAction(() => (this.loadState = LoadState.State_Error)),
      },
    );
  }

  /**
   * Takes over a fresh set of records. An empty answer counts as an error and leaves identityType,
   * currentLevel and failureReason as they were.
   */
  applyLevels(levels: readonly KycAuthEntity[]): void {
    this.levels = [...levels];
    if (this.levels.length === 0) {
      this.loadState = LoadState.State_Error;
      return;
    }
    this.loadState = LoadState.State_Success;
    const triple = getCurrentLevelStatus(this.levels);
    this.identityType = triple.identityType;
    this.currentLevel = triple.currentLevel;
    this.failureReason = triple.failureReason;
    // Opens the card picked by expandedIndex. The optional chaining skips an index without a
    // record, or a record that has no isExpanded box.
    this.levels[expandedIndex(this.currentLevel, this.identityType, this.levels.length)]?.isExpanded?.set(
      true,
    );
  }

  onErrorRetry(): void {
    runInAction(() => (this.loadState = LoadState.State_Loading));
    void this.getAuthRecord();
  }

  async buttonTouchIdentity(): Promise<void> {
    // While the level is under audit a press does nothing, so no second verification is started.
    if (this.identityType === KYCIdentityType.audit) return;
    // currentLevel doubles as an index into levels. Without a record there, kind becomes '' and
    // neither branch runs.
    const record = this.levels[this.currentLevel];
    const kind = record?.authConfigName ?? '';
    if (kind === 'PLATFORM') {
      const result = await Routes.pushPage<string>('/person/RealCertificationPage');
      // The records are loaded again after the result 'ok' alone; leaving the page in another way
      // keeps the shown state.
      if (result === 'ok') {
        runInAction(() => (this.loadState = LoadState.State_Loading));
        void this.getAuthRecord();
      }
    } else if (kind === 'SUMSUB') {
      await this.launchSumSubKyc(record?.sumsubLevel == null ? '' : String(record.sumsubLevel));
    }
  }

  /**
   * Fetches the access token for a level and opens the SDK with it. Null data shows the server's
   * message if there is one, an empty token shows a toast, and neither case launches the SDK.
   */
  launchSumSubKyc(level: string): Promise<void> {
    if (level === '') return Promise.resolve();
    return this.httpRequest(
      (o) => this.api.getAccessToken(levelParams(level), o),
      (result) => {
        const data = result.data;
        if (data == null) {
          runInAction(() => (this.loadState = LoadState.State_Success));
          if (result.msg) AppToast.show(result.msg);
        } else if (data === '') {
          AppToast.show('Token is null!');
        } else {
          // Not awaited, so the token request can finish while the SDK is still open.
          void this.launchSDK(String(data), level);
        }
      },
      { showLoading: true },
    );
  }

  async launchSDK(token: string, level: string): Promise<void> {
    let sdk: IdentitySdkSession;
    try {
      // The second argument lets the SDK ask for a new token for the same level while it is
      // running.
      sdk = new IdentitySdkBuilder(token, () => this.getAccessToken(level))
        .withLocale(appLanguageCode())
        .withDebug(false)
        .withHandlers({
          onStatusChanged: (next) => {
            if (next === IdentitySdkStatus.Pending) void this.doKycSubmitCallback(level);
            else if (next === IdentitySdkStatus.ActionCompleted) void this.getAuthRecord();
          },
          onActionResult: async () => 'continue',
        })
        .build();
    } catch (failure) {
      // A failure while building is logged and ends here, before this.sdk is replaced.
      ExLogD(`identity SDK unavailable: ${String(failure)}`);
      return;
    }
    this.sdk = sdk;
    const result = await sdk.launch();
    ExLogD(`identity SDK closed: ${result.status}`);
    // The user may have left the page while the SDK was open; a closed controller must not send
    // further requests.
    if (this.isClosed) return;
    // Awaited so that the submission is reported before the records are read again.
    if (result.status === IdentitySdkStatus.Pending) await this.doKycSubmitCallback(level);
    void this.getAuthRecord();
  }

  /** The SDK's token renewal: the new token, or "" when there is none. */
  async getAccessToken(level: string): Promise<string> {
    // Filled by the success callback through the closure; if that callback never runs, the caller
    // gets ''.
    let token = '';
    await this.httpRequest(
      (o) => this.api.getAccessToken(levelParams(level), o),
      (result) => {
        token = result.data == null ? '' : String(result.data);
      },
      { showErrorToast: false },
    );
    return token;
  }

  doKycSubmitCallback(level: string): Promise<void> {
    if (level === '') return Promise.resolve();
    return this.httpRequest(
      (o) => this.api.doKycSubmitCallback(levelParams(level), o),
      () => {},
      { showLoading: true },
    );
  }
}
