import { PhoneRegion } from './PhoneRegion';

let table: PhoneRegion[] | undefined;

/**
 * The built-in table of regions whose mobile numbers the forms recognise while the user types;
 * one list for the whole app, made at the first use. The detection sorts it in place.
 */
export function phoneRegions(): PhoneRegion[] {
  table ??= [new PhoneRegion('CN', '+86', /^1[3-9]\d{9}$/, 8, /^1[3-9]\d{2}/, 3)];
  return table;
}
