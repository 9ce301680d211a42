import { observable, runInAction } from 'mobx';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';

/**
 * Which login the app is under, as a number that moves on with every log-in and every log-out
 * (a log-out followed by the same user logging in again is a new login too). A request is marked
 * with the number it was sent under; its answer belongs to the current session only while the
 * number is the same.
 */
// Observable, so a screen that shows a user's state is drawn again, in the same frame, the moment
// the login it was loaded under ends.
const generation = observable.box(0);
/** The token as last seen; null until first asked. */
let seenToken: string | null = null;
let watching = false;

function storedToken(): string {
  const value = ExCommonStorageUtils.getObject<unknown>('token');
  return typeof value === 'string' ? value : '';
}

function watch(): void {
  if (watching) return;
  watching = true;
  seenToken = storedToken();
  ExCommonStorageUtils.onWrite((key) => {
    if (key !== 'token') return;
    const now = storedToken();
    // Removing a login that is already gone changes nothing; storing one is always a new login.
    if (now === '' && seenToken === '') return;
    seenToken = now;
    moveOn();
  });
}

/** The number of the current login. */
export function currentLogin(): number {
  watch();
  // A store replaced underneath (a new device store, a test) is a change of login as well.
  const now = storedToken();
  if (now !== seenToken) {
    seenToken = now;
    moveOn();
  }
  return generation.get();
}

/**
 * The number of the current login as a screen reads it: observed by the view or reaction that
 * asks, and without the store check of `currentLogin`, so it may be read while drawing.
 */
export function observedLogin(): number {
  watch();
  return generation.get();
}

function moveOn(): void {
  runInAction(() => generation.set(generation.get() + 1));
}

/** The stored token and the number of its login, read together. */
export function loginNow(): { token: string; login: number } {
  const login = currentLogin();
  return { token: seenToken ?? '', login };
}
