/*
 * Lists articles in pages and opens one on a press. The paging hook supplies the rows and also the
 * props for scrolling, the empty view and the footer, so this screen keeps no loading state of its
 * own. Each row starts the article's query on the press, and the detail screen builds the same
 * query from the id, so the answer can already be there when it opens.
 */
import { Image, StyleSheet, Text } from 'react-native';

import type { Article } from '@/types/community';
import { api } from '@/api/api';
import { fetchedOnPress } from '@/api/serverData/fetchAhead';
import { useServerPages } from '@/api/serverData/useServerPages';
import { articleQuery } from '@/components/community/articleQuery';
import { EmptyView } from '@/components/EmptyView';
import { ListFooter } from '@/components/ListFooter';
import { RefreshableList } from '@/components/lists/RefreshableList';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { SCREEN_WIDTH } from '@/services/screen';
import { colors, font, radius } from '@/resources/theme';

/**
 * The row's margins of 15 on both sides are taken off: a screen 375 wide gives a cover of 345.
 */
const COVER_WIDTH = SCREEN_WIDTH - 30;

/**
 * `onPress` stands after the spread handlers, so the navigation stays in place whatever
 * `fetchedOnPress` returns. A missing title still leaves the row with a label for screen readers.
 */
function ArticleRow({ article }: { article: Article }) {
  return (
    <AuthTouchable
      accessibilityLabel={article.title ?? '文章'}
      style={styles.row}
      {...fetchedOnPress(articleQuery(article.id))}
      onPress={() => navigation.open('articleDetail', { id: article.id })}
    >
      <Image source={{ uri: article.coverImage ?? undefined }} style={styles.cover} />
      <Text style={styles.title} numberOfLines={2}>
        {article.title}
      </Text>
      <Text style={styles.time}>{article.createTime}</Text>
    </AuthTouchable>
  );
}

/** Every article, newest first, ten a page. */
export default function ArticleList() {
  const articles = useServerPages<Article>({
    key: ['getArticles'],
    // The page model is wrapped in an object, so the first request body reads `{ pageModel: {
    // pageNum: 1, pageSize: 10 } }`.
    fetchPage: (pageModel) => api.getArticles({ pageModel }),
    overlay: true,
  });
  // The index serves as the key only for an article without an id.
  return (
    <RefreshableList
      {...articles.listProps}
      data={articles.items}
      keyExtractor={(article, i) => String(article.id ?? i)}
      renderItem={({ item }) => <ArticleRow article={item} />}
      ListEmptyComponent={<EmptyView {...articles.empty} />}
      ListFooterComponent={<ListFooter {...articles.footer} />}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  row: {
    marginHorizontal: 15,
    paddingVertical: 15,
    borderBottomWidth: 1,
    borderColor: colors.dividerFaint,
  },
  cover: {
    width: COVER_WIDTH,
    height: 190,
    borderRadius: radius.card,
    backgroundColor: colors.imagePlaceholder,
  },
  title: { marginTop: 10, fontSize: font.large, lineHeight: 22, color: colors.textPrimary },
  time: { marginTop: 6, fontSize: font.caption, color: colors.textTertiary },
});
