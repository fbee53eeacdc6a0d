/*
 * Pins which scene a banner opens from its link fields, and that following a link reaches the
 * navigation service. The table gives bannerLink one banner per row and compares the whole target,
 * with null for a banner that leads nowhere. The later cases cover the content-only option and
 * openBannerLink, with a spy in place of real navigation.
 */
import { navigation } from '@/services/navigation/navigationService';

import { bannerLink, openBannerLink, type BannerLinkFields } from './bannerLink';

/**
 * Has no jumpType, so on its own it links nowhere; a row adds the fields that decide its scene.
 */
const base = { id: 9, name: '春季护齿季', content: '<p>满减</p>' };

afterEach(() => jest.restoreAllMocks());

describe('banner link rule', () => {
  // Codes are matched as numbers: the clinic's bizType '5' becomes 5 and finds its scene, while a
  // jumpType of true becomes NaN rather than 1, so it does not count as a web page.
  it.each<[string, BannerLinkFields, ReturnType<typeof bannerLink>]>([
    [
      'web page',
      { ...base, jumpType: 1, jumpUrl: 'https://example.org/a' },
      { scene: 'webViewPage', params: { url: 'https://example.org/a' } },
    ],
    [
      'web page without address (the page shows nothing)',
      { ...base, jumpType: 1 },
      { scene: 'webViewPage', params: { url: undefined } },
    ],
    [
      'rich-text content',
      { ...base, jumpType: 2 },
      { scene: 'banner', params: { banner_id: 9, title: '春季护齿季', content: '<p>满减</p>' } },
    ],
    [
      'product',
      { ...base, jumpType: 3, bizType: 1, bizId: 4 },
      { scene: 'productDetail', params: { id: 4 } },
    ],
    [
      'activity',
      { ...base, jumpType: 3, bizType: 2, bizId: 1 },
      { scene: 'activityDetail', params: { id: 1 } },
    ],
    [
      'diary',
      { ...base, jumpType: 3, bizType: 3, bizId: 5 },
      { scene: 'diaryDetail', params: { id: 5 } },
    ],
    [
      'article',
      { ...base, jumpType: 3, bizType: 4, bizId: 2 },
      { scene: 'articleDetail', params: { id: 2 } },
    ],
    [
      'clinic',
      { ...base, jumpType: 3, bizType: '5', bizId: 1 },
      { scene: 'clinicDetail', params: { id: 1 } },
    ],
    ['an unlisted record kind', { ...base, jumpType: 3, bizType: 9, bizId: 1 }, null],
    ['a record without id', { ...base, jumpType: 3, bizType: 1, bizId: null }, null],
    ['an unknown link kind', { ...base, jumpType: 4, jumpUrl: 'https://example.org' }, null],
    [
      'no link kind (detail-page pictures)',
      { image: 'https://pics/1.png' } as BannerLinkFields,
      null,
    ],
    [
      'a link kind of true',
      { ...base, jumpType: true as never, jumpUrl: 'https://example.org' },
      null,
    ],
  ])('%s', (_, banner, expected) => {
    expect(bannerLink(banner)).toEqual(expected);
  });

  it('the content-only variant leaves out id and title', () => {
    expect(bannerLink({ ...base, jumpType: 2 }, { contentOnly: true })).toEqual({
      scene: 'banner',
      params: { content: '<p>满减</p>' },
    });
    // Only the rich-text kind reads contentOnly; a record link keeps its id.
    expect(
      bannerLink({ ...base, jumpType: 3, bizType: 3, bizId: 5 }, { contentOnly: true }),
    ).toEqual({ scene: 'diaryDetail', params: { id: 5 } });
  });

  it('openBannerLink opens the target and does nothing without one', () => {
    // openBannerLink calls openTarget, so this spy sees the link only because openTarget passes
    // scene and params on to open.
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    // The banner without a target goes first: the spy keeps its calls, so after the product banner
    // a check for none would fail.
    openBannerLink({ ...base, jumpType: 3, bizType: 9, bizId: 1 });
    expect(open).not.toHaveBeenCalled();
    openBannerLink({ ...base, jumpType: 3, bizType: 1, bizId: 4 });
    expect(open).toHaveBeenCalledWith('productDetail', { id: 4 });
  });
});
