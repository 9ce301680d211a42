/** The ten locales of the app, in loading order. */
export const LOCALES = [
  'zh_CN',
  'en_AU',
  'en_US',
  'es_ES',
  'ko_KR',
  'pt_PT',
  'ru_RU',
  'tr_TR',
  'vi_VN',
  'zh_TW',
] as const;

export const FALLBACK_LOCALE = 'en_US';

/**
 * The packaged locales whose tables the look-ups of `locale` can reach, in loading order: the
 * locale itself, the others of its language, and the fallback locale.
 */
export function localeChain(locale: string): string[] {
  const language = locale.split('_')[0];
  return LOCALES.filter((l) => l === locale || l === FALLBACK_LOCALE || l.split('_')[0] === language);
}

/** A language code with an optional country code, written "zh_CN". */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /** Splits "zh_CN" at "_": language first, country second. */
  static parse(text: string): Locale {
    const [language, country] = text.split('_');
    return new Locale(language, country || undefined);
  }

  /** The platform's current form of the codes (a deprecated code becomes its replacement). */
  canonical(): Locale {
    try {
      const [tag] = Intl.getCanonicalLocales(
        this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode,
      );
      const [language, country] = tag.split('-');
      return new Locale(language, this.countryCode ? country : undefined);
    } catch {
      return this;
    }
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}
