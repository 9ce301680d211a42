/*
 * Checks what the app prepares for web content: addresses with the app's query, the test for own
 * addresses, cookie lines and the road they are written by, and the HTML page built around a
 * fragment. The native cookie plugin is replaced by a mock that records its calls, so the cookie
 * tests read what would have reached the device. That mock is shared by the tests, and its calls
 * stay until they are cleared.
 */
import { CapacitorCookies } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import {
  clearLoginCookies,
  cookieLines,
  htmlDocument,
  isOwnAddress,
  pageCanWriteCookies,
  sanitizeHtml,
  withAppQuery,
  writeNativeCookie,
} from './webContent';

// The native cookie store stands in for the Android web view's.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  CapacitorCookies: { setCookie: vi.fn(async () => {}) },
}));

/**
 * The yen sign appears as its two UTF-8 bytes, percent-encoded; the rest is fixed text apart from
 * `lan`.
 */
const QUERY = 'isapp=1&ua=android&lan=zh_CN&cover=2&lang_coin=%C2%A5&color_up=00B595&color_down=D1425E';

describe('withAppQuery', () => {
  // The joining character depends on the parsed query, not on whether the text holds a "?". A bare
  // trailing "?" parses as no query and gets a second one, and the "?" in "#/kol?id=2" belongs to
  // the fragment, so it does not count either.
  it.each([
    ['no query', 'https://www.x.com/a', `https://www.x.com/a?${QUERY}`],
    ['a query', 'https://www.x.com/a?b=1', `https://www.x.com/a?b=1&${QUERY}`],
    ['an empty query', 'https://www.x.com/a?', `https://www.x.com/a??${QUERY}`],
    // Appended as text: after a fragment, where hash-routed pages read it.
    ['a fragment', 'https://www.x.com/#/kol?id=2', `https://www.x.com/#/kol?id=2?${QUERY}`],
    ['a query and a fragment', 'https://www.x.com/a?b=1#top', `https://www.x.com/a?b=1#top&${QUERY}`],
  ])('an address with %s', (_name, url, expected) => {
    expect(withAppQuery(url, { lan: 'zh_CN', fiat: '¥' })).toBe(expected);
  });

  it('encodes the fiat symbol so it cannot add parameters', () => {
    // Left raw, the "&" would start a separate `token` parameter. The "&" that ends the expected
    // text is the separator before the next parameter.
    expect(withAppQuery('https://x.com/', { lan: 'en_US', fiat: '$&token=1' })).toContain(
      'lang_coin=%24%26token%3D1&',
    );
  });
});

describe('isOwnAddress', () => {
  // The port on a listed domain is dropped before comparing, so an address on port 9000 still
  // matches the entry with 8787.
  const domains = ['exchange.com:8787', 'front.io'];
  it.each([
    ['https://exchange.com/a', true],
    ['http://www.exchange.com:9000/a', true],
    ['https://a.b.front.io/', true],
    ['https://WWW.EXCHANGE.COM./x', true],
    ['https://myexchange.com/', false],
    ['https://exchange.com.evil.io/', false],
    ['https://evil.io/?u=https://exchange.com', false],
    ['https://exchange.com@evil.io/', false],
    ['javascript:alert(1)//exchange.com', false],
    ['data:text/html,exchange.com', false],
    ['not an address', false],
  ])('%s is own: %s', (address, own) => {
    expect(isOwnAddress(address, domains)).toBe(own);
  });
});

describe('cookieLines', () => {
  // Months count from 0, so this is 2 January; building it in UTC keeps the expected expiry the
  // same in every time zone.
  const target = { domain: 'front.io', expires: new Date(Date.UTC(2030, 0, 2, 3, 4, 5)), secure: false };

  it('encodes values, drops names that are not tokens, and adds the attributes', () => {
    // A raw ";" would end the value and begin an attribute, hence the encoding. The names with a
    // space and with a ";" are left out, so four entries give two lines.
    const lines = cookieLines(
      { token: 'a;b=c', 'exchange-language': 'en_US', 'bad name': 'x', 'x;y': 'z' },
      target,
    );
    expect(lines).toEqual([
      'token=a%3Bb%3Dc; Domain=front.io; expires=Wed, 02 Jan 2030 03:04:05 GMT; Path=/; SameSite=Lax',
      'exchange-language=en_US; Domain=front.io; expires=Wed, 02 Jan 2030 03:04:05 GMT; Path=/; SameSite=Lax',
    ]);
    expect(cookieLines({ token: '' }, { ...target, secure: true })[0]).toMatch(/; Secure$/);
    // A given `sameSite` takes the place of the Lax written when the target names none.
    expect(cookieLines({ token: '' }, { ...target, secure: true, sameSite: 'None' })[0]).toMatch(
      /; SameSite=None; Secure$/,
    );
  });
});

