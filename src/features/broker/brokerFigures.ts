import { Decimal } from '../../lib/decimal/Decimal';
import { groupDigits } from '../../lib/num/BinaryReal';
import { figureText, readFigure, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import type { ContractBrokerInfoEntity, SpotBrokerInfoEntity } from '../../models/broker/brokerEntities';

// The broker screens' texts of figures. Every amount stays decimal text: it is cut (never rounded)
// to the coin's places, trailing zeros dropped, the integer digits grouped by thousands. A figure
// left out shows 0; one that cannot be read (the shared reader's rule) "--", never 0.

/** The exact value of a figure; null when it is left out or cannot be read. */
export function exact(text: string | null | undefined): Decimal | null {
  const value = readFigure(text, null);
  return value === null ? null : Decimal.parse(value.toFixed());
}

/** Plain decimal text of a value cut toward zero to `places` (null: every place kept), grouped, without trailing zeros. */
export function cutText(value: Decimal, places: number | null): string {
  const plain = value.toString();
  const negative = plain.startsWith('-');
  const [int, frac = ''] = (negative ? plain.slice(1) : plain).split('.');
  const kept = (places === null ? frac : frac.slice(0, Math.max(0, places))).replace(/0+$/, '');
  const body = kept === '' ? groupDigits(int!) : `${groupDigits(int!)}.${kept}`;
  if (/^[0,]*(\.0*)?$/.test(body)) return '0';
  return negative ? `-${body}` : body;
}

/** An amount the exchange sent, at the coin's places; missing shows 0, unreadable "--". */
export function moneyText(value: string | null | undefined, places: number): string {
  return figureText(value, places);
}

/** A figure the exchange sends as grouped text ("12,345.678"): separators dropped, then as money. */
export function groupedMoneyText(value: string | null | undefined, places: number): string {
  return moneyText((value ?? '').replaceAll(',', ''), places);
}

/** An amount with "+" above zero ("--" for the placeholder row). */
export function signedMoneyText(value: string | null | undefined, places: number): string {
  const text = moneyText(value, places);
  return exact(value)?.gt(Decimal.parse('0')) && text !== '0' ? `+${text}` : text;
}

/** The sign of an amount: 1 above zero, -1 below, 0 at zero or when missing. */
export function signOf(value: string | null | undefined): -1 | 0 | 1 {
  const d = exact(value);
  if (d === null) return 0;
  const c = d.compareTo(Decimal.parse('0'));
  return c > 0 ? 1 : c < 0 ? -1 : 0;
}

/** A ratio as a percentage: times 100 exactly, cut to 2 places; zero is "0.00%", unreadable "--". */
export function percentText(ratio: string | null | undefined): string {
  const d = readFigure(ratio);
  if (d === null) return UNKNOWN_FIGURE;
  return d.isZero() ? '0.00%' : `${figureText(d.mul(100).toFixed(), 2)}%`;
}

/** The rebate ratio: the first step for role type 1, else the range of the steps' scales. */
export function scaleText(info: ContractBrokerInfoEntity): string {
  const steps = info.scale_info ?? [];
  if (steps.length === 0) return '--';
  const scaleOf = (s: (typeof steps)[number]) => exact(s.scale) ?? Decimal.parse('0');
  if (info.role_type === 1) return percentText(scaleOf(steps[0]!).toString());
  const sorted = steps.map(scaleOf).sort((a, b) => a.compareTo(b));
  const low = sorted[0]!;
  const high = sorted[sorted.length - 1]!;
  if (low.compareTo(high) !== 0) return `${percentText(low.toString())} ~ ${percentText(high.toString())}`;
  return percentText(low.toString());
}

/**
 * The name under the app language's tag ("en_US" → "en-US") in a JSON text of names per language
 * tag, else the English one ("en-US"); null when neither is there or the text is no such object.
 */
export function nameInLanguage(raw: unknown, language: string): string | null {
  if (typeof raw !== 'string' || raw === '') return null;
  let names: unknown;
  try {
    names = JSON.parse(raw);
  } catch {
    return null;
  }
  if (names === null || typeof names !== 'object' || Array.isArray(names)) return null;
  const named = names as Record<string, unknown>;
  for (const tag of [language.replaceAll('_', '-'), 'en-US']) {
    const name = named[tag];
    if (typeof name === 'string' && name !== '') return name;
  }
  return null;
}

/**
 * The broker's role name in the app's language: "role_name" in zh_CN, else the name in the app's
 * language or English from the "role_info_lang" JSON text; `fallback` otherwise.
 */
export function roleNameText(info: ContractBrokerInfoEntity, language: string, fallback: string): string {
  if (language === 'zh_CN' && info.role_name) return info.role_name;
  return nameInLanguage(info.role_info_lang, language) ?? fallback;
}

/** The spot broker's accumulated commission: its own decimals kept; empty or unreadable shows 0. */
export function spotTotalText(info: SpotBrokerInfoEntity): string {
  const d = readFigure(info.allBonusAmount);
  return d === null ? UNKNOWN_FIGURE : cutText(Decimal.parse(d.toFixed()), null);
}

/** A count the exchange sends as a number, in its plain text form. */
export function countText(value: number | null | undefined): string {
  return String(value ?? 0);
}
