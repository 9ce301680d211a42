import { contentTokens } from '../../../src/config';
import { knownLanguage, wordsIn } from '../../http/language';
import { artIn, artLanguage, artUrl } from '../artTexts';
import { CONTENT_WORDS } from '../contentWords';
import { bannerPicture, type GlyphName, menuIcon } from '../drawnPictures';
import { RawReply, type RouteTable, type SimRequest } from '../router';
import { menuTitle } from './homeTitles';

// The home tab's content: banners, quick menu and adverts of the home index, their pictures, and
// the content service's announcements.

type Target = { httpUrl?: string; nativeUrl?: string; needLogin?: number; sort?: number };

/** The quick menu a visitor meets: each entry a drawn icon and a page of the app or the site. */
const MENU: readonly {
  id: number;
  title: string;
  glyph: GlyphName;
  colour: string;
  target: (www: string) => Target;
}[] = [
  {
    id: 18,
    title: 'Deposit',
    glyph: 'deposit',
    colour: '#14b881',
    target: () => ({ nativeUrl: '/assets/AssetsSelectCoinPage', needLogin: 1 }),
  },
  {
    id: 12,
    title: 'Trade BTC',
    glyph: 'trade',
    colour: '#f5a623',
    target: () => ({ nativeUrl: 'coinmap_market?btcusdt' }),
  },
  {
    id: 24,
    title: 'Futures',
    glyph: 'futures',
    colour: '#7132f4',
    target: () => ({ nativeUrl: 'contract_transaction' }),
  },
  {
    id: 16,
    title: 'Transfer',
    glyph: 'transfer',
    colour: '#1e88e5',
    target: () => ({ nativeUrl: 'account_transfer' }),
  },
  {
    id: 13,
    title: 'Rewards',
    glyph: 'rewards',
    colour: '#eb4747',
    target: () => ({ nativeUrl: 'reward_center' }),
  },
  {
    id: 14,
    title: 'Messages',
    glyph: 'messages',
    colour: '#5c6bc0',
    target: () => ({ nativeUrl: '/person/messagePage' }),
  },
  {
    id: 19,
    title: 'Security',
    glyph: 'security',
    colour: '#00a86b',
    target: () => ({ nativeUrl: 'safe_set' }),
  },
  {
    id: 20,
    title: 'Fund password',
    glyph: 'fundPassword',
    colour: '#8e44ad',
    target: () => ({ nativeUrl: 'safe_money' }),
  },
  {
    id: 17,
    title: 'Invite',
    glyph: 'invite',
    colour: '#e67e22',
    target: () => ({ nativeUrl: 'personal_invitation' }),
  },
  {
    id: 15,
    title: 'Help',
    glyph: 'help',
    colour: '#2d9cdb',
    target: (www) => ({ httpUrl: `${www}/en-US/support` }),
  },
];

/** Banners and adverts: a headline, a line under it and a drawing, each on its own sweep of colour. */
const ART = {
  'banner-1.svg': {
    title: 'Trade BTC/USDT',
    line: 'Deep books, fees from 0.1 %',
    glyph: 'trade',
    colour: '#7132f4',
    accent: '#3d1a9e',
  },
  'banner-2.svg': {
    title: 'New here?',
    line: 'Read the welcome guide',
    glyph: 'news',
    colour: '#1e88e5',
    accent: '#0d47a1',
  },
  'banner-3.svg': {
    title: 'Find any market',
    line: 'Search coins and pairs',
    glyph: 'search',
    colour: '#00a86b',
    accent: '#00695c',
  },
  'advert-1.svg': {
    title: 'Daily rewards',
    line: 'Finish tasks, collect coupons',
    glyph: 'rewards',
    colour: '#f5a623',
    accent: '#e65100',
  },
  'advert-2.svg': {
    title: 'Invite friends',
    line: 'Earn from their trading fees',
    glyph: 'invite',
    colour: '#e53935',
    accent: '#8e0000',
  },
} as const;

/**
 * Entries only some tests want (the control endpoint adds them): a script link, an entry without
 * a target, a picture that is never served, and a page reached by no other entry.
 */
const FIXTURES = (pic: (name: string) => string) => [
  entry(31, 'Script', pic('menu-search.svg'), { httpUrl: 'javascript:alert("https://x")' }),
  entry(32, 'Nothing', pic('menu-search.svg'), {}),
  entry(33, 'Broken', pic('menu-missing.svg'), { nativeUrl: '/search' }),
  entry(34, 'Fund password state', pic('menu-fundPassword.svg'), {
    nativeUrl: '/person/BindFundPasswordStatePage',
  }),
];

