import { action, makeObservable, observableRef } from 'mobx';
import { loadIpCountry } from '../PublicDataLoader';
import type { PublicInfoApi } from '../providerApis';
import { PhoneRegion } from './PhoneRegion';

/**
 * The phone region of the country of the device's IP address, which the phone forms fall back on
 * when a number says nothing of its country. Nothing until the first answer.
 */
export class IpPhoneRegion {
  private static _instance: IpPhoneRegion | undefined;

  static get instance(): IpPhoneRegion {
    IpPhoneRegion._instance ??= new IpPhoneRegion();
    return IpPhoneRegion._instance;
  }

  /** Forgets the region (tests). */
  static resetInstance(): void {
    IpPhoneRegion._instance = undefined;
  }

  ipPhoneRegion: PhoneRegion | null = null;

  private constructor() {
    makeObservable(this, { ipPhoneRegion: observableRef, setRegion: action });
  }

  /** Asks for the IP country; a failed request leaves the region as it was. */
  async getCountryCode(api: Pick<PublicInfoApi, 'getCountryCode'>): Promise<void> {
    let found: Awaited<ReturnType<typeof loadIpCountry>>;
    try {
      found = await loadIpCountry(api);
    } catch {
      return;
    }
    if (found === null) return;
    const country = found.country;
    this.setRegion(
      country === null
        ? PhoneRegion.def()
        : PhoneRegion.init(country.countryCode || 'CN', country.dialingCode || '+86'),
    );
  }

  setRegion(region: PhoneRegion | null): void {
    this.ipPhoneRegion = region;
  }
}
