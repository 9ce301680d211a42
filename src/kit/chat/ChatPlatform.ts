/**
 * The customer-service chat's platform side. Its window belongs to the vendor's kit in the native
 * app; the shared code only registers it, passes its look settings and asks for the window.
 */
export interface ChatPlatform {
  register(args: { appKey: string; appName: string }): Promise<unknown>;
  setCustomUIConfig(config: Readonly<Record<string, unknown>>): Promise<void>;
  openServiceWindow(config: Readonly<Record<string, unknown>>): Promise<void>;
}

export interface ChatCall {
  method: 'register' | 'setCustomUIConfig' | 'openServiceWindow';
  args: Readonly<Record<string, unknown>>;
}

/**
 * The browser's chat: there is no chat window outside the native app, so registration answers at
 * once and every call is only kept.
 */
export class WebChatPlatform implements ChatPlatform {
  readonly calls: ChatCall[] = [];

  register(args: { appKey: string; appName: string }): Promise<unknown> {
    // The key is a setting of the build, not a secret, but there is no reason to keep it here.
    this.calls.push({ method: 'register', args: { appName: args.appName } });
    return Promise.resolve(true);
  }
  setCustomUIConfig(config: Readonly<Record<string, unknown>>): Promise<void> {
    this.calls.push({ method: 'setCustomUIConfig', args: { ...config } });
    return Promise.resolve();
  }
  openServiceWindow(config: Readonly<Record<string, unknown>>): Promise<void> {
    this.calls.push({ method: 'openServiceWindow', args: { ...config } });
    return Promise.resolve();
  }
}

/** The chat of tests: the web chat's record, with answers a test chooses per method. */
export class RecordingChatPlatform extends WebChatPlatform {
  answers: Partial<Record<ChatCall['method'], () => Promise<unknown>>> = {};

  override register(args: { appKey: string; appName: string }): Promise<unknown> {
    const answer = super.register(args);
    return this.answers.register?.() ?? answer;
  }
  override async setCustomUIConfig(config: Readonly<Record<string, unknown>>): Promise<void> {
    await super.setCustomUIConfig(config);
    await this.answers.setCustomUIConfig?.();
  }
  override async openServiceWindow(config: Readonly<Record<string, unknown>>): Promise<void> {
    await super.openServiceWindow(config);
    await this.answers.openServiceWindow?.();
  }
}
