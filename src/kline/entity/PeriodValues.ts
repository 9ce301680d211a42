/**
 * A small map from an integer period to a real, in insertion order, with the
 * read side of a `Map`. Entries sit unboxed in one number list, so writing a
 * value allocates nothing and clearing keeps the room: recomputing a candle
 * costs no garbage. Hot loops read it by position (`size`, `keyAt`,
 * `valueAt`) to avoid iterators.
 */
const EMPTY: number[] = [];

export class PeriodValues implements Iterable<[number, number]> {
  // Keys and values interleaved: key i at 2i, its value at 2i + 1. A list
  // that only ever holds numbers keeps them unboxed. Room is made in exact
  // steps (four entries, then doubled) because ten thousand candles carry six
  // of these each, and a list grown by appending would reserve far more.
  private _data: number[] = EMPTY;
  private _size = 0;

  get size(): number {
    return this._size;
  }

  get(period: number): number | undefined {
    const d = this._data;
    for (let i = 0, n = this._size * 2; i < n; i += 2) if (d[i] === period) return d[i + 1];
    return undefined;
  }

  has(period: number): boolean {
    const d = this._data;
    for (let i = 0, n = this._size * 2; i < n; i += 2) if (d[i] === period) return true;
    return false;
  }

  /** Overwrites the value of a known period in place; a new period goes last. */
  set(period: number, value: number): this {
    const d = this._data;
    const n = this._size * 2;
    for (let i = 0; i < n; i += 2) {
      if (d[i] === period) {
        d[i + 1] = value;
        return this;
      }
    }
    let room = d;
    if (n + 2 > room.length) {
      room =
        n === 0
          ? [Number.NaN, Number.NaN, Number.NaN, Number.NaN, Number.NaN, Number.NaN, Number.NaN, Number.NaN]
          : room.concat(room);
      this._data = room;
    }
    room[n] = period;
    room[n + 1] = value;
    this._size++;
    return this;
  }

  delete(period: number): boolean {
    const d = this._data;
    const n = this._size * 2;
    for (let i = 0; i < n; i += 2) {
      if (d[i] === period) {
        d.copyWithin(i, i + 2, n);
        this._size--;
        return true;
      }
    }
    return false;
  }

  clear(): void {
    this._size = 0;
  }

  keyAt(index: number): number {
    return this._data[index * 2]!;
  }

  valueAt(index: number): number {
    return this._data[index * 2 + 1]!;
  }

  *keys(): IterableIterator<number> {
    for (let i = 0; i < this._size; i++) yield this._data[i * 2]!;
  }

  *values(): IterableIterator<number> {
    for (let i = 0; i < this._size; i++) yield this._data[i * 2 + 1]!;
  }

  *entries(): IterableIterator<[number, number]> {
    for (let i = 0; i < this._size; i++) yield [this._data[i * 2]!, this._data[i * 2 + 1]!];
  }

  [Symbol.iterator](): IterableIterator<[number, number]> {
    return this.entries();
  }

  forEach(fn: (value: number, period: number) => void): void {
    for (let i = 0; i < this._size; i++) fn(this._data[i * 2 + 1]!, this._data[i * 2]!);
  }
}
