import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { DiarySummary } from '@/types/community';

/** `count` diaries with ids from `from`, described "日记<id>", without covers (nothing to measure). */
export function diaries(count: number, from = 1): DiarySummary[] {
  return Array.from({ length: count }, (_, i) => ({
    diaryId: from + i,
    userId: 100 + i,
    image: '',
    description: `日记${from + i}`,
    nickname: `用户${from + i}`,
    approvalNum: i,
    status: 1,
  }));
}

/** The descriptions of the diary cards on screen, in drawing order. */
export function shownDiaries(): string[] {
  return screen
    .queryAllByRole('button')
    .map((card) => String(card.props.accessibilityLabel ?? ''))
    .flatMap((label) => label.match(/的日记：(.*)$/)?.[1] ?? []);
}

/** A scroll of the first scrolling area that puts the view's lower edge at `bottom` of 1000. */
export function scrollTo(bottom: number) {
  fireEvent.scroll(screen.UNSAFE_getAllByType(ScrollView)[0], {
    nativeEvent: {
      layoutMeasurement: { height: 500, width: 375 },
      contentOffset: { y: bottom - 500, x: 0 },
      contentSize: { height: 1000, width: 375 },
    },
  });
}
