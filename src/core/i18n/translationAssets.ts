/** Reads one packaged translation file: the parsed JSON of src/i18n/<package>/<locale>.json. */
export type TranslationAssetLoader = (pkg: string, locale: string) => Promise<unknown>;

export type TranslationTable = Record<string, string>;
export type LocaleTables = Record<string, TranslationTable>;

const bundled = import.meta.glob<unknown>('../../i18n/*/*.json', { import: 'default' });

/** The tables packaged with the app, each loaded when first asked for. */
export const bundledTranslations: TranslationAssetLoader = async (pkg, locale) => {
  const load = bundled[`../../i18n/${pkg}/${locale}.json`];
  if (!load) throw new Error(`translation file missing: ${pkg}/${locale}.json`);
  return load();
};

/** Every value in its text form; anything but a JSON object fails. */
export function toTextTable(json: unknown, what: string): TranslationTable {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error(`translation file ${what} is not a JSON object`);
  }
  const table: TranslationTable = {};
  for (const [key, value] of Object.entries(json)) {
    table[key] =
      typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return table;
}

/**
 * Loads the given packages for each locale, one after another in loading
 * order; a later package's entries win over an earlier one's.
 */
export async function loadLocaleTables(
  packages: readonly string[],
  locales: readonly string[],
  loader: TranslationAssetLoader,
): Promise<LocaleTables> {
  const result: LocaleTables = {};
  for (const locale of locales) {
    const table: TranslationTable = {};
    for (const pkg of packages)
      Object.assign(table, toTextTable(await loader(pkg, locale), `${pkg}/${locale}`));
    result[locale] = table;
  }
  return result;
}
