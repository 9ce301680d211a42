import { long2date, long2dateYmd } from '../../lib/date/DateFormatUtil';
import { type NewsTimes, newsTime } from '../../lib/date/newestFirst';
import { figureText, readFigure } from '../../lib/num/shownFigure';

/** A long text shown as its head, "..." and its tail; texts up to `max` characters stay whole. */
export function shortened(text: string, max: number, head: number, tail: number): string {
  const chars = [...text];
  if (chars.length <= max) return text;
  return `${chars.slice(0, head).join('')}...${chars.slice(chars.length - tail).join('')}`;
}

/** The invitation link in its cell: over 25 characters, the first 15, "..." and the last 10. */
export const shortInviteLink = (link: string) => shortened(link, 25, 15, 10);
/** An about-us link: over 30 characters, the first 15, "..." and the last 7. */
export const shortAboutLink = (link: string) => shortened(link, 30, 15, 7);

const MESSAGE_TYPE_KEYS: Readonly<Record<string, string>> = {
  '0': 'all_message',
  '1': 'system_message',
  '2': 'top_up_and_withdraw_message',
  '3': 'security_message',
  '4': 'authentication_message',
  '7': 'off_site_message',
  '8': 'activity_message',
};

/** The translation key of a message type; other types (5 and 6 too) have no name. */
export function messageTypeKey(type: unknown): string | null {
  const text = typeof type === 'number' || typeof type === 'string' ? String(type).trim() : '';
  return Object.hasOwn(MESSAGE_TYPE_KEYS, text) ? MESSAGE_TYPE_KEYS[text]! : null;
}

/** Unread is "1", sent as text or as a number. */
export const isUnreadStatus = (status: unknown) => status != null && String(status) === '1';

/** Lines a message shows: all of a short or expanded one, 3 of a collapsed long one. */
export function messageLineLimit(textLineNum: number | null | undefined, isExpanded: boolean): number {
  const lines = textLineNum ?? 1;
  return lines < 4 || isExpanded ? lines : 3;
}

/** A reward amount: cut to the coin's precision, grouped, "+" above 0, then the coin; "--" unreadable. */
export function rewardAmountText(
  amount: string | null | undefined,
  coin: string | null | undefined,
  precision: number,
): string {
  const value = readFigure(amount);
  const text = figureText(amount, precision);
  return `${value?.greaterThan(0) ? '+' : ''}${text} ${(coin ?? '').toUpperCase()}`;
}

/** The sign a reward's colour follows: 0 when it is no number. */
export function rewardSignText(amount: string | null | undefined): string {
  return readFigure(amount)?.toString() ?? '0';
}

export function usdtValueText(amount: string | null | undefined, precision: number): string {
  return figureText(amount, precision);
}

/** A pay-out day: "yyyy-mm-dd", "--" for none or 0. */
export function releaseDateText(millis: number | null | undefined): string {
  if (millis == null || millis === 0) return '--';
  return long2dateYmd(millis);
}

/** A news entry's time: the later publication first, then the first; "" when neither reads. */
export function newsDateText(entry: NewsTimes): string {
  const millis = newsTime(entry);
  if (Number.isNaN(millis)) return '';
  return long2date(millis);
}

export { newsNewestFirst } from '../../lib/date/newestFirst';

/** The address of a news entry's page: the language as "zh-TW", the slug kept in its segment. */
export function newsPageUrl(base: string, lan: string, slug: string | null | undefined): string {
  return `${base}${lan.replace(/_/g, '-')}/announcement/${encodeURIComponent(slug ?? '')}`;
}

/** The about-us data: a JSON text of the four links; anything unreadable gives none. */
export function readAboutLinks(
  text: string | null | undefined,
): Record<'twitter' | 'youTube' | 'linkedIn' | 'officialWebsite', string> | null {
  if (text == null || text === '') return null;
  const parsed: unknown = JSON.parse(text);
  const o = (parsed !== null && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
  const pick = (key: string) => (typeof o[key] === 'string' ? (o[key] as string) : '');
  return {
    twitter: pick('twitter'),
    youTube: pick('youTube'),
    linkedIn: pick('linkedIn'),
    officialWebsite: pick('officialWebsite'),
  };
}
