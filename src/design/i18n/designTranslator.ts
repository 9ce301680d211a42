import { observable, runInAction } from 'mobx';

export type Translate = (key: string) => string;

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
