// Every text a request brings (a header, a parameter, a frame's channel, a control's field) is
// data: a table keyed by such text answers only its own entries, never a member every object has
// ("constructor", "__proto__", "toString"), so such a name is one more unknown key.

/** The table's own entry for `key`, or undefined. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Whether `key` names one of the table's own entries. */
export function hasEntry(table: object, key: string): boolean {
  return Object.hasOwn(table, key);
}
