import { type IdentitySdkFactory, type IdentitySdkResult, IdentitySdkStatus } from './IdentitySdk';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;
type WebSdkModule = { webIdentitySdk(service: string, fetcher?: Fetch): IdentitySdkFactory };

/**
 * The web build's identity flow, whose screens load with the first launch: the start registers it
 * without carrying its code. A flow that cannot be loaded ends as a failed check, so the page goes
 * on as after any failed check instead of waiting for an answer that never comes.
 */
export function lazyWebIdentitySdk(
  service: string,
  fetcher?: Fetch,
  load: () => Promise<WebSdkModule> = () => import('./WebIdentitySdk'),
): IdentitySdkFactory {
  return (settings) => ({
    launch: async (): Promise<IdentitySdkResult> => {
      let sdk: WebSdkModule;
      try {
        sdk = await load();
      } catch (failure) {
        return { success: false, status: IdentitySdkStatus.Failed, errorMsg: String(failure) };
      }
      return sdk.webIdentitySdk(service, fetcher)(settings).launch();
    },
  });
}
