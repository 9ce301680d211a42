import { SimCode, SimError } from '../http/envelope';
import { wholeNumber } from '../http/params';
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

/** The same notice as a visitor meets it: the editors' HTML with nothing hostile in it. */
const WALLET_NOTICE =
  '<h2>Wallet upgrade</h2>' +
  '<p>Deposits pause for an hour.</p>' +
  '<p><a href="https://www.example.com/status">Status page</a> · <a href="tel:+4420000000">Call us</a></p>';

const TITLES = [
  'New listing: ETH perpetual with up to 100x leverage',
  'Scheduled maintenance of the spot engine',
  'Deposit fees lowered on TRC20',
  'Trading competition: the results',
  'Security reminder: never share your codes',
  'Funding schedule update for perpetual contracts',
];

function notice(i: number, now: number, fixtures: boolean) {
  const base = { id: 900 + i, lang: 'en_US', contentType: 1, timeLong: now - i * HOUR };
  if (i === 1)
    return { ...base, title: 'Wallet upgrade', content: fixtures ? HOSTILE_NOTICE : WALLET_NOTICE };
  // One bare notice: neither title nor text.
  if (i === 3 && fixtures) return { id: base.id, timeLong: base.timeLong };
  const title = TITLES[i % TITLES.length]!;
  return { ...base, title, content: `<h2>${title}</h2><p>The details of this notice, number ${i}.</p>` };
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
      const all = Array.from({ length: NOTICE_COUNT }, (_, k) =>
        notice(k + 1, at, req.state.contentFixtures),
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
    handler: (req) => [
      {
        id: 1,
        articleTypeName: 'Getting started',
        cmsArticleList: [
          {
            id: 11,
            articleTypeId: 1,
            title: 'Opening an account',
            content: '<h3>Opening an account</h3><p>Register with an e-mail address or a phone number.</p>',
          },
          {
            id: 12,
            articleTypeId: 1,
            title: 'Your first deposit',
            content:
              '<p>Choose a coin and a network, then send to the address shown.</p>' +
              (req.state.contentFixtures ? '<script>document.title="ran"</script>' : ''),
          },
        ],
      },
      {
        id: 2,
        articleTypeName: 'Trading',
        cmsArticleList: [
          {
            id: 21,
            articleTypeId: 2,
            title: 'Order types',
            content: '<p>Limit orders wait at their price; market orders fill at once.</p>',
          },
        ],
      },
      // A category without articles.
      { id: 3, articleTypeName: 'Announcements archive' },
    ],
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