function entry(id: number, title: string, image: string, target: Target) {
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

/** The index's banners, quick menu and adverts. */
export function homeEntries(req: SimRequest) {
  const www = `http://www.${req.domain}`;
  const pic = (name: string) => `${www}/static/home/${name}`;
  // Banners and adverts carry words: their pictures are drawn in the request's language.
  const art = (name: string) => artUrl(req, pic(name));
  const title = (english: string) => menuTitle(req, english);
  return {
    // Sent out of order: the app shows them by "sort", highest first.
    cmsAppAdvertList: [
      entry(1, 'Welcome guide', art('banner-2.svg'), {
        sort: 2,
        httpUrl: `${www}/en-US/announcement/welcome`,
      }),
      entry(2, 'Trade BTC/USDT', art('banner-1.svg'), { sort: 3, nativeUrl: 'coinmap_market?btcusdt' }),
      entry(3, 'Find any market', art('banner-3.svg'), { sort: 1, nativeUrl: '/search' }),
    ],
    cmsAppDataList: [
      ...MENU.map((m) => entry(m.id, title(m.title), pic(`menu-${m.glyph}.svg`), m.target(www))),
      ...(req.state.homeFixtures ? FIXTURES(pic) : []),
    ],
    cmsAppDataListOther: [
      entry(21, 'Daily rewards', art('advert-1.svg'), { nativeUrl: 'reward_center' }),
      entry(22, 'Invite friends', art('advert-2.svg'), { httpUrl: `${www}/en-US/promotion` }),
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
  /** The figures of its title's words ("Weekly report {n}"). */
  figures?: Readonly<Record<string, string>>;
}

function announcements(now: number, fixtures = false): Announcement[] {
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
    list.push({
      id: 100 + i,
      title: 'Weekly report {n}',
      figures: { n: String(i) },
      slug: `weekly-${i}`,
      publishedAt: at(i),
    });
  // An editor's title carrying direction controls, the newest of all.
  if (fixtures)
    list.push({ id: 120, title: 'BTC\u2066\u202E/USDT listing', slug: 'btc-listing', publishedAt: at(0.5) });
  return list;
}

/**
 * The app's language a content locale names ("zh-CN", "zh-Hant-TW"), or "" for one the service
 * has no words in: its titles are then the English ones, and the answer names "en-US".
 */
function localeLanguage(locale: string): string {
  return knownLanguage(locale === 'zh-Hant-TW' ? 'zh_TW' : locale.replace(/-/g, '_'));
}

function document(a: Announcement, language: string) {
  return {
    id: a.id,
    documentId: `doc${a.id}`,
    title: wordsIn(CONTENT_WORDS, a.title, language, a.figures),
    slug: a.slug,
    content: '',
    createdAt: a.publishedAt,
    updatedAt: a.publishedAt,
    publishedAt: a.publishedAt,
    legacyPublishedAt: a.legacyPublishedAt ?? null,
    locale: language === '' ? 'en-US' : language === 'zh_TW' ? 'zh-Hant-TW' : language.replace('_', '-'),
    isPinned: false,
    seo: { keywords: a.keywords ?? '' },
  };
}

const bearers = () => new Set(Object.values(contentTokens).map((token) => `Bearer ${token}`));

export function registerHomeContent(routes: RouteTable): void {
  for (const [name, art] of Object.entries(ART)) {
    const [width, height] = name.startsWith('banner') ? [335, 120] : [162, 88];
    routes.add({
      family: 'www',
      path: `static/home/${name}`,
      method: 'GET',
      handler: (req) => bannerPicture(artIn(art, artLanguage(req)), width, height),
    });
  }
  for (const m of [...MENU, { glyph: 'search', colour: '#607d8b' }])
    routes.add({
      family: 'www',
      path: `static/home/menu-${m.glyph}.svg`,
      method: 'GET',
      handler: () => menuIcon(m.glyph, m.colour),
    });
  // The content service: no envelope, no signature, a bearer token of the app's environments.
  routes.add({
    family: 'www',
    path: 'cms-api/announcements',
    method: 'GET',
    handler: (req) => {
      const auth = req.headers.authorization ?? '';
      if (!bearers().has(auth))
        return new RawReply(401, JSON.stringify({ data: null, error: { status: 401 } }));
      const language = localeLanguage(req.query.get('locale') ?? '');
      const page = Math.max(1, Number.parseInt(req.query.get('pagination[page]') ?? '1', 10) || 1);
      const pageSize = Math.max(1, Number.parseInt(req.query.get('pagination[pageSize]') ?? '10', 10) || 10);
      const all = announcements(req.state.now(), req.state.contentFixtures);
      const newest = req.query.get('sort[0]') === 'publishedAt:desc';
      // Entries without a time sort last when newest come first.
      const time = (a: Announcement) => (a.publishedAt === null ? 0 : Date.parse(a.publishedAt));
      const sorted = newest ? [...all].sort((a, b) => time(b) - time(a)) : all;
      const data = sorted.slice((page - 1) * pageSize, page * pageSize).map((a) => document(a, language));
      const meta = {
        pagination: { page, pageSize, pageCount: Math.ceil(all.length / pageSize), total: all.length },
      };
      return new RawReply(200, JSON.stringify({ data, meta }));
    },
  });
}

/** The slugs of the content service's announcements, whose pages the web host serves. */
export const ANNOUNCEMENT_SLUGS: readonly string[] = announcements(0, true).map((a) => a.slug);
