import { type AnnotationsMap, observable } from 'mobx';
import { observedLogin } from './loginGeneration';

type Fresh<T> = () => Partial<T>;

/** The fields of one `loginScoped` call as one login holds them. */
interface Slot {
  readonly login: number;
  readonly values: Record<string, unknown>;
}

interface Held {
  readonly fresh: () => object;
  readonly annotations?: object;
  slot: Slot | null;
}

const heldBy = new WeakMap<object, Held[]>();

function slotOf(held: Held): Record<string, unknown> {
  const login = observedLogin();
  if (held.slot?.login !== login) {
    // A plain (unobserved) write: a view that reads a field under a new login gets that login's
    // own values, made from nothing, the first time it asks.
    held.slot = {
      login,
      values: observable(held.fresh() as Record<string, unknown>, held.annotations as never),
    };
  }
  return held.slot.values;
}

/**
 * Makes fields of `owner` belong to the login that loaded them: what `fresh` gives is what every
 * login starts from, and when the login number moves (a log-out, another log-in, the same user
 * logging in again) each field reads as `fresh` gives it again, in the same frame, with nothing
 * to clear by hand. Reads and writes go to the current login's values, which are observable
 * (deeply, unless `annotations` says otherwise), so a view that shows them is drawn again the
 * moment the login moves.
 *
 * Call it in the constructor before `autoObservable` or `makeObservable`, for fields declared
 * with `declare` (their initial values are what `fresh` gives); those calls leave the fields
 * alone.
 */
export function loginScoped<T extends object>(
  owner: T,
  fresh: Fresh<T>,
  annotations?: AnnotationsMap<Partial<T>, never>,
): void {
  // Each call keeps its own fields, so a base class and its subclass may both call it.
  const held: Held = { fresh, annotations, slot: null };
  heldBy.set(owner, [...(heldBy.get(owner) ?? []), held]);
  for (const key of Object.keys(fresh())) {
    Object.defineProperty(owner, key, {
      configurable: true,
      enumerable: true,
      get: () => slotOf(held)[key],
      set: (value: unknown) => {
        slotOf(held)[key] = value;
      },
    });
  }
}

/** The names `loginScoped` gave to `owner`, for checks that every login starts from nothing. */
export function loginScopedKeys(owner: object): string[] {
  return (heldBy.get(owner) ?? []).flatMap((held) => Object.keys(held.fresh()));
}
