import { View, type ViewStyle } from 'react-native';

import type { PagerPageProps } from './pagerPageTypes';

/** One page of a pager: a page out of view is hidden from the screen reader and from taps. */
export function PagerPage({ shown, ...view }: PagerPageProps) {
  return (
    <View
      {...view}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
      pointerEvents={shown ? 'auto' : 'none'}
    />
  );
}

/** The frame of a pager that only the program moves: it shows one page and nothing beside it. */
export const programMovedFrame: ViewStyle = { overflow: 'hidden' };
