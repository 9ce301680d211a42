/** Reply codes of the local exchange. "0" is success; "10002" means the login has expired. */
export const SimCode = {
  ok: '0',
  loginExpired: '10002',
  badSign: '10010',
  userMismatch: '10011',
  badRequest: '10400',
  notFound: '10404',
  internal: '10500',
  /** Spot and margin orders. */
  spotNoBalance: '10081',
  spotBelowMinimum: '10082',
  spotBadPrice: '10083',
  spotBadVolume: '10084',
  spotNoSuchOrder: '10085',
  spotBadSide: '10086',
  spotBadType: '10087',
  /** An amount with more decimals than its coin keeps. */
  tooManyDecimals: '10088',
} as const;

/**
 * What a failure says: its English words, or an English template whose `{name}` figures are filled
 * in (`said`). The template is what the failure words are found by in every other language.
 */
export type FailureText = string | Said;

/**
 * A field a failure names, made by `field` from the field table: the user reads its words in their
 * language ("The follow amount"), never the parameter's key.
 */
export class Field {
  constructor(
    /** Where its words are in the field table. */
    readonly key: string,
    readonly english: string,
  ) {}
}

/** A figure as the exchange writes it ("100000", "USDT"), or a field whose words fill it in. */
export type Figure = string | Field;

/**
 * The figures of a template. `{name}` is always the field the failure is about, so it is a `Field`
 * and leads the sentence in every language.
 */
export type Figures = Readonly<Record<string, Figure>> & { readonly name?: Field };

/** What each figure reads, a field's words given by `wordsOf`. */
export function figureTexts(figures: Figures, wordsOf: (field: Field) => string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(figures).map(([key, figure]) => [
      key,
      typeof figure === 'string' ? figure : wordsOf(figure),
    ]),
  );
}

/** An English template with the figures its `{name}`s stand for, as the exchange writes them. */
export class Said {
  constructor(
    readonly template: string,
    readonly figures: Figures,
  ) {}

  /** The English words, figures filled in. */
  toString(): string {
    return fillFigures(
      this.template,
      figureTexts(this.figures, (field) => field.english),
    );
  }
}

/** A failure text with figures: `said('At most {amount} {coin} can be borrowed', { amount, coin })`. */
export function said(template: string, figures: Figures): Said {
  return new Said(template, figures);
}

/**
 * `words` (written in `language`, English unless told) with each `{name}` replaced by its figure,
 * and each `{name|one:…|other:…}` by the form the figure's number takes in that language ("1
 * decimal place", "2 decimal places"; a category without a form of its own takes "other"); a name
 * without a figure stays marked.
 */
export function fillFigures(words: string, figures: Readonly<Record<string, string>>, language = ''): string {
  return words.replace(/\{(\w+)(?:\|([^{}]*))?\}/g, (whole, name: string, forms: string | undefined) => {
    if (!Object.hasOwn(figures, name)) return whole;
    return forms === undefined ? figures[name]! : formFor(forms, figures[name]!, language);
  });
}

/** Plural rules by language and the figure's count of decimals ("1.0" is not one). */
const pluralRules = new Map<string, Intl.PluralRules>();

/** The form of `forms` ("one:place|other:places") that the number `figure` takes in `language`. */
function formFor(forms: string, figure: string, language: string): string {
  const byCategory = new Map(
    forms.split('|').map((form) => {
      const colon = form.indexOf(':');
      return [form.slice(0, colon), form.slice(colon + 1)] as const;
    }),
  );
  const decimals = /^\d+(?:\.(\d+))?$/.exec(figure);
  if (!decimals) return byCategory.get('other') ?? '';
  // Past 20 places no language's rules tell one count from another.
  const places = Math.min(decimals[1]?.length ?? 0, 20);
  const locale = language === '' ? 'en' : language.replace('_', '-');
  const key = `${locale} ${places}`;
  let rules = pluralRules.get(key);
  if (!rules) {
    rules = new Intl.PluralRules(locale, { minimumFractionDigits: places });
    pluralRules.set(key, rules);
  }
  return byCategory.get(rules.select(Number(figure))) ?? byCategory.get('other') ?? '';
}

const asSaid = (text: FailureText): Said => (typeof text === 'string' ? new Said(text, {}) : text);

/** A whole reply {"code", "msg", "data"}; a handler returns one to choose its own code. */
export class Envelope {
  /** What `msg` says as a template with its figures; the server answers it in the request's language. */
  readonly #said: Said;

  constructor(
    readonly code: string,
    readonly msg: string,
    readonly data: unknown,
    said: Said = new Said(msg, {}),
  ) {
    this.#said = said;
  }

  get said(): Said {
    return this.#said;
  }
}

export function ok(data: unknown = null): Envelope {
  return new Envelope(SimCode.ok, 'suc', data);
}

export function fail(code: string, msg: FailureText, data: unknown = null): Envelope {
  const text = asSaid(msg);
  return new Envelope(code, String(text), data, text);
}

/** Thrown by a handler to answer with a failure envelope (HTTP 200 unless a status is given). */
export class SimError extends Error {
  /** What the message says as a template with its figures. */
  readonly said: Said;

  constructor(
    readonly code: string,
    message: FailureText,
    readonly data: unknown = null,
    readonly status = 200,
  ) {
    const text = asSaid(message);
    super(String(text));
    this.said = text;
  }
}
