/*
 * Holds the form state of the proxy settings and moves it to and from storage. When the page is
 * ready a stored host fills the fields; typing then updates them in memory, and a press writes
 * them out or clears them. The stored host decides which of the two a press does.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';

import { DEBUG_IP_KEY, DEBUG_PORT_KEY, PROXY_ENABLE_KEY } from './debugProxy';

export { DEBUG_IP_KEY, DEBUG_PORT_KEY, PROXY_ENABLE_KEY };

/** The proxy settings of the debug page: a host and a port, stored for the network code to read. */
export class DebugController extends BaseController {
  host = '';
  port = '';
  /**
   * Whether the button can be pressed, not whether a proxy is on.
   */
  isEnable = false;
  buttonText = t('保存代理');

  constructor() {
    super();
    makeObservable(this, {
      host: observable,
      port: observable,
      isEnable: observable,
      buttonText: observable,
      setHost: action,
      setPort: action,
      setProxy: action,
      press: action,
      loadStored: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    this.loadStored();
  }

  /**
   * An empty host counts as nothing stored, so the defaults stay, whatever the port holds.
   */
  loadStored(): void {
    const host = ExCommonStorageUtils.getString(DEBUG_IP_KEY);
    if (host === '') return;
    this.host = host;
    this.port = ExCommonStorageUtils.getString(DEBUG_PORT_KEY);
    this.isEnable = true;
    this.buttonText = t('关闭代理');
  }

  setHost(text: string): void {
    this.host = text;
    this.updateEnable();
  }

  setPort(text: string): void {
    this.port = text;
    this.updateEnable();
  }

  /** The button: turns a stored proxy off, or stores the one typed in. */
  press(): void {
    if (ExCommonStorageUtils.getString(DEBUG_IP_KEY) !== '') {
      AppToast.show(t('代理关闭成功！'));
      this.host = '';
      this.port = '';
      this.setProxy(this.host, this.port);
      return;
    }
    AppToast.show(t('代理设置成功！'));
    this.setProxy(this.host, this.port);
  }

  setProxy(host: string, port: string): void {
    void ExCommonStorageUtils.putObject(DEBUG_IP_KEY, host);
    void ExCommonStorageUtils.putObject(DEBUG_PORT_KEY, port);
    void ExCommonStorageUtils.putObject(PROXY_ENABLE_KEY, host !== '');
    this.buttonText = t(host !== '' ? '关闭代理' : '保存代理');
    // After a save the button stays live to turn the proxy off; after a clear it waits for both
    // fields.
    this.isEnable = host !== '';
  }

  private updateEnable(): void {
    this.isEnable = this.host !== '' && this.port !== '';
  }
}
