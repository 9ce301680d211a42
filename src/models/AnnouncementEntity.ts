/*
 * Describes the announcement answer from the inside out: search texts sit inside a row, rows form
 * "data", and the page numbers sit two levels down in "meta.pagination". The exported schema also
 * carries a ready-made document of the same shape, built from a small row helper, so that a screen
 * has rows before the first answer. A field renamed or retyped in the schemas therefore has to be
 * changed in that document too.
 */
import { entity, type Infer, int, list, obj, str } from '../lib/json/schema';

// The content service's announcement list ("/cms-api/announcements"), answered without the envelope.

export const AnnouncementEntityDataSeo = entity('AnnouncementEntityDataSeo', {
  keywords: str,
});
export type AnnouncementEntityDataSeo = Infer<typeof AnnouncementEntityDataSeo>;

export const AnnouncementEntityData = entity('AnnouncementEntityData', {
  id: int,
  documentId: str,
  title: str,
  slug: str,
  content: str,
  createdAt: str,
  updatedAt: str,
  publishedAt: str,
  /** Shown in preference to "publishedAt" when present. */
  legacyPublishedAt: str,
  locale: str,
  seo: obj(AnnouncementEntityDataSeo),
});
export type AnnouncementEntityData = Infer<typeof AnnouncementEntityData>;

/**
 * The placeholder document shows how the numbers relate: 748 entries at 10 a page make 75 pages,
 * the last holding 8.
 */
export const AnnouncementEntityMetaPagination = entity('AnnouncementEntityMetaPagination', {
  page: int,
  pageSize: int,
  pageCount: int,
  total: int,
});
export type AnnouncementEntityMetaPagination = Infer<typeof AnnouncementEntityMetaPagination>;

export const AnnouncementEntityMeta = entity('AnnouncementEntityMeta', {
  pagination: obj(AnnouncementEntityMetaPagination),
});
export type AnnouncementEntityMeta = Infer<typeof AnnouncementEntityMeta>;

/**
 * The schema has a private name here because the exported name is given to the result of
 * Object.assign further down; the type is inferred from this plain schema, so "fakeData" is no
 * field of an announcement answer.
 */
const AnnouncementEntityDef = entity('AnnouncementEntity', {
  data: list(obj(AnnouncementEntityData)),
  meta: obj(AnnouncementEntityMeta),
});
export type AnnouncementEntity = Infer<typeof AnnouncementEntityDef>;

/**
 * Builds one placeholder row from the seven values that differ between rows and fills in the rest.
 * All but the id are strings, so the compiler won't notice two swapped arguments; the three times
 * go in the order created, updated, published.
 */
function placeholder(
  id: number,
  documentId: string,
  title: string,
  slug: string,
  createdAt: string,
  updatedAt: string,
  publishedAt: string,
) {
  // With "legacyPublishedAt" null, "publishedAt" is the date left to show. The row has no "seo"
  // key, so code that reads the search texts has to cope with their absence.
  return {
    id,
    documentId,
    title,
    slug,
    content: '',
    createdAt,
    updatedAt,
    publishedAt,
    isPinned: false,
    legacyPublishedAt: null,
    locale: 'zh-CN',
  };
}

/**
 * What the home tab shows under its skeleton until the first answer: a document in the content
 * service's own form (it carries "isPinned", which the reader ignores).
 */
const FAKE_DATA = {
  data: [
    placeholder(
      19804,
      'tyqwjo9v2mjrux1vj7ff855j',
      'Kelvora 20-200 倍合约杠杆挑战赛第二期震撼来袭！交易赢取 iPhone 16 Pro & 100,000 USDT',
      'activities-award20250528',
      '2025-05-28T06:48:24.313Z',
      '2025-05-28T06:52:39.715Z',
      '2025-05-28T06:48:24.421Z',
    ),
    placeholder(
      19801,
      'th37baih4d22osyavjbsbijy',
      ' Kelvora 上线 HUMAUSDT 永续合约',
      'crypto-futures-listing20250528',
      '2025-05-27T09:19:46.913Z',
      '2025-05-27T09:39:32.126Z',
      '2025-05-27T09:39:31.795Z',
    ),
    placeholder(
      19771,
      'hqhn8q35s92cztqjqc1roat2',
      ' Kelvora 上线 PEPEUSDT、AAVEUSDT、APTUSDT 与 RENDERUSDT 永续合约',
      'crypto-futures-listing20250527',
      '2025-05-27T08:34:09.786Z',
      '2025-05-27T08:47:03.316Z',
      '2025-05-27T08:47:02.815Z',
    ),
    placeholder(
      19724,
      'wcdjl6njhmxmwlvfy4v0dlo0',
      '“Kelvora 疯狂周末第13期火热来袭！加入社群，争夺最高 1,000,000 FLOKI 大奖！”活动获奖公告',
      'win-lucky20250527',
      '2025-05-27T07:15:47.507Z',
      '2025-05-27T07:19:07.105Z',
      '2025-05-27T07:15:47.564Z',
    ),
    placeholder(
      19721,
      'po35fxbwpk3yb2n12pgxn52h',
      ' Kelvora 上线 SHIBUSDT、SUIUSDT 与 HYPEUSDT 永续合约',
      'crypto-futures-listing20250526',
      '2025-05-26T03:41:08.676Z',
      '2025-05-26T03:47:55.946Z',
      '2025-05-26T03:47:55.578Z',
    ),
  ],
  meta: { pagination: { page: 1, pageSize: 10, pageCount: 75, total: 748 } },
} as const;

/**
 * Object.assign adds the property to the schema object itself and returns that same object, so the
 * private and the exported name refer to one schema.
 */
export const AnnouncementEntity = Object.assign(AnnouncementEntityDef, {
  /** The placeholder document, as JSON; each read gives fresh entries. */
  fakeData: FAKE_DATA,
});
