import { IpPhoneRegion } from './IpPhoneRegion';
import { PhoneRegion } from './PhoneRegion';
import { phoneRegions } from './phoneRegions';

/**
 * The region a typed number belongs to by the built-in table: the first region (by prefix order)
 * whose prefix pattern finds the number's beginning makes it a candidate; then a region (by
 * complete-number order) whose complete pattern matches wins, else the candidate stands.
 */
export function matchByRegex(text: string): PhoneRegion | null {
  const table = phoneRegions();
  table.sort((a, b) => a.prefixOrder - b.prefixOrder);
  const candidate = table.find((region) => region.prefixPattern?.test(text) === true);
  if (!candidate) return null;
  table.sort((a, b) => a.fullOrder - b.fullOrder);
  return table.find((region) => region.fullPattern?.test(text) === true) ?? candidate;
}

/** The IP country's region, or the default one before it is known. */
export function matchByIp(): PhoneRegion {
  return IpPhoneRegion.instance.ipPhoneRegion ?? PhoneRegion.def();
}

/** Whether the phone-number library takes the number as a valid one of the region. */
export async function judgeByLibPhoneNumber(number: string, regionCode: string): Promise<boolean> {
  if (number === '' || !/^[A-Z]{2}$/.test(regionCode)) return false;
  // The full metadata checks the number's pattern, not only its length ("1234567" is no Chinese
  // number); it is large, so it comes with the first check, not with the first chunk.
  const { isValidPhoneNumber } = await import('libphonenumber-js/max');
  try {
    return isValidPhoneNumber(number, regionCode as Parameters<typeof isValidPhoneNumber>[1]);
  } catch {
    return false;
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin takes a base class of any constructor
type AnyClass = abstract new (...args: any[]) => object;

/**
 * The phone detection the phone forms' controllers mix in: guess the region from the number, fall
 * back on the IP region, and ask the library whether the number is valid there. No state of its own.
 */
export function PhoneDetectionMixin<TBase extends AnyClass>(Base: TBase) {
  abstract class PhoneDetection extends Base {
    matchByRegex(text: string): PhoneRegion | null {
      return matchByRegex(text);
    }

    matchByIp(): PhoneRegion {
      return matchByIp();
    }

    judgeByLibPhoneNumber(number: string, regionCode: string): Promise<boolean> {
      return judgeByLibPhoneNumber(number, regionCode);
    }
  }
  return PhoneDetection;
}
