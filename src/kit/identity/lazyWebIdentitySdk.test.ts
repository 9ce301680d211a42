/*
 * Checks the lazily loaded identity flow with a hand-controlled loader in place of the dynamic
 * import. One test holds the load open to show that the launch waits for it, then follows the
 * service address and settings to the inner session. The other rejects the load and expects a
 * failed result, not a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { type IdentitySdkFactory, type IdentitySdkSettings, IdentitySdkStatus } from './IdentitySdk';
import { lazyWebIdentitySdk } from './lazyWebIdentitySdk';

const settings: IdentitySdkSettings = {
  accessToken: 'tok',
  onTokenExpiration: async () => '',
  locale: 'en',
  debug: false,
  handlers: {},
};

describe('lazyWebIdentitySdk', () => {
  it('builds a session at once and runs the loaded flow when launched, with the same settings', async () => {
    let arrive: (m: { webIdentitySdk: (service: string) => IdentitySdkFactory }) => void = () => {};
    // The executor runs as soon as `load` is called and swaps the no-op for the real resolver, so
    // `arrive` has an effect only after `launch`.
    const load = vi.fn(() => new Promise<Parameters<typeof arrive>[0]>((resolve) => (arrive = resolve)));
    const launch = vi.fn(async () => ({ success: true, status: IdentitySdkStatus.Pending }));
    const factory = vi.fn((_s: IdentitySdkSettings) => ({ launch }));
    const webIdentitySdk = vi.fn((_service: string) => factory);

    const session = lazyWebIdentitySdk('https://idv.test', undefined, load)(settings);
    expect(load).not.toHaveBeenCalled();
    const result = session.launch();
    // Launched before the code arrived: the launch waits for it.
    await Promise.resolve();
    expect(launch).not.toHaveBeenCalled();
    arrive({ webIdentitySdk });
    await expect(result).resolves.toEqual({ success: true, status: IdentitySdkStatus.Pending });
    // The missing fetcher is passed on as undefined, which lets a default parameter apply.
    expect(webIdentitySdk).toHaveBeenCalledWith('https://idv.test', undefined);
    expect(factory).toHaveBeenCalledWith(settings);
  });

  it('ends as a failed check when the flow cannot be loaded', async () => {
    const session = lazyWebIdentitySdk('https://idv.test', undefined, () =>
      Promise.reject(new Error('chunk failed')),
    )(settings);
    await expect(session.launch()).resolves.toMatchObject({
      success: false,
      status: IdentitySdkStatus.Failed,
    });
  });
});
