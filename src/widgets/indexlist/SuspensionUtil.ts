import { runInAction } from 'mobx';
import type { ISuspensionBean } from './ISuspensionBean';

/** "@" groups first, "#" groups last, the letters between them by code units. */
export function compareSuspensionTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '@' || b === '#') return -1;
  if (a === '#' || b === '@') return 1;
  return a < b ? -1 : 1;
}

export const SuspensionUtil = {
  /** Sorts the list in place by group tag (observers of an observable list are told once). */
  sortListBySuspensionTag<T extends ISuspensionBean>(list: T[]): void {
    if (list.length === 0) return;
    const sorted = [...list].sort((a, b) =>
      compareSuspensionTags(a.getSuspensionTag(), b.getSuspensionTag()),
    );
    runInAction(() => list.splice(0, list.length, ...sorted));
  },

  /** Marks the first item of each group as the one that shows the group's header. */
  setShowSuspensionStatus<T extends ISuspensionBean>(list: T[]): void {
    if (list.length === 0) return;
    runInAction(() => {
      let previous: string | undefined;
      for (const item of list) {
        const tag = item.getSuspensionTag();
        item.isShowSuspension = tag !== previous;
        previous = tag;
      }
    });
  },
};
