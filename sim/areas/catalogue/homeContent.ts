import { contentTokens } from '../../../src/config';
import { cardPicture } from '../pictures';
import { RawReply, type RouteTable, type SimRequest } from '../router';
import { menuTitle } from './homeTitles';

// The home tab's content: banners, quick menu and adverts of the home index, their pictures, and
// the content service's announcements.

/** Pictures that exist; "menu-missing.svg" is referred to and never served. */
const PICTURES: Readonly<Record<string, string>> = {
  'banner-1.svg': '#7132f4',
  'banner-2.svg': '#1e88e5',
  'banner-3.svg': '#00a86b',
  'advert-1.svg': '#f5a623',
  'advert-2.svg': '#e53935',
  'menu.svg': '#5c6bc0',
};

function entry(
  id: number,
  title: string,
  image: string,
  target: { httpUrl?: string; nativeUrl?: string; needLogin?: number; sort?: number },
) {
  return {
    id,
    title,
    type: target.nativeUrl ? '1' : '2',
    httpUrl: target.httpUrl ?? '',
    imageUrl: image,
    sort: target.sort ?? id,
    needLogin: target.needLogin ?? 0,
    typeStr: target.nativeUrl ? 'native' : 'web',
    nativeUrl: target.nativeUrl ?? '',
  };
}

/** The index's banners, quick menu and adverts, covering every kind of target a tap can meet. */
export function homeEntries(req: SimRequest) {
  const www = `http://www.${req.domain}`;
  const pic = (name: string) => `${www}/static/home/${name}`;
  const title = (english: string) => menuTitle(req, english);
  return {
    // Sent out of order: the app shows them by "sort", highest first.
    cmsAppAdvertList: [
      entry(1, 'Banner B', pic('banner-2.svg'), { sort: 2, httpUrl: `${www}/en-US/announcement/welcome` }),
      entry(2, 'Banner A', pic('banner-1.svg'), { sort: 3, nativeUrl: 'coinmap_market?btcusdt' }),
      entry(3, 'Banner C', pic('banner-3.svg'), { sort: 1, nativeUrl: '/search' }),
    ],
    cmsAppDataList: [
      entry(11, title('Search'), pic('menu.svg'), { nativeUrl: '/search' }),
      entry(12, title('Trade BTC'), pic('menu.svg'), { nativeUrl: 'coinmap_market?btcusdt' }),
      entry(13, title('Rewards'), pic('menu.svg'), { nativeUrl: 'reward_center' }),
      entry(14, title('Messages'), pic('menu.svg'), { nativeUrl: '/person/messagePage' }),
      entry(15, title('Help'), pic('menu-missing.svg'), { httpUrl: `${www}/en-US/support` }),
      entry(16, title('Script'), pic('menu.svg'), { httpUrl: 'javascript:alert("https://x")' }),
      entry(17, title('Nothing'), pic('menu.svg'), {}),
      entry(18, title('Deposit'), pic('menu.svg'), {
        nativeUrl: '/assets/AssetsSelectCoinPage',
        needLogin: 1,
      }),
      entry(19, title('Security'), pic('menu.svg'), { nativeUrl: 'safe_set' }),
      entry(20, title('Fund password'), pic('menu.svg'), { nativeUrl: 'safe_money' }),
      entry(23, title('Fund password state'), pic('menu.svg'), {
        nativeUrl: '/person/BindFundPasswordStatePage',
      }),
    ],
    cmsAppDataListOther: [
      entry(21, 'Advert A', pic('advert-1.svg'), { nativeUrl: 'reward_center' }),
      entry(22, 'Advert B', pic('advert-2.svg'), { httpUrl: `${www}/en-US/promotion` }),
    ],
  };
}

const HOUR = 3_600_000;

interface Announcement {
  id: number;
  title: string;
  slug: string;
  publishedAt: string | null;
  legacyPublishedAt?: string | null;
  keywords?: string;
}

function announcements(now: number): Announcement[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  const list: Announcement[] = [
    {
      id: 101,
      title: 'Scheduled maintenance of the spot engine',
      slug: 'maintenance',
      publishedAt: at(1),
      keywords: 'Maintenance',
    },
    {
      id: 102,
      title:
        'New listing: trading of the ETH/USDT pair opens with zero fees for the first week for every verified account holder',
      slug: 'listing/eth?ref=home',
      publishedAt: at(2),
      keywords: 'Listing',
    },
    {
      id: 103,
      title: 'Deposit fees lowered',
      slug: 'deposit-fees',
      publishedAt: at(3),
      legacyPublishedAt: at(30),
    },
    { id: 104, title: 'Security reminder', slug: 'security', publishedAt: null },
    { id: 105, title: 'Contract funding schedule update', slug: 'funding', publishedAt: at(5) },
    {
      id: 106,
      title: 'Trading competition results',
      slug: 'competition',
      publishedAt: at(6),
      keywords: 'Event',
    },
  ];
  for (let i = 7; i <= 12; i++)
    list.push({ id: 100 + i, title: `Weekly report ${i}`, slug: `weekly-${i}`, publishedAt: at(i) });
  return list;
}

function document(a: Announcement, locale: string) {
  return {
    id: a.id,
    documentId: `doc${a.id}`,
    title: a.title,
    slug: a.slug,
    content: '',
    createdAt: a.publishedAt,
    updatedAt: a.publishedAt,
    publishedAt: a.publishedAt,
    legacyPublishedAt: a.legacyPublishedAt ?? null,
    locale,
    isPinned: false,
    seo: { keywords: a.keywords ?? '' },
  };
}

const bearers = () => new Set(Object.values(contentTokens).map((token) => `Bearer ${token}`));

export function registerHomeContent(routes: RouteTable): void {
  for (const [name, colour] of Object.entries(PICTURES)) {
    routes.add({
      family: 'www',
      path: `static/home/${name}`,
      method: 'GET',
      handler: () => cardPicture(colour, 300, 120),
    });
  }
  // The content service: no envelope, no signature, a bearer token of the app's environments.
  routes.add({
    family: 'www',
    path: 'cms-api/announcements',
    method: 'GET',
    handler: (req) => {
      const auth = req.headers.authorization ?? '';
      if (!bearers().has(auth))
        return new RawReply(401, JSON.stringify({ data: null, error: { status: 401 } }));
      const locale = req.query.get('locale') ?? '';
      const page = Math.max(1, Number.parseInt(req.query.get('pagination[page]') ?? '1', 10) || 1);
      const pageSize = Math.max(1, Number.parseInt(req.query.get('pagination[pageSize]') ?? '10', 10) || 10);
      const all = announcements(req.state.now());
      const newest = req.query.get('sort[0]') === 'publishedAt:desc';
      // Entries without a time sort last when newest come first.
      const time = (a: Announcement) => (a.publishedAt === null ? 0 : Date.parse(a.publishedAt));
      const sorted = newest ? [...all].sort((a, b) => time(b) - time(a)) : all;
      const data = sorted.slice((page - 1) * pageSize, page * pageSize).map((a) => document(a, locale));
      const meta = {
        pagination: { page, pageSize, pageCount: Math.ceil(all.length / pageSize), total: all.length },
      };
      return new RawReply(200, JSON.stringify({ data, meta }));
    },
  });
}

/** The slugs of the content service's announcements, whose pages the web host serves. */
export const ANNOUNCEMENT_SLUGS: readonly string[] = announcements(0).map((a) => a.slug);
