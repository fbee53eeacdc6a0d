import type { DiarySummary } from '@/types/community';
import { navigation } from '@/services/navigation/navigationService';
import { SCREEN_WIDTH } from '@/services/screen';
import { colors, space } from '@/resources/theme';

/** One card per column: 8 outer margin each side and the lists' gap of 10 around both columns. */
export const DIARY_CARD_WIDTH = (SCREEN_WIDTH - 46) / 2;

/** The card's parts below the cover, each of a fixed height, so a card's height is known before it is drawn. */
export const DESCRIPTION_GAP = 10;
export const DESCRIPTION_HEIGHT = 19;
export const FOOTER_GAP = space.s;
export const AVATAR_SIZE = 18;
export const CARD_PADDING_BOTTOM = 10;

/** The height a card is drawn at: its cover, then the caption line and the footer row. */
export function diaryCardHeight(data: DiarySummary): number {
  return (
    (data.height ?? 0) +
    DESCRIPTION_GAP +
    DESCRIPTION_HEIGHT +
    FOOTER_GAP +
    AVATAR_SIZE +
    CARD_PADDING_BOTTOM
  );
}

/** The 审核不通过 tag over the cover's top left corner, its text centred. */
export const REJECTED_BADGE = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 56,
  height: 25,
  borderTopLeftRadius: 5,
  borderBottomRightRadius: 5,
  backgroundColor: colors.rejectedBadge,
  justifyContent: 'center',
  alignItems: 'center',
} as const;

export interface DiaryCardProps {
  /** A diary whose `height` the tile preparation has set. */
  data: DiarySummary;
  /** Runs after the detail has been opened (the search panel closes itself with it). */
  hideModal?: () => void;
}

/** What a card says of its diary, drawn the same on every platform. */
export function diaryCardText(data: DiarySummary) {
  const nickname = data.nickname || '未设置';
  const description = data.description ?? '';
  return {
    nickname,
    description,
    label: `${nickname}的日记：${description}`,
    likes: String(data.approvalNum ?? 0),
    rejected: !data.status,
  };
}

/** A tap on the card: the diary's detail, then whatever the list around it closes. */
export function openDiary({ data, hideModal }: DiaryCardProps): void {
  navigation.open('diaryDetail', { id: data.diaryId });
  hideModal?.();
}
