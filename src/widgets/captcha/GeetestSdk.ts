/** The captcha SDK's configuration record, as the launcher fills it. */
export interface GeetestConfig {
  /** Seconds. */
  timeout: number;
  serviceNode: number;
  backgroundUserInteraction: boolean;
  cornerRadius: number;
  language: string;
}

export interface GeetestRegisterData {
  gt: string;
  challenge: string;
  success: boolean;
}

/** An event as the SDK delivers it: a map ("code", and "result" for the result event). */
export type GeetestEvent = Readonly<Record<string, unknown>>;

export interface GeetestEventHandlers {
  onShow(event: GeetestEvent): void;
  onClose(event: GeetestEvent): void;
  onError(event: GeetestEvent): void;
  onResult(event: GeetestEvent): void;
}

/** One run of the captcha. */
export interface GeetestSession {
  addEventHandler(handlers: GeetestEventHandlers): void;
  startCaptcha(data: GeetestRegisterData): void;
}

/** The captcha SDK behind our own seam: the packaged app's plug-in or the web stand-in. */
export interface GeetestSdk {
  create(config: GeetestConfig): GeetestSession;
}
