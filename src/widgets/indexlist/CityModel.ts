/*
 * Holds one country's names and codes together with the group tag and header flag an indexed list
 * sorts and marks it by.
 */
import type { ISuspensionBean } from './ISuspensionBean';

/** One country of the dialling-code picker. */
export class CityModel implements ISuspensionBean {
  isShowSuspension?: boolean | null;
  showName?: string | null = null;
  tagIndex?: string | null = null;
  namePinyin?: string | null = null;

  constructor(
    readonly enName?: string,
    readonly cnName?: string,
    readonly dialingCode?: string,
    readonly numberCode?: string,
  ) {}

  getSuspensionTag(): string {
    return this.tagIndex ?? '';
  }

  /**
   * The last three keys are written as null whatever the fields hold; a constructor value left
   * undefined drops out of toString's JSON.
   */
  toJson(): Record<string, string | null | undefined> {
    return {
      enName: this.enName,
      cnName: this.cnName,
      dialingCode: this.dialingCode,
      numberCode: this.numberCode,
      showName: null,
      tagIndex: null,
      namePinyin: null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
