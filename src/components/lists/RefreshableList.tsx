import { FlatList, type FlatListProps } from 'react-native';

import { PullToRefresh } from './PullToRefresh';

export type RefreshableListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> & {
  refreshing: boolean;
  onRefresh: () => void;
};

/** A FlatList that can be pulled to refresh, on phones and in the browser. */
export function RefreshableList<T>({ refreshing, onRefresh, ...list }: RefreshableListProps<T>) {
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
      {(scrollProps) => <FlatList {...list} {...scrollProps} />}
    </PullToRefresh>
  );
}