describe('the cookie road', () => {
  // A bare "localhost" is a parent of the cookie domain, not a host within it, and
  // "badexchange.localhost" shares the ending but not a whole label.
  it.each([
    ['exchange.localhost', 'exchange.localhost', true],
    ['www.exchange.localhost', 'exchange.localhost', true],
    ['exchange.localhost', 'exchange.localhost:8787', true],
    // The Android app's own page.
    ['localhost', 'exchange.localhost', false],
    ['badexchange.localhost', 'exchange.localhost', false],
    ['exchange.localhost.evil.example', 'exchange.localhost', false],
  ])('a page on %s writes the cookies of %s itself: %s', (host, domain, own) => {
    // The table lists the page's host first, while the function takes the cookie domain first.
    expect(pageCanWriteCookies(domain, host)).toBe(own);
  });

  it('hands the native store the page origin, the name, and the rest of the line with its expiry and path', async () => {
    const set = vi.mocked(CapacitorCookies.setCookie);
    const expires = new Date(Date.UTC(2030, 0, 2, 3, 4, 5));
    const [line] = cookieLines(
      { token: 'a;b' },
      { domain: 'exchange.localhost', expires, secure: true, sameSite: 'None' },
    );
    // The address is cut to its origin, port kept and path and query dropped. The line splits at
    // its first "=", so the attributes travel inside the value, and the expiry is also passed as a
    // field.
    await writeNativeCookie('http://www.exchange.localhost:8787/help?x=1', line!, expires);
    expect(set).toHaveBeenCalledWith({
      url: 'http://www.exchange.localhost:8787',
      key: 'token',
      value:
        'a%3Bb; Domain=exchange.localhost; expires=Wed, 02 Jan 2030 03:04:05 GMT; Path=/; SameSite=None; Secure',
      expires: 'Wed, 02 Jan 2030 03:04:05 GMT',
      path: '/',
    });
  });

  it('on a log-out from a page that cannot hold them, expires the login cookies in the native store too', () => {
    const set = vi.mocked(CapacitorCookies.setCookie);
    // The previous test left its call in the shared mock, which would otherwise show up in the
    // list compared below.
    set.mockClear();
    expect(pageCanWriteCookies('exchange.localhost')).toBe(false);
    clearLoginCookies('exchange.localhost');
    // Nothing is awaited, so the calls must be made before `clearLoginCookies` returns. An expiry
    // at the epoch is in the past, which is how a cookie gets deleted.
    expect(set.mock.calls.map(([call]) => [call.url, call.key, call.value])).toEqual(
      ['exchange-token', 'ex_token', 'token'].map((name) => [
        'http://exchange.localhost',
        name,
        '; Domain=exchange.localhost; expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/',
      ]),
    );
  });
});

describe('sanitizeHtml', () => {
  // The unit DOM is one the sanitiser cannot clean in: the fragment is then shown as text. The
  // cleaning itself is checked in the browser (the notice journey).
  it('shows the fragment as inert text where the sanitiser cannot clean', () => {
    const out = sanitizeHtml('<p>Hi</p><script>alert(1)</script><img src="a.png" onerror="alert(2)">');
    // Looks for live tags only; words such as "onerror" may remain, harmless as plain text.
    expect(out).not.toMatch(/<script|<img|<p>/);
    expect(out).toContain('&#60;script&#62;');
  });

  it('wraps the fragment in a page that fits images to the screen', () => {
    // The text holds no markup characters, so it comes out the same whether the fragment is
    // cleaned or escaped.
    const page = htmlDocument('plain text');
    expect(page).toContain('width=device-width, initial-scale=1.0 , user-scalable=0');
    expect(page).toContain('img{max-width:100%;}');
    expect(page).toContain('<body><div>plain text</div></body>');
  });
});
