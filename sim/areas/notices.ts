import { SimCode, SimError } from '../http/envelope';
import { paramText } from '../http/params';
import type { RouteTable } from './router';

// The exchange's notices (HTML of its own editors, with what such HTML carries: scripts, handlers,
// script links, outside and phone links), the help centre's articles and the about-us links.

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

function notice(i: number, now: number) {
  const base = { id: 900 + i, lang: 'en_US', contentType: 1, timeLong: now - i * HOUR };
  if (i === 1) return { ...base, title: 'Wallet upgrade', content: HOSTILE_NOTICE };
  // One bare notice: neither title nor text.
  if (i === 3) return { id: base.id, timeLong: base.timeLong };
  return { ...base, title: `Notice ${i}`, content: `<p>Notice number ${i}.</p>` };
}

export function registerNotices(routes: RouteTable): void {
  routes.add({
    family: 'appapi',
    path: 'notice/notice_info_list',
    handler: (req) => {
      const page = Number.parseInt(paramText(req.params.page), 10);
      const pageSize = Number.parseInt(paramText(req.params.pageSize), 10);
      if (!(page >= 1) || !(pageSize >= 1 && pageSize <= 100))
        throw new SimError(SimCode.badRequest, 'page and pageSize are positive numbers');
      const at = req.state.now();
      const all = Array.from({ length: NOTICE_COUNT }, (_, k) => notice(k + 1, at));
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
    handler: () => [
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
              '<p>Choose a coin and a network, then send to the address shown.</p><script>document.title="ran"</script>',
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
    handler: () =>
      JSON.stringify({
        twitter: 'https://x.example/exchange1234', // 30 characters
        youTube: 'https://video.example/exchange1', // 31 characters
        linkedIn: 'javascript:alert(document.cookie)',
        officialWebsite: 'https://www.exchange.example',
      }),
  });
}
