/*
 * Checks the login area's answer on biometric support while the module that asks the device is
 * replaced for each test. The order in supportWith matters: modules are reset and the mock is set
 * before the routes are imported, since doMock affects only later imports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/log/ExLog', () => ({ ExLogE: vi.fn() }));

/** The login area's biometric question, registered on a fresh registry with its code as given. */
async function supportWith(kindsModule: () => Record<string, unknown>) {
  vi.resetModules();
  vi.doMock('./biometricKindsOf', kindsModule);
  const { loginModule } = await import('./loginRoutes');
  // The token and the registry of the same module instances as the area's.
  const { BIOMETRIC_SUPPORT } = await import('../../base/routes/featureTokens');
  const { Registry } = await import('../../kit');
  const registry = new Registry();
  loginModule.register?.(registry);
  return registry.find(BIOMETRIC_SUPPORT);
}

afterEach(() => {
  // Resetting the modules clears the cache but not the mock registration, so that is removed
  // separately.
  vi.doUnmock('./biometricKindsOf');
  vi.resetModules();
});

describe('the biometric question of the login area', () => {
  it.each([
    [['fingerprint'], true],
    [[], false],
  ])('asks the device once its code is in: kinds %j answer %s', async (kinds, answer) => {
    const availableBiometrics = vi.fn(async () => kinds);
    const support = await supportWith(() => ({ availableBiometrics }));
    await expect(support.isSupported()).resolves.toBe(answer);
    expect(availableBiometrics).toHaveBeenCalledTimes(1);
  });

  it('counts code that cannot be loaded as a failed question: no biometrics, logged', async () => {
    // The factory throws when the module is imported, which plays a chunk that fails to load.
    const support = await supportWith(() => {
      throw new Error('chunk failed');
    });
    await expect(support.isSupported()).resolves.toBe(false);
    // Imported after supportWith has reset the modules, to get the mock the newly loaded code
    // uses.
    const { ExLogE } = await import('../../core/log/ExLog');
    expect(ExLogE).toHaveBeenCalledWith(expect.stringContaining('biometrics:'));
  });
});
