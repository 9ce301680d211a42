import { action, makeObservable, observable } from 'mobx';

/**
 * The change signal of one list row: the row's views read `version` and repaint when it moves,
 * so a push repaints that row alone and never the list around it.
 */
export class TickNotifier<T> {
  version = 0;

  constructor(readonly value: T) {
    makeObservable(this, { version: observable, notify: action });
  }

  notify(): void {
    this.version += 1;
  }
}

let nextRowId = 0;

/** A fresh key text for a row object (not for its pair: two rows of one pair differ). */
export function freshRowId(): string {
  nextRowId += 1;
  return `row-${nextRowId}`;
}
