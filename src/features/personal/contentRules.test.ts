/*
 * Pins down the pure text and ordering rules behind the invite, message, reward, news and about
 * screens, along with countLines and the locale mapping in PCApi. Most cases are tables that sit
 * on both sides of a limit or mix numbers, strings and null for the same field. Times are built
 * from local date parts, so the expected texts hold in whichever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { PCApi } from '../../net/api/PCApi';
import {
  isUnreadStatus,
  messageLineLimit,
  messageTypeKey,
  newsDateText,
  newsNewestFirst,
  newsPageUrl,
  readAboutLinks,
  releaseDateText,
  rewardAmountText,
  rewardSignText,
  shortAboutLink,
  shortInviteLink,
  usdtValueText,
} from './contentRules';
import { countLines } from './MessageListController';

describe('shortened links', () => {
  // Gives a string of exactly n characters, for n of 5 or more, with a tail that shows whether the
  // end of the link survived.
  const of = (n: number) => 'x'.repeat(n - 5) + '12345';
  // The longest link left whole has 25 characters for invites and 30 for the about page. One more
  // and it is cut to start, dots and end: 15 + 3 + 10 = 28 and 15 + 3 + 7 = 25. A just-cut invite
  // link is thus longer than the limit itself.
  it.each([
    [shortInviteLink, 25, 25],
    [shortInviteLink, 26, 28],
    [shortAboutLink, 30, 30],
    [shortAboutLink, 31, 25],
  ])('%o keeps %i characters as %i', (shorten, length, shown) => {
    const out = shorten(of(length));
    expect(out).toHaveLength(shown);
    if (shown !== length) expect(out.endsWith('12345')).toBe(true);
  });

  it('cuts the link as the cells show it', () => {
    expect(shortInviteLink('https://www.kelvora.example/invite?code=I10000001')).toBe(
      'https://www.kel...=I10000001',
    );
    // This link has 31 characters, the shortest length that is cut.
    expect(shortAboutLink('https://video.example/exchange1')).toBe('https://video.e...change1');
  });
});

describe('messages', () => {
  // Types 5 and 6 have no name although their neighbours do, and a type may come as a number or as
  // a digit string.
  it.each([
    [0, 'all_message'],
    ['1', 'system_message'],
    [2, 'top_up_and_withdraw_message'],
    [3, 'security_message'],
    [4, 'authentication_message'],
    [7, 'off_site_message'],
    [8, 'activity_message'],
    [5, null],
    [6, null],
    ['x', null],
    [null, null],
  ])('type %j is named %j', (type, key) => expect(messageTypeKey(type)).toBe(key));

  // Just 1, as a number or a string, is unread; a missing status counts as read.
  it.each([
    ['1', true],
    [1, true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('status %j is unread: %s', (status, unread) => expect(isUnreadStatus(status)).toBe(unread));

  // A folded message shows at most 3 lines, an expanded one all of them. An unknown count gives 1.
  it.each([
    [3, false, 3],
    [4, false, 3],
    [4, true, 4],
    [9, false, 3],
    [null, false, 1],
  ])('%j lines, expanded %s, show %i', (lines, expanded, shown) => {
    expect(messageLineLimit(lines, expanded)).toBe(shown);
  });

  it('counts wrapped and broken lines at a width, at least one', () => {
    // Each character is 10 wide, so a width of 100 holds ten. "aaaa bbbb" needs 90 and fits on one
    // line; the four words need 190 and wrap into two.
    const measure = (s: string) => s.length * 10;
    expect(countLines('', 100, measure)).toBe(1);
    expect(countLines('aaaa bbbb', 100, measure)).toBe(1);
    expect(countLines('aaaa bbbb cccc dddd', 100, measure)).toBe(2);
    expect(countLines('a\nb\nc\nd', 100, measure)).toBe(4);
  });
});

describe('rewards', () => {
  // Digits past the limit are cut, not rounded: 12345.678999 at 4 places ends in .6789, where
  // rounding would give .6790. Zero gets no sign, and a missing coin leaves the space after the
  // number. The last row has more digits than a JavaScript number can hold, so the amount must be
  // handled as text or as an exact decimal.
  it.each([
    ['0.5', 'btc', 8, '+0.5 BTC'],
    // The sign follows the amount, not the cut text.
    ['0.5', 'zzcoin', 0, '+0 ZZCOIN'],
    ['0', 'usdt', 4, '0 USDT'],
    ['12345.678999', 'usdt', 4, '+12,345.6789 USDT'],
    ['-2.5', 'eth', 8, '-2.5 ETH'],
    [null, null, 2, '0 '],
    ['0.1000000000000000055', 'btc', 20, '+0.1000000000000000055 BTC'],
  ])('%j %j at %i places shows %j', (amount, coin, places, text) => {
    expect(rewardAmountText(amount, coin, places)).toBe(text);
  });

  it('colours by the sign of the exact amount and dates the pay-out day', () => {
    // Converting through a number would print this as -1e-8.
    expect(rewardSignText('-0.00000001')).toBe('-0.00000001');
    expect(rewardSignText(null)).toBe('0');
    expect(usdtValueText('21345.6789', 2)).toBe('21,345.67');
    expect(releaseDateText(0)).toBe('--');
    expect(releaseDateText(null)).toBe('--');
    // Months count from 0 in Date, so 9 is October. One minute before midnight checks that the
    // local day is used.
    expect(releaseDateText(new Date(2024, 9, 22, 23, 59).getTime())).toBe('2024-10-22');
  });
});

describe('news', () => {
  // Traditional Chinese has two codes: the content service is asked for zh-Hant-TW, while the page
  // address uses zh-TW. The id is percent-encoded so its slash and question mark stay inside one
  // path segment, and the base's trailing slash is not doubled.
  it.each([
    ['en_US', 'en-US', 'https://www.x/en-US/announcement/a%2Fb%3Fc'],
    ['zh_TW', 'zh-Hant-TW', 'https://www.x/zh-TW/announcement/a%2Fb%3Fc'],
  ])('%s asks the content service for %s and opens %s', (lan, locale, url) => {
    expect(PCApi.announcementLocale(lan)).toBe(locale);
    expect(newsPageUrl('https://www.x/', lan, 'a/b?c')).toBe(url);
  });

  it('dates an entry by its later publication, then the first, else shows nothing', () => {
    const at = (h: number) => new Date(2024, 0, 2, h, 0, 0).toISOString();
    // legacyPublishedAt wins whenever it is set, even though it is the earlier time here.
    expect(newsDateText({ legacyPublishedAt: at(8), publishedAt: at(9) })).toBe('2024-01-02 08:00:00');
    expect(newsDateText({ legacyPublishedAt: null, publishedAt: at(9) })).toBe('2024-01-02 09:00:00');
    expect(newsDateText({ publishedAt: 'soon' })).toBe('');
  });

  it('lists a page newest first by the time its rows show, undated entries last in their order', () => {
    const at = (h: number) => new Date(2024, 0, 2, h, 0, 0).toISOString();
    // By the time shown, f counts as 10 and b as 1, since legacyPublishedAt comes first; a is 9
    // and d is 7. That gives f, a, d, b, and then c and e, which have no readable date and keep
    // their input order.
    const page = [
      { id: 'a', publishedAt: at(9) },
      { id: 'b', publishedAt: at(8), legacyPublishedAt: at(1) },
      { id: 'c', publishedAt: null },
      { id: 'd', publishedAt: at(7) },
      { id: 'e', publishedAt: 'soon' },
      { id: 'f', publishedAt: at(3), legacyPublishedAt: at(10) },
    ];
    expect(newsNewestFirst(page).map((e) => e.id)).toEqual(['f', 'a', 'd', 'b', 'c', 'e']);
  });
});

describe('about links', () => {
  it('reads the JSON text, none for an empty one, and fails on text that is not JSON', () => {
    // A value that is not a string, such as the 1 here, becomes an empty string, just like a
    // missing key.
    expect(readAboutLinks('{"twitter":"t","youTube":1}')).toEqual({
      twitter: 't',
      youTube: '',
      linkedIn: '',
      officialWebsite: '',
    });
    expect(readAboutLinks('')).toBeNull();
    expect(() => readAboutLinks('{')).toThrow();
  });
});
