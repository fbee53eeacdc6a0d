import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/types/api';
import type { DiarySummary } from '@/types/community';
import { api } from '@/api/api';
import { useServerPages } from '@/api/serverData/useServerPages';
import { EmptyView } from '@/components/EmptyView';
import { ListFooter } from '@/components/ListFooter';
import { DiaryCard, diaryCardHeight } from '@/components/waterfall/DiaryCard';
import { prepareDiaryTiles } from '@/components/waterfall/prepareDiaryTiles';
import { colors, space } from '@/resources/theme';

import { ColumnList } from './ColumnList';

/** The backend operations that give a page of diaries. */
export type DiaryFeedTab = 'getAppDiaryList' | 'getFocusDiaryList' | 'getMyDiaryList';

export interface DiaryFeedProps {
  /** Which diaries: all public ones, the followed users' or one user's. */
  tab: DiaryFeedTab;
  /** The user whose diaries are wanted. */
  userId?: Id;
  /** Drawn above the columns (a user's page puts its profile there). */
  header?: ReactElement;
}

const PAGE_SIZE = 10;
/** Space above every card. */
const TILE_GAP = 10;

// Made once, so the cards already shown see the same drawing and are not drawn again.
const diaryKey = (diary: DiarySummary) => String(diary.diaryId);
const tileHeight = (diary: DiarySummary) => TILE_GAP + diaryCardHeight(diary);
const renderTile = (diary: DiarySummary) => <DiaryCard data={diary} />;

/**
 * Diaries in two columns, 10 a page: page 1 on first showing and on pull-to-refresh, the next
 * page near the end while a full page came last. Each page's covers are measured before it shows,
 * which gives every card its height and place before it is drawn.
 */
export function DiaryFeed({ tab, userId, header }: DiaryFeedProps) {
  const feed = useServerPages<DiarySummary>({
    key: [tab, userId],
    fetchPage: (pageModel) =>
      api[tab](userId === undefined ? { pageModel } : { pageModel, userId }),
    pageSize: PAGE_SIZE,
    prepare: prepareDiaryTiles,
  });
  // The same elements while what they show is the same, so the list is not drawn again when a
  // page is asked for.
  const { hasMore, showFooter, failure, onRetry: retryPage } = feed.footer;
  const footer = useMemo(
    () => (
      <ListFooter hasMore={hasMore} showFooter={showFooter} failure={failure} onRetry={retryPage} />
    ),
    [hasMore, showFooter, failure, retryPage],
  );
  const { outcome, onRetry: retryFirst } = feed.empty;
  const empty = useMemo(
    () => <EmptyView outcome={outcome} onRetry={retryFirst} />,
    [outcome, retryFirst],
  );
  return (
    <View style={styles.area}>
      <ColumnList
        data={feed.items}
        keyExtractor={diaryKey}
        renderItem={renderTile}
        itemHeight={tileHeight}
        itemStyle={styles.tile}
        onEndReachedThreshold={0.2}
        onEndReached={feed.loadMore}
        refreshing={feed.refreshing}
        onRefresh={feed.refresh}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, marginHorizontal: space.s, backgroundColor: colors.surface },
  tile: { alignItems: 'center', paddingTop: TILE_GAP },
});
