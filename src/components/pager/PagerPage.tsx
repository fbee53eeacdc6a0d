import type { ViewStyle } from 'react-native';
import { View } from 'react-native';

import type { PagerPageProps } from './pagerPageTypes';

/**
 * One page of a pager. The browser would otherwise Tab into a page out of view and scroll the
 * pager's frame to it behind the program's back; `inert` takes such a page out of the focus order,
 * the accessibility tree and the reach of the pointer.
 */
export function PagerPage({ shown, ...view }: PagerPageProps) {
  // react-native-web hands `inert` on to the element; React Native's types do not know it.
  const inert: Record<string, boolean> = { inert: !shown };
  return <View {...view} {...inert} />;
}

/**
 * The frame of a pager that only the program moves. `hidden` would still let the browser scroll
 * it, e.g. to a field focused while its page slides in; `clip` cannot be scrolled at all.
 */
export const programMovedFrame = { overflow: 'clip' } as unknown as ViewStyle;
