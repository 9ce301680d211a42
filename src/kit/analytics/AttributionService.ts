/** How the attribution binding starts. */
export interface AttributionStartOptions {
  devKey: string;
  debug: boolean;
  manualStart: boolean;
  collectAdvertisingId: boolean;
  collectSearchAds: boolean;
}

/** What the binding learnt of the install: its "payload" map ("af_status", "media_source", ...). */
export type ConversionListener = (data: { payload?: Readonly<Record<string, unknown>> }) => void;

/** The install-attribution binding. */
export interface AttributionService {
  /** Starts the binding; the listener hears the install's conversion data once it is known. */
  start(options: AttributionStartOptions, onConversion: ConversionListener): void;
  /** Sends an event; answers whether the binding took it. */
  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<boolean>;
  /** The binding's id of this installation ("" when it has none). */
  installId(): string;
}

/**
 * The browser's attribution: a web install comes from no campaign, so it is reported as organic
 * and nothing is sent anywhere (an event answers false).
 */
export class WebAttributionService implements AttributionService {
  start(_options: AttributionStartOptions, onConversion: ConversionListener): void {
    queueMicrotask(() => onConversion({ payload: { af_status: 'Organic' } }));
  }
  logEvent(_name: string, _values: Readonly<Record<string, unknown>>): Promise<boolean> {
    return Promise.resolve(false);
  }
  installId(): string {
    return '';
  }
}

/** The attribution binding of tests: it keeps what it was given and answers what a test sets. */
export class RecordingAttributionService implements AttributionService {
  readonly started: AttributionStartOptions[] = [];
  readonly events: { name: string; values: Readonly<Record<string, unknown>> }[] = [];
  listener: ConversionListener | null = null;
  answer: () => Promise<boolean> = () => Promise.resolve(true);

  start(options: AttributionStartOptions, onConversion: ConversionListener): void {
    this.started.push(options);
    this.listener = onConversion;
  }
  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<boolean> {
    this.events.push({ name, values: { ...values } });
    return this.answer();
  }
  installId(): string {
    return '';
  }
}
