/** The country and dialling code the phone-number inputs start from. */
export class PhoneRegion {
  constructor(
    readonly countryCode: string,
    readonly dialingCode: string,
  ) {}

  static init(countryCode: string, dialingCode: string): PhoneRegion {
    return new PhoneRegion(countryCode, dialingCode);
  }

  /** The region used while nothing better is known. */
  static def(): PhoneRegion {
    return new PhoneRegion('CN', '+86');
  }
}
