import { type IObservableValue, observable } from 'mobx';
import { UnimplementedTypeError } from '../../lib/json/convertByName';
import {
  bool,
  type EntityDef,
  id,
  int,
  type Kind,
  list,
  nameText,
  obj,
  str,
  withDefault,
} from '../../lib/json/schema';

// Field kinds of the copy-trading entities. Their fields start from the service's defaults (the
// empty text, 0, false, an empty list) and keep them when a value is missing or does not convert.

/** Text, starting empty. */
export const text = withDefault(str, '');
/** A name someone chose (a nickname), starting empty, without bidi controls. */
export const nameOf = withDefault(nameText, '');
/** Text with no value until the server sends one (written back as null). */
export const absentText = str;
/** A count or time stamp, starting at 0. */
export const count = withDefault(int, 0);
/** An id, kept with all its digits. */
export const idOf = withDefault(id, 0n);
export const flag = withDefault(bool, false);

// biome-ignore lint/suspicious/noExplicitAny: any entity definition
export function listOf<E extends EntityDef<any>>(def: E | (() => E)) {
  return withDefault(list(obj(def)), []);
}
// biome-ignore lint/suspicious/noExplicitAny: any entity definition
export function nested<E extends EntityDef<any>>(def: E | (() => E)) {
  return obj(def);
}

/**
 * A screen flag held on an entity (a group shown unfolded): each entity gets its own observable box
 * holding false. No JSON value is taken for it (a sent one only logs a line), and it is written as
 * its current boolean.
 */
export const screenFlag: Kind<IObservableValue<boolean>> = {
  label: 'screen flag',
  typeName: 'RxBool',
  read: () => observable.box(false),
  write: (v) => v.get(),
  lenient: (_v, ctx) => {
    const e = new UnimplementedTypeError('RxBool');
    ctx.log(`asT<RxBool> ${e.message} ${e.stack ?? ''}`);
    return null;
  },
  initial: () => observable.box(false),
};
