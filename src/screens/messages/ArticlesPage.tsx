/*
 * Shows a paged list of articles of one classification, each row opening its detail screen. The
 * paging hook calls `fetchPage` with a page model and hands back the items together with the props
 * for the list, its empty view and its footer. The component itself therefore holds no paging
 * state.
 */
import { Image, StyleSheet, Text } from 'react-native';

import type { PageModel } from '@/types/api';
import type { Article } from '@/types/community';
import { api } from '@/api/api';
import { useServerPages } from '@/api/serverData/useServerPages';
import { EmptyView } from '@/components/EmptyView';
import { ListFooter } from '@/components/ListFooter';
import { RefreshableList } from '@/components/lists/RefreshableList';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { SCREEN_WIDTH } from '@/services/screen';
import { colors, font, radius, space } from '@/resources/theme';

/**
 * Used both as the request's condition and as part of the query key, so the key changes with the
 * condition.
 */
const DENTAL_KNOWLEDGE = { classification: 1 };

const fetchPage = (pageModel: PageModel) =>
  api.getArticles({ condition: DENTAL_KNOWLEDGE, pageModel });

/**
 * An absent or empty title falls back to "文章" for the label, so the row still has a name for a
 * screen reader.
 */
function ArticleItem({ article }: { article: Article }) {
  return (
    <AuthTouchable
      accessibilityLabel={article.title || '文章'}
      onPress={() => navigation.open('articleDetail', { id: article.id })}
      style={styles.item}
    >
      <Image source={{ uri: article.coverImage ?? undefined }} style={styles.cover} />
      <Text numberOfLines={2} style={styles.title}>
        {article.title}
      </Text>
      <Text style={styles.time}>{article.createTime}</Text>
    </AuthTouchable>
  );
}

/** "美牙百科": dental-knowledge articles, fetched well ahead of the reader. */
export function ArticlesPage() {
  // The threshold is counted in visible list lengths: at 10, the next page is due while ten
  // screens of rows are still unread.
  const articles = useServerPages<Article>({
    key: ['getArticles', DENTAL_KNOWLEDGE],
    fetchPage,
    overlay: true,
    endThreshold: 10,
  });
  // The index in the key keeps it unique when an article turns up on two pages: article 7 at
  // positions 3 and 12 gives "3-7" and "12-7".
  return (
    <RefreshableList
      {...articles.listProps}
      data={articles.items}
      keyExtractor={(article, i) => `${i}-${String(article.id)}`}
      renderItem={({ item }) => <ArticleItem article={item} />}
      ListEmptyComponent={<EmptyView {...articles.empty} />}
      ListFooterComponent={<ListFooter {...articles.footer} />}
      style={styles.list}
    />
  );
}

/**
 * The cover's width leaves out the item's padding of 15 on both sides, hence the 30.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  item: { paddingHorizontal: 15, paddingTop: space.l },
  cover: {
    width: SCREEN_WIDTH - 30,
    height: 190,
    borderRadius: radius.card,
    backgroundColor: colors.imagePlaceholder,
  },
  title: { marginTop: 10, fontSize: font.medium, fontWeight: 'bold', color: colors.textPrimary },
  time: { marginTop: 6, fontSize: font.caption, color: colors.textTertiary },
});
