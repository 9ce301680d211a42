/*
 * Runs an identity check as a React flow in the browser and reports its progress through the
 * handlers in the settings. Each launch creates a `WebFlow`, which holds the status and the
 * current token, and mounts a `FlowView`, which holds the visible step. The view's buttons call
 * the service through the flow, and the answer decides the next step and the status to report.
 * Closing the view resolves the promise `launch` waits on, and the flow's last status becomes the
 * result.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  type IdentitySdkFactory,
  type IdentitySdkResult,
  type IdentitySdkSettings,
  IdentitySdkStatus,
} from './IdentitySdk';
import styles from './WebIdentitySdk.module.css';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

type FlowTexts = Record<
  | 'title'
  | 'intro'
  | 'start'
  | 'capture'
  | 'captureButton'
  | 'review'
  | 'submit'
  | 'done'
  | 'close'
  | 'ended'
  | 'failed',
  string
>;

const TEXTS: Record<'en' | 'zh', FlowTexts> = {
  en: {
    title: 'Identity check',
    intro: 'Have your identity document ready. The check takes a few minutes.',
    start: 'Start',
    capture: 'Take a picture of your document',
    captureButton: 'Capture',
    review: 'Your document has been captured. Send it for review?',
    submit: 'Submit',
    done: 'Sent. We will tell you the outcome once the review is done.',
    close: 'Close',
    ended: 'This session has ended. Please start again later.',
    failed: 'The check could not be reached. Try again.',
  },
  zh: {
    title: '身份核验',
    intro: '请准备好您的身份证件，核验需要几分钟。',
    start: '开始',
    capture: '拍摄您的证件',
    captureButton: '拍摄',
    review: '证件已拍摄，是否提交审核？',
    submit: '提交',
    done: '已提交，审核完成后将通知您结果。',
    close: '关闭',
    ended: '本次会话已结束，请稍后重试。',
    failed: '无法连接核验服务，请重试。',
  },
};

type Step = 'intro' | 'capture' | 'review' | 'done' | 'ended';

/** The vendor's answer to a token: good, ended, or no answer at all. */
type TokenAnswer = 'ok' | 'expired' | 'unknown' | 'offline';

class WebFlow {
  /**
   * The last status reported. `launch` reads it once the screens have closed, so changes go
   * through `report` to keep the handler and the result in agreement.
   */
  status = IdentitySdkStatus.Ready;
  private token: string;

  constructor(
    private readonly settings: IdentitySdkSettings,
    private readonly service: string,
    private readonly fetcher: Fetch,
  ) {
    this.token = settings.accessToken;
  }

  report(next: IdentitySdkStatus): void {
    const previous = this.status;
    this.status = next;
    this.settings.handlers.onStatusChanged?.(next, previous);
  }

