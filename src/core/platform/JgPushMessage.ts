/** A member of a message read from JSON: absent, null or of its kind; anything else is refused. */
class WrongKind extends Error {}

type Json = Readonly<Record<string, unknown>>;

function textOf(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new WrongKind(`"${key}" is not a text`);
  return v;
}

/** Numbers of any kind, held as integers (a fraction is cut off). */
function intOf(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new WrongKind(`"${key}" is not a number`);
  return Math.trunc(v);
}

function listOf(json: Json, key: string): unknown[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new WrongKind(`"${key}" is not a list`);
  return v;
}

function objectOf(value: unknown, what: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new WrongKind(`${what} is not an object`);
  return value as Json;
}

/** Writes the members that are set, in the order of `keys`. */
function write<T extends object>(value: T, keys: readonly (keyof T & string)[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const v = value[key];
    if (v !== undefined) out[key] = v instanceof JgPushMessageEventDataExtras ? v.toJson() : v;
  }
  return out;
}

const EXTRAS_KEYS = ['title', 'isWeb', 'address', 'addHost', 'addLanguage', 'symbol'] as const;

/** The custom extras of a pushed message. */
export class JgPushMessageEventDataExtras {
  title?: string;
  isWeb?: string;
  address?: string;
  addHost?: string;
  addLanguage?: string;
  symbol?: string;

  static fromJson(value: unknown): JgPushMessageEventDataExtras {
    const json = objectOf(value, 'extras');
    const out = new JgPushMessageEventDataExtras();
    for (const key of EXTRAS_KEYS) out[key] = textOf(json, key);
    return out;
  }

  toJson(): Record<string, unknown> {
    return write(this, EXTRAS_KEYS);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

const TEXTS = [
  'bigPicture',
  'bigText',
  'category',
  'channelId',
  'content',
  'intentSsl',
  'intentUri',
  'largeIcon',
  'messageId',
  'overrideMessageId',
  'platformMessageId',
  'smallIcon',
  'sound',
  'title',
] as const;
const INTS = [
  'badge',
  'builderId',
  'defaults',
  'notificationId',
  'platform',
  'priority',
  'importance',
  'style',
] as const;
const MESSAGE_KEYS = [
  'badge',
  'bigPicture',
  'bigText',
  'builderId',
  'category',
  'channelId',
  'content',
  'defaults',
  'extras',
  'inbox',
  'intentSsl',
  'intentUri',
  'largeIcon',
  'messageId',
  'notificationId',
  'overrideMessageId',
  'platform',
  'platformMessageId',
  'priority',
  'importance',
  'smallIcon',
  'sound',
  'style',
  'title',
] as const;

type Texts = { [K in (typeof TEXTS)[number]]?: string };
type Ints = { [K in (typeof INTS)[number]]?: number };

/** A read message with all its members. */
export type JgPushMessage = JgPushMessageEventData & Texts & Ints;

/** A pushed message as the push service hands it over when the user taps it. */
export class JgPushMessageEventData {
  extras?: JgPushMessageEventDataExtras;
  inbox?: unknown[];

  /** Reads a message; a member of the wrong kind throws. */
  static fromJson(value: unknown): JgPushMessage {
    const json = objectOf(value, 'the message');
    const out: JgPushMessage = new JgPushMessageEventData();
    for (const key of TEXTS) out[key] = textOf(json, key);
    for (const key of INTS) out[key] = intOf(json, key);
    out.inbox = listOf(json, 'inbox');
    const extras = json.extras;
    out.extras =
      extras === undefined || extras === null ? undefined : JgPushMessageEventDataExtras.fromJson(extras);
    return out;
  }

  toJson(): Record<string, unknown> {
    return write(this as JgPushMessage, MESSAGE_KEYS);
  }
}
