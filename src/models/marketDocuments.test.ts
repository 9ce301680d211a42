/*
 * Checks the announcement, version and pre-launch documents in both directions: what the reader
 * makes of a JSON value, and which keys the writer puts out in which order. Key order is compared
 * through Object.keys, which follows insertion order for names like these, so moving a field in an
 * entity's definition can fail a test here. Some inputs are plain objects given straight to
 * fromJson, since their numbers fit a double.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../lib/json/losslessJson';
import { JsonTypeError } from '../lib/json/schema';
import { AnnouncementEntity } from './AnnouncementEntity';
import { MarketNewSymbolEntity, MarketPreheatEntity } from './MarketNewSymbolEntity';
import { VersionInfo } from './VersionInfo';

describe('announcement document', () => {
  it('reads the placeholder document: five unpinned entries, three titles starting with a blank', () => {
    // Going through JSON text makes the placeholder pass the same parser and reader as a reply, so
    // it must stay a valid document.
    const doc = AnnouncementEntity.fromJson(parseJson(JSON.stringify(AnnouncementEntity.fakeData)));
    const entries = doc.data ?? [];
    expect(entries.map((e) => e.id)).toEqual([19804, 19801, 19771, 19724, 19721]);
    expect(entries.filter((e) => e.title?.startsWith(' '))).toHaveLength(3);
    expect(
      entries.every((e) => e.content === '' && e.legacyPublishedAt === null && e.locale === 'zh-CN'),
    ).toBe(true);
    // The figures agree with each other: 748 entries at 10 a page fill 74 pages and leave 8 for
    // page 75.
    expect(doc.meta?.pagination).toMatchObject({ page: 1, pageSize: 10, pageCount: 75, total: 748 });
  });

  it.each([
    ['an id with a fraction keeps its integer part', { data: [{ id: 19804.7 }] }, [19804]],
    ['a missing "data" is a document without entries', { meta: null }, null],
  ])('%s', (_name, json, ids) => {
    const doc = AnnouncementEntity.fromJson(json);
    // The null check keeps a document without "data" distinct from one with an empty list.
    expect(doc.data === null ? null : doc.data.map((e) => e.id)).toEqual(ids);
  });

  it('fails as a whole on a value of the wrong kind anywhere', () => {
    // The first entry is valid, yet the numeric title in the second discards it too; no partial
    // list is returned.
    expect(() => AnnouncementEntity.fromJson({ data: [{ id: 1 }, { title: 5 }] })).toThrow(JsonTypeError);
    expect(() => AnnouncementEntity.fromJson({ meta: { pagination: { page: '1' } } })).toThrow(JsonTypeError);
  });

  it('writes an entry in its key order, dropping keys it does not know', () => {
    // `isPinned` is the key that gets dropped: it is sent here but missing from the expected keys,
    // while the nested `seo` object is kept with its content.
    const doc = AnnouncementEntity.fromJson({ data: [{ id: 1, isPinned: true, seo: { keywords: 'k' } }] });
    const written = parseJson(AnnouncementEntity.stringify(doc)) as { data: Record<string, unknown>[] };
    expect(Object.keys(written.data[0]!)).toEqual([
      'id',
      'documentId',
      'title',
      'slug',
      'content',
      'createdAt',
      'updatedAt',
      'publishedAt',
      'legacyPublishedAt',
      'locale',
      'seo',
    ]);
    expect(written.data[0]!.seo).toEqual({ keywords: 'k' });
  });
});

describe('version information', () => {
  const keys = [
    'id',
    'build',
    'version',
    'remark',
    'forceUpdate',
    'systemType',
    'status',
    'downloadUrl',
    'title',
    'content',
  ];

  it('writes all ten keys in order, empty ones as null, and reads back the same', () => {
    const info = VersionInfo.fromJson({ build: 12.9, version: '1.2.0', forceUpdate: 1 });
    expect(info.build).toBe(12);
    const text = VersionInfo.stringify(info);
    const json = parseJson(text) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject({ id: null, build: 12, downloadUrl: null, forceUpdate: 1 });
    // `info` came from a document with seven of the ten keys missing, whereas `text` carries them
    // as null. Equality holds only if an absent key and a null one read the same.
    expect(VersionInfo.parse(text)).toEqual(info);
  });

  it.each([
    ['a text build', { build: '12' }],
    ['a number version', { version: 1 }],
    ['a text forceUpdate', { forceUpdate: '1' }],
  ])('fails on %s', (_name, json) => {
    expect(() => VersionInfo.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('pre-launch answer', () => {
  it('keeps every key of an entry in order and truncates integer fields', () => {
    const answer = MarketNewSymbolEntity.fromJson({
      serverTime: 1_700_000_000_000.9,
      marketPreheatList: [{ symbol: 'abcusdt', preheatEndTimeLong: 1_700_000_060_000, preheatStatus: 1 }],
    });
    // The fraction is cut off, not rounded: .9 would otherwise carry the time to
    // 1_700_000_000_001.
    expect(answer.serverTime).toBe(1_700_000_000_000);
    const entry = answer.marketPreheatList![0]!;
    const written = parseJson(MarketPreheatEntity.stringify(entry)) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual([
      'quoteUpper',
      'baseAndQuote',
      'symbol',
      'base',
      'showName',
      'quote',
      'preheatStatus',
      'preheatStartTimeLong',
      'preheatEndTimeLong',
      'symbolIconUrl',
    ]);
    expect(MarketPreheatEntity.parse(stringifyJson(written))).toEqual(entry);
  });
});
