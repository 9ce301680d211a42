import { SimCode, SimError } from '../http/envelope';
import { requestLanguage, wordsIn } from '../http/language';
import { wholeNumber } from '../http/params';
import { CONTENT_WORDS } from './contentWords';
import type { RouteTable } from './router';

// The exchange's notices, the help centre's articles and the about-us links. What hostile HTML
// carries (scripts, handlers, script links) comes only with the content fixtures a test turns on.

const HOUR = 60 * 60 * 1000;
const NOTICE_COUNT = 25;

/** The notice HTML that a safe renderer must defuse: it tries everything a page may not do. */
export const HOSTILE_NOTICE =
  '<h2>Wallet upgrade</h2>' +
  '<p>Deposits pause for an hour.</p>' +
  '<script>document.title = "script ran"; parent.postMessage("script ran", "*");</script>' +
  '<img src="x-missing.png" onerror="document.body.setAttribute(\'data-hacked\', \'1\')" alt="">' +
  '<p><a data-testid="notice-js" href="javascript:document.body.setAttribute(\'data-hacked\',\'1\')">Claim now</a></p>' +
  '<p><a data-testid="notice-web" href="https://www.example.com/status">Status page</a> · ' +
  '<a data-testid="notice-tel" href="tel:+4420000000">Call us</a></p>' +
  '<form action="https://www.example.com/steal"><input name="password"></form>';

/** The seeded content's words in `language` (English where its editors wrote none). */
const written = (english: string, language: string, figures: Readonly<Record<string, string>> = {}) =>
  wordsIn(CONTENT_WORDS, english, language, figures);

/** The same notice as a visitor meets it: the editors' HTML with nothing hostile in it. */
function walletNotice(language: string): string {
  return (
    `<h2>${written('Wallet upgrade', language)}</h2>` +
    `<p>${written('Deposits pause for an hour.', language)}</p>` +
    `<p><a href="https://www.example.com/status">${written('Status page', language)}</a> · ` +
    `<a href="tel:+4420000000">${written('Call us', language)}</a></p>`
  );
}

const TITLES = [
  'New listing: ETH perpetual with up to 100x leverage',
  'Scheduled maintenance of the spot engine',
  'Deposit fees lowered on TRC20',
  'Trading competition: the results',
  'Security reminder: never share your codes',
  'Funding schedule update for perpetual contracts',
];

/** A notice in the reader's language ("": English); the hostile fixture stays as a test wrote it. */
function notice(i: number, now: number, fixtures: boolean, language: string) {
  const base = { id: 900 + i, lang: language || 'en_US', contentType: 1, timeLong: now - i * HOUR };
  if (i === 1)
    return fixtures
      ? { ...base, lang: 'en_US', title: 'Wallet upgrade', content: HOSTILE_NOTICE }
      : { ...base, title: written('Wallet upgrade', language), content: walletNotice(language) };
  // One bare notice: neither title nor text.
  if (i === 3 && fixtures) return { id: base.id, timeLong: base.timeLong };
  const title = written(TITLES[i % TITLES.length]!, language);
  const details = written('The details of this notice, number {n}.', language, { n: String(i) });
  return { ...base, title, content: `<h2>${title}</h2><p>${details}</p>` };
}

/** The help centre's categories and articles in `language` (English where none are written). */
function helpCentre(language: string, fixtures: boolean) {
  const title = (english: string) => written(english, language);
  return [
    {
      id: 1,
      articleTypeName: title('Getting started'),
      cmsArticleList: [
        {
          id: 11,
          articleTypeId: 1,
          title: title('Opening an account'),
          content: `<h3>${title('Opening an account')}</h3><p>${title('Register with an e-mail address or a phone number.')}</p>`,
        },
        {
          id: 12,
          articleTypeId: 1,
          title: title('Your first deposit'),
          content:
            `<p>${title('Choose a coin and a network, then send to the address shown.')}</p>` +
            (fixtures ? '<script>document.title="ran"</script>' : ''),
        },
      ],
    },
    {
      id: 2,
      articleTypeName: title('Trading'),
      cmsArticleList: [
        {
          id: 21,
          articleTypeId: 2,
          title: title('Order types'),
          content: `<p>${title('Limit orders wait at their price; market orders fill at once.')}</p>`,
        },
      ],
    },
    // A category without articles.
    { id: 3, articleTypeName: title('Announcements archive') },
  ];
}

export function registerNotices(routes: RouteTable): void {
  routes.add({
    family: 'appapi',
    path: 'notice/notice_info_list',
    handler: (req) => {
      const page = wholeNumber(req.params.page);
      const pageSize = wholeNumber(req.params.pageSize);
      if (!(page >= 1) || !(pageSize >= 1 && pageSize <= 100))
        throw new SimError(SimCode.badRequest, 'the page and the page size must be whole numbers from 1');
      const at = req.state.now();
      const language = requestLanguage(req);
      const all = Array.from({ length: NOTICE_COUNT }, (_, k) =>
        notice(k + 1, at, req.state.contentFixtures, language),
      );
      return {
        noticeInfoList: all.slice((page - 1) * pageSize, page * pageSize),
        count: all.length,
        pageSize,
      };
    },
  });

  routes.add({
    family: 'appapi',
    path: 'cms/list',
    handler: (req) => helpCentre(requestLanguage(req), req.state.contentFixtures),
  });

  routes.add({
    family: 'appapi',
    path: 'common/aboutUS',
    method: 'GET',
    // The links go out as JSON text inside the data, as the exchange sends them.
    handler: (req) =>
      JSON.stringify({
        twitter: 'https://x.example/exchange1234', // 30 characters
        youTube: 'https://video.example/exchange1', // 31 characters
        linkedIn: req.state.contentFixtures
          ? 'javascript:alert(document.cookie)'
          : 'https://social.example/company/exchange',
        officialWebsite: 'https://www.exchange.example',
      }),
  });
}
