import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

/** What the wrapped scrolling view must take to be refreshable. */
interface RefreshScrollProps {
  refreshControl?: ReactElement<RefreshControlProps>;
}

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Draws the scrolling view (a FlatList, a ScrollView) with the props it is given. */
  children: (scrollProps: RefreshScrollProps) => ReactNode;
  style?: StyleProp<ViewStyle>;
}
