import type { Banner } from '@/types/content';
import { navigation } from '@/services/navigation/navigationService';
import type { SceneTarget } from '@/services/navigation/sceneParams';

/** The fields the link rule reads; carousel items of the detail pages carry none of them. */
export type BannerLinkFields = Partial<
  Pick<Banner, 'id' | 'name' | 'content' | 'jumpType' | 'jumpUrl' | 'bizType' | 'bizId'>
>;

type RecordScene =
  'productDetail' | 'activityDetail' | 'diaryDetail' | 'articleDetail' | 'clinicDetail';

export type BannerLinkTarget = SceneTarget<'webViewPage' | 'banner' | RecordScene>;

export interface BannerLinkOptions {
  /**
   * A content link hands over the content alone, so the page keeps its own title (the Home tab's
   * advert tiles).
   */
  contentOnly?: boolean;
}

/** Scenes of the in-app records a banner can point at, by `bizType`. */
const RECORD_SCENES = new Map<number, RecordScene>([
  [1, 'productDetail'],
  [2, 'activityDetail'],
  [3, 'diaryDetail'],
  [4, 'articleDetail'],
  [5, 'clinicDetail'],
]);

/** Codes arrive as numbers, now and then as their text; anything else is no code. */
function code(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const present = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null && value !== '';

/** The scene a tapped banner opens, or null when it links nowhere. */
export function bannerLink(
  banner: BannerLinkFields,
  { contentOnly = false }: BannerLinkOptions = {},
): BannerLinkTarget | null {
  switch (code(banner.jumpType)) {
    case 1:
      // The web view page itself refuses addresses it may not open.
      return { scene: 'webViewPage', params: { url: banner.jumpUrl } };
    case 2:
      return contentOnly
        ? { scene: 'banner', params: { content: banner.content } }
        : {
            scene: 'banner',
            params: { banner_id: banner.id, title: banner.name, content: banner.content },
          };
    case 3: {
      const scene = RECORD_SCENES.get(code(banner.bizType));
      return scene && present(banner.bizId) ? { scene, params: { id: banner.bizId } } : null;
    }
    default:
      return null;
  }
}

/** Follows a tapped banner's link; a banner without one does nothing. */
export function openBannerLink(banner: BannerLinkFields, options?: BannerLinkOptions): void {
  const target = bannerLink(banner, options);
  if (target) navigation.openTarget(target);
}
