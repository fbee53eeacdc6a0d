import { StyleSheet, Text, View } from 'react-native';

import type { Article } from '@/types/community';
import { fetchedOnPress } from '@/api/serverData/fetchAhead';
import { articleQuery } from '@/components/community/articleQuery';
import { navigation } from '@/services/navigation/navigationService';
import { SCREEN_WIDTH } from '@/services/screen';
import { colors, font, radius, space } from '@/resources/theme';
import { usePreloadedRichText } from '@/components/HtmlView';

import { PictureTile } from './PictureTile';

const COVER_WIDTH = (SCREEN_WIDTH - 45) / 2;
const TITLE_LINE_HEIGHT = 20;

/** The recommended articles in two columns. */
export function ArticleGrid({ articles }: { articles: readonly Article[] }) {
  // An article's page draws its text with the renderer.
  usePreloadedRichText(articles.length > 0);
  return (
    <View style={styles.grid}>
      {articles.map((article, i) => (
        <PictureTile
          key={article.id ?? i}
          label={article.title ?? '文章'}
          image={article.coverImage}
          imageStyle={styles.cover}
          style={styles.card}
          onPress={() => navigation.open('articleDetail', { id: article.id })}
          pressAhead={fetchedOnPress(articleQuery(article.id))}
        >
          <View style={styles.caption}>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {article.title}
            </Text>
          </View>
        </PictureTile>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  card: {
    width: COVER_WIDTH,
    marginBottom: 15,
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  cover: { width: COVER_WIDTH, height: 124, backgroundColor: colors.imagePlaceholder },
  // The padding sits outside the text: the browser cuts the text at its padding edge, so padding
  // inside it would show the top of a third line under the second.
  caption: { height: 56, paddingHorizontal: space.s, paddingVertical: space.s },
  title: {
    maxHeight: 2 * TITLE_LINE_HEIGHT,
    fontSize: font.body,
    lineHeight: TITLE_LINE_HEIGHT,
    color: colors.textPrimary,
  },
});
