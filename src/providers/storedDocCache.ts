import { storedText } from './storedDocs';

/**
 * The decoded form of one stored document, kept while the stored text stays the same. A write or
 * removal changes the text, so the next read decodes afresh; pushes that read the same document
 * many times a second decode it once. The decoded value is frozen: a caller that wants to change
 * it makes its own copy.
 */
export class StoredDocCache<T> {
  private text: string | undefined;
  private value: T | undefined;

  constructor(
    private readonly key: string,
    private readonly decode: (text: string) => T,
  ) {}

  /** The decoded document; a text that does not decode fails every read, and is not kept. */
  read(): T {
    const text = storedText(this.key);
    if (text === this.text) return this.value as T;
    const value = deepFreeze(this.decode(text));
    this.text = text;
    this.value = value;
    return value;
  }

  /** Forgets the decoded value (tests that swap the store under the same text). */
  clear(): void {
    this.text = undefined;
    this.value = undefined;
  }
}

function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  // Big integers and number wrappers are values, not documents to walk.
  if (ArrayBuffer.isView(value)) return value;
  Object.freeze(value);
  for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  return value;
}
