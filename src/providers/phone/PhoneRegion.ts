/**
 * A phone region: its ISO code and dialling code, and for the built-in table the patterns that
 * recognise its mobile numbers, each with the order in which its pass tries the regions.
 */
export class PhoneRegion {
  constructor(
    /** ISO 3166 two-letter code, e.g. "CN". */
    readonly regionCode: string,
    /** Dialling code with its plus sign, e.g. "+86". */
    readonly dialCode: string,
    /** Matches a complete mobile number of the region; null for a region that is only a result. */
    readonly fullPattern: RegExp | null = null,
    /** Smaller is tried first in the complete-number pass. */
    readonly fullOrder = 0,
    /** Matches the beginning of a mobile number of the region. */
    readonly prefixPattern: RegExp | null = null,
    /** Smaller is tried first in the prefix pass. */
    readonly prefixOrder = 0,
  ) {}

  /** The region used while nothing better is known. */
  static def(): PhoneRegion {
    return new PhoneRegion('CN', '+86');
  }

  static init(regionCode: string, dialCode: string): PhoneRegion {
    return new PhoneRegion(regionCode, dialCode);
  }
}
