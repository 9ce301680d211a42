import { observable, runInAction } from 'mobx';

/** A key's text; given a count, the key's form for that count ("key#one" where the language has it). */
export type Translate = (key: string, count?: string) => string;

const identity: Translate = (key) => key;
const current = observable.box<Translate>(identity, { deep: false });

/**
 * Installed by the translation service once its tables are loaded (and again
 * on a change of locale); `observer` views that read captions through `tr`
 * re-render when it changes. Until then a key reads as itself.
 */
export function setDesignTranslator(translate: Translate | null): void {
  runInAction(() => current.set(translate ?? identity));
}

/** The text of a translation key in the current locale. */
export function tr(key: string): string {
  return current.get()(key);
}

/**
 * The text of a count's key in the grammatical number the count takes ("1 decimal place",
 * "2 decimal places"), the count written in for its "%s".
 */
export function trCount(key: string, count: string): string {
  return current.get()(key, count).replace('%s', count);
}
