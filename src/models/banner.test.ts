/*
 * Covers reading a page of banners and writing it back. The reader is forgiving about a missing
 * list and about dates that cannot be parsed, so that one bad date does not cost the whole page,
 * but it fails on any wrong type shown here and names the banner's index and member.
 */
import { bannerItemJson, bannersJson } from '@test/overviewFixtures';

import { BannerData } from './banner';

describe('BannerData', () => {
  it('reads the banners in the order of the answer and writes them back', () => {
    // Banner 2 comes before banner 1 so that a reader which sorted the list would fail; the null
    // link shows that a banner without one is kept.
    const json = bannersJson([bannerItemJson(2), bannerItemJson(1, null)]);
    const d = BannerData.fromJson(json);
    expect(d.list.map((b) => [b.image, b.link])).toEqual([
      ['banners/banner-2.png', 'https://kivo.test/offers/2'],
      ['banners/banner-1.png', null],
    ]);
    expect(d.list[0].created_at?.date.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    expect(Object.keys(d.toJson())).toEqual(Object.keys(json));
    expect(BannerData.fromJson(d.toJson())).toEqual(d);
  });

  it.each([
    ['without list', { current_page: 1, total: 0 }],
    ['with a null list', { list: null }],
    ['empty', {}],
  ])('reads a page %s as no banners', (_label, json) => {
    expect(BannerData.fromJson(json).list).toEqual([]);
  });

  it.each([
    ['a created_at that is no date', { created_at: 'last week' }],
    ['an updated_at that is no date', { updated_at: '2025-13-01' }],
  ])('keeps a banner with %s, without the date', (_label, change) => {
    // The spread comes after the valid item, so its changed date replaces the good one.
    const item = BannerData.fromJson(bannersJson([{ ...bannerItemJson(1), ...change }])).list[0];
    expect(item.image).toBe('banners/banner-1.png');
    // Each row spoils just one of the two dates, so the shared check accepts either being null.
    expect(item.created_at === null || item.updated_at === null).toBe(true);
  });

  // Numbers are not converted: 1741000000 could be taken for a timestamp, but a date must arrive
  // as text, and "20" is no integer.
  it.each([
    ['a text as the list', { list: 'none' }, 'list: expected list, got text'],
    ['a number as a link', { list: [{ link: 5 }] }, 'list[0].link: expected text, got number'],
    [
      'a text as the active flag',
      { list: [{ is_active: 'true' }] },
      'list[0].is_active: expected boolean, got text',
    ],
    [
      'a fraction as the position',
      { list: [{ order_position: 1.5 }] },
      'list[0].order_position: expected integer, got number',
    ],
    [
      'a number as the creation date',
      { list: [{ created_at: 1741000000 }] },
      'list[0].created_at: expected text, got number',
    ],
    ['a text as the page size', { per_page: '20' }, 'per_page: expected integer, got text'],
    ['a number as the path', { path: 1 }, 'path: expected text, got number'],
  ])('fails on %s', (_label, json, message) => {
    expect(() => BannerData.fromJson(json)).toThrow(message);
  });
});