  /**
   * Posts the current token and turns every outcome into a `TokenAnswer`. A network error, a body
   * that is not JSON and an unrecognised status all become "offline", so this does not reject. The
   * HTTP status code plays no part; only the body's `status` counts.
   */
  private async ask(path: 'status' | 'submit'): Promise<TokenAnswer> {
    try {
      const response = await this.fetcher(`${this.service}/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: this.token }),
      });
      const body = (await response.json()) as { status?: unknown };
      return body.status === 'ok' || body.status === 'expired' || body.status === 'unknown'
        ? body.status
        : 'offline';
    } catch {
      return 'offline';
    }
  }

  /** Asks the vendor, renewing an ended token once through the app. */
  async call(path: 'status' | 'submit'): Promise<TokenAnswer> {
    const first = await this.ask(path);
    if (first !== 'expired') return first;
    const renewed = await this.settings.onTokenExpiration();
    // An empty string means the app has no new token, so the first answer stands and no second
    // request is made.
    if (renewed === '') return 'expired';
    // Kept for later calls too: a token renewed during the status check is the one sent with the
    // submit.
    this.token = renewed;
    // The second answer is returned as it is, even when it is "expired" again, so one call makes
    // at most two requests.
    return this.ask(path);
  }
}

function FlowView({ flow, texts, close }: { flow: WebFlow; texts: FlowTexts; close: () => void }) {
  const [step, setStep] = useState<Step>('intro');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const run = async (path: 'status' | 'submit', next: Step) => {
    setBusy(true);
    setError('');
    const answer = await flow.call(path);
    setBusy(false);
    if (answer === 'ok') {
      // Only the submit passes "done" as its next step, so Pending is reported after the service
      // has accepted the submission; a good status check moves on without a report.
      if (next === 'done') flow.report(IdentitySdkStatus.Pending);
      setStep(next);
    } else if (answer === 'offline') {
      // The step does not change, so the same button serves as the retry.
      setError(texts.failed);
    } else {
      // Reached for "expired" (after the renewal was tried) and "unknown". The "ended" step offers
      // nothing but closing, so Failed remains the final status.
      flow.report(IdentitySdkStatus.Failed);
      setStep('ended');
    }
  };

  // What each step shows: its text and its main button, given as label, click handler and test id.
  const body: Record<Step, { text: string; action?: [string, () => void, string] }> = {
    intro: { text: texts.intro, action: [texts.start, () => void run('status', 'capture'), 'idv-start'] },
    capture: {
      text: texts.capture,
      action: [
        texts.captureButton,
        () => {
          // No request is made here; the service is next asked when the user submits.
          flow.report(IdentitySdkStatus.Incomplete);
          setStep('review');
        },
        'idv-capture',
      ],
    },
    review: { text: texts.review, action: [texts.submit, () => void run('submit', 'done'), 'idv-submit'] },
    done: { text: texts.done, action: [texts.close, close, 'idv-done'] },
    ended: { text: texts.ended, action: [texts.close, close, 'idv-done'] },
  };
  const shown = body[step];
  return (
    <div className={styles.flow} data-testid="idv-flow" data-step={step}>
      <div className={styles.bar}>
        <span className={styles.title}>{texts.title}</span>
        <button type="button" className={styles.close} onClick={close} data-testid="idv-close">
          {texts.close}
        </button>
      </div>
      <p className={styles.text} data-testid="idv-text">
        {shown.text}
      </p>
      {error !== '' ? (
        <p className={styles.error} role="alert" data-testid="idv-error">
          {error}
        </p>
      ) : null}
      {shown.action ? (
        <button
          type="button"
          className={styles.primary}
          disabled={busy}
          onClick={shown.action[1]}
          data-testid={shown.action[2]}
        >
          {shown.action[0]}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The web build's stand-in of the vendor's screens: a full-screen flow (start, capture, submit,
 * close) whose token the vendor's service checks, renewing it through the app when it has ended.
 */
export function webIdentitySdk(
  service: string,
  fetcher: Fetch = (input, init) => fetch(input, init),
): IdentitySdkFactory {
  return (settings) => ({
    launch: async (): Promise<IdentitySdkResult> => {
      const flow = new WebFlow(settings, service, fetcher);
      // Only the exact locale "zh" selects Chinese; any other value falls back to English.
      const texts = settings.locale === 'zh' ? TEXTS.zh : TEXTS.en;
      flow.report(IdentitySdkStatus.Initial);
      // The vendor's screens lie above the whole app, as a native SDK's would: outside its overlays.
      const host = document.createElement('div');
      host.dataset.testid = 'idv-host';
      document.body.append(host);
      const root = createRoot(host);
      // Resolved by the close button in the bar, present at every step, or by the main button of
      // the last steps. Further clicks have no effect on a settled promise.
      await new Promise<void>((resolve) => {
        root.render(<FlowView flow={flow} texts={texts} close={() => resolve()} />);
      });
      // Unmounting comes before removing the host, so React tears down its tree while its
      // container is still in the page.
      root.unmount();
      host.remove();
      // Success means only that the check did not fail: closing on the first screen gives
      // `success: true` with status Initial.
      return { success: flow.status !== IdentitySdkStatus.Failed, status: flow.status };
    },
  });
}
