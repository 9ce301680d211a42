import {
  type IdentitySdkFactory,
  type IdentitySdkResult,
  type IdentitySdkSettings,
  IdentitySdkStatus,
} from './IdentitySdk';

/** One step of a scripted run: a status to report, or a token renewal to ask for. */
export type ScriptStep = IdentitySdkStatus | 'renewToken';

/**
 * A test double of the vendor's SDK: it reports the statuses of its script in order (each with
 * the one before it), asks for a new token where the script says so, and closes with the last
 * status. Every run and the tokens it saw are kept for the test to read.
 */
export class ScriptedIdentitySdk {
  readonly runs: { settings: IdentitySdkSettings; tokens: string[] }[] = [];

  constructor(private readonly script: readonly ScriptStep[]) {}

  readonly factory: IdentitySdkFactory = (settings) => ({
    launch: () => this.run(settings),
  });

  private async run(settings: IdentitySdkSettings): Promise<IdentitySdkResult> {
    const tokens = [settings.accessToken];
    this.runs.push({ settings, tokens });
    let status = IdentitySdkStatus.Ready;
    for (const step of this.script) {
      if (step === 'renewToken') {
        const token = await settings.onTokenExpiration();
        tokens.push(token);
        // The vendor cannot go on without a token.
        if (token === '') return this.report(settings, status, IdentitySdkStatus.Failed, false);
        continue;
      }
      status = this.report(settings, status, step, true).status;
      await Promise.resolve();
    }
    return { success: status !== IdentitySdkStatus.Failed, status };
  }

  private report(
    settings: IdentitySdkSettings,
    previous: IdentitySdkStatus,
    next: IdentitySdkStatus,
    success: boolean,
  ): IdentitySdkResult {
    settings.handlers.onStatusChanged?.(next, previous);
    return { success, status: next };
  }
}
