import type { ReactNode, ReactElement } from 'react';
import { ScrollView, type RefreshControlProps } from 'react-native';

import type { ScrollMetrics } from '@/components/waterfall/endDetection';

export interface ColumnScrollProps {
  /** The view's height, once laid out and whenever it changes. */
  onViewport: (height: number) => void;
  /** Where the view stands, at most once a frame while it scrolls. */
  onScrolled: (metrics: ScrollMetrics) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  children: ReactNode;
}

/** The column list's scrolling view: on phones the platform's own. */
export function ColumnScroll({
  onViewport,
  onScrolled,
  refreshControl,
  children,
}: ColumnScrollProps) {
  return (
    <ScrollView
      removeClippedSubviews
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      onScroll={(event) => onScrolled(event.nativeEvent)}
      onLayout={(event) => onViewport(event.nativeEvent.layout.height)}
    >
      {children}
    </ScrollView>
  );
}
