import { LOCALES } from './Locale';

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

/**
 * Starts fetching the packaged files of the given locales without waiting, so that a load soon
 * after finds them at hand (a file is fetched once however often it is asked for). A failure is
 * left to that load to report.
 */
export function prefetchBundledTranslations(locales: readonly string[]): void {
  const names = new Set(locales.map((locale) => `${locale}.json`));
  for (const [path, load] of Object.entries(bundled)) {
    if (names.has(path.slice(path.lastIndexOf('/') + 1))) void load().catch(() => undefined);
  }
}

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
 * Loads the given packages for each locale, every file at once; a later package's entries win over
 * an earlier one's, and the locales come in the order given.
 */
export async function loadLocaleTables(
  packages: readonly string[],
  locales: readonly string[],
  loader: TranslationAssetLoader,
): Promise<LocaleTables> {
  const files = await Promise.all(
    locales.map((locale) =>
      Promise.all(packages.map(async (pkg) => toTextTable(await loader(pkg, locale), `${pkg}/${locale}`))),
    ),
  );
  const result: LocaleTables = {};
  locales.forEach((locale, i) => {
    result[locale] = Object.assign({}, ...files[i]!);
  });
  return result;
}

/** The tables of those of `locales` that `loaded` lacks. */
export function loadMissingTables(
  loaded: LocaleTables,
  packages: readonly string[],
  locales: readonly string[],
  loader: TranslationAssetLoader,
): Promise<LocaleTables> {
  const missing = locales.filter((locale) => !Object.hasOwn(loaded, locale));
  return missing.length === 0 ? Promise.resolve({}) : loadLocaleTables(packages, missing, loader);
}

function loadingOrder(locale: string): number {
  const at = (LOCALES as readonly string[]).indexOf(locale);
  return at < 0 ? LOCALES.length : at;
}

/** `loaded` with `added` put in, the locales in loading order whichever came first. */
export function withLocaleTables(loaded: LocaleTables, added: LocaleTables): LocaleTables {
  const merged: LocaleTables = { ...loaded, ...added };
  const result: LocaleTables = {};
  for (const locale of Object.keys(merged).sort((a, b) => loadingOrder(a) - loadingOrder(b))) {
    result[locale] = merged[locale]!;
  }
  return result;
}
