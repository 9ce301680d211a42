import { type AnnotationsMap, action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { LoadState } from '../../core/state/LoadState';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import type { Poll, RegistryKey } from '../../kit';
import { currentLogin } from '../../net/loginGeneration';
import { loginScoped } from '../../net/loginScoped';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { IS_HIDE_ASSETS_KEY, syncFlag } from './AssetsOverviewController';

const POLL_MS = 3_000;

/** How an account page asks for its figures: a silent poll, or with the overlay while shown. */
export interface AccountLoad {
  loopFlag?: boolean;
  sync?: boolean;
}

/**
 * What every account tab shares: the shown-amounts flag, the load state that keeps the last
 * figures once shown, and the 3-second poll that runs only while the page is on screen.
 *
 * The load state and the figures of each tab belong to the login that loaded them: a new login
 * starts from the skeleton and what `fresh` gives, until its own answer comes.
 */
export abstract class AssetsAccountController<A> extends BaseController<unknown, A> {
  isShowAssets = true;
  declare loadState: LoadState;
  isPageVisible = false;
  private timer: Poll | null = null;

  constructor(api: RegistryKey<A>, fresh: () => object, annotations?: AnnotationsMap<object, never>) {
    super(api);
    loginScoped<AssetsAccountController<A>>(
      this,
      () => ({ loadState: LoadState.State_Loading, ...fresh() }),
      annotations as never,
    );
    makeObservable(this, {
      isShowAssets: observable,
      isPageVisible: observable,
      failed: action,
      readShownFlag: action,
      onMessageEvent: action,
    });
  }

  /** The page's load, with the named flags of every account tab. */
  abstract reload(load?: AccountLoad): Promise<void>;

  /** Hands the rows a new list, so they redraw with the shown flag. */
  abstract rowsChanged(): void;

  /**
   * The bus codes every account tab answers: a login or a language reloads (the skeleton only
   * before the first figures), 1008 reads the shown flag again, 1015 reloads, with the overlay
   * when the payload says "sync".
   */
  override onMessageEvent(message: ExMessageEvent): void {
    switch (message.code) {
      case AppBusCode.LOGIN:
      case AppBusCode.LANGUAGE_CHANGED:
        if (this.loadState !== LoadState.State_Success) this.loadState = LoadState.State_Loading;
        void this.reload();
        break;
      case AppBusCode.ASSETS_HIDDEN_TOGGLED:
        this.readShownFlag();
        this.rowsChanged();
        break;
      case AppBusCode.RELOAD_BALANCES:
        void this.reload({ sync: syncFlag(message.data) });
        break;
      default:
        break;
    }
  }

  override onInit(): void {
    super.onInit();
    this.readShownFlag();
  }

  override onClose(): void {
    super.onClose();
    this.stopPeriodicTimer();
  }

  loadNet(): void {
    void this.reload();
  }

  onAppear(): void {
    this.setPageVisible(true);
    void this.reload();
    this.startPeriodicTimer();
  }

  onDisappear(): void {
    this.setPageVisible(false);
    this.stopPeriodicTimer();
  }

  private setPageVisible(visible: boolean): void {
    runInAction(() => {
      this.isPageVisible = visible;
    });
  }

  startPeriodicTimer(): void {
    this.stopPeriodicTimer();
    if (!this.isPageVisible) return;
    this.timer = this.poll(
      POLL_MS,
      () => {
        if (this.isPageVisible) void this.reload({ loopFlag: true });
        else this.stopPeriodicTimer();
      },
      { when: () => UserInfoProvider.instance.isLogin },
    );
  }

  stopPeriodicTimer(): void {
    this.timer?.stop();
    this.timer = null;
  }

  /**
   * True when what a load begun under `login` (`currentLogin()` as it began) brings is no one's to
   * show: the page has closed, or that login has ended. A dropped answer of an ended login is no
   * failure of the next one.
   */
  protected isOver(login: number): boolean {
    return this.isClosed || currentLogin() !== login;
  }

  /** A failure before the first figures shows the failed view; after, the figures stay. */
  failed(): void {
    if (this.loadState !== LoadState.State_Success) this.loadState = LoadState.State_Error;
  }

  /** "is_hide_assets" holds true while amounts are shown; a missing key counts as shown. */
  readShownFlag(): void {
    this.isShowAssets = ExCommonStorageUtils.getBoolean(IS_HIDE_ASSETS_KEY, true);
  }

  /** The eye of the header: flips the stored flag and tells every account page (1008). */
  hideShowAssets(): void {
    const shown = ExCommonStorageUtils.getBoolean(IS_HIDE_ASSETS_KEY, true);
    void ExCommonStorageUtils.putObject(IS_HIDE_ASSETS_KEY, !shown);
    ExEvent.fire(AppBusCode.ASSETS_HIDDEN_TOGGLED);
  }
}
