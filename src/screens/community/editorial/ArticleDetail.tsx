/*
 * Shows the article whose id came with the navigation and lets the bar share it. The query result
 * feeds both the rendered page and the share handler, which reaches this screen through the event
 * bus instead of a prop. The page renders before the answer arrives, with its texts empty until
 * then.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServerQuery } from '@/api/serverData/useServerQuery';
import { shareToChat } from '@/api/wechat/miniProgramShare';
import { articleQuery } from '@/components/community/articleQuery';
import { HtmlView } from '@/components/HtmlView';
import { eventBus } from '@/platform/eventBus/eventBus';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { colors, font, space } from '@/resources/theme';

import { textOf } from '../textOf';

/** The mini-program page that shows an article. */
export const ARTICLE_PAGE_PATH = '/pages/article-center/article-detail/index?id=';

/** One article: headline, reads, time and body; the bar's share button sends it to a chat. */
export default function ArticleDetail() {
  const { id } = useSceneParams('articleDetail');
  // Its tile or row has usually asked for it already, on the press that opened the page.
  const { data: article } = useServerQuery({ ...articleQuery(id ?? ''), overlay: true });

  // Empty strings until the article arrives, so a share before that sends a card with no title or
  // thumbnail but with the right path.
  const title = textOf(article?.title);
  const cover = textOf(article?.coverImage);
  // The function that `eventBus.on` returns ends the subscription when the screen loses focus or
  // unmounts, so a page left behind in the stack does not share as well. The dependencies make the
  // handler subscribe again once the article loads; without them it would go on sending the empty
  // title and cover it first captured.
  useFocusEffect(
    useCallback(
      () =>
        eventBus.on('SHARE', () =>
          shareToChat({ title, thumbImageUrl: cover, path: `${ARTICLE_PAGE_PATH}${textOf(id)}` }),
        ),
      [title, cover, id],
    ),
  );

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {article && (
        <View style={styles.meta}>
          <Text style={styles.metaText}>{`${textOf(article.viewNum)} 阅读`}</Text>
          <Text style={styles.metaText}>{textOf(article.createTime)}</Text>
        </View>
      )}
      <HtmlView padding={30} content={textOf(article?.content)} />
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 15 },
  title: { fontSize: font.heading, fontWeight: 'bold', lineHeight: 26, color: colors.textPrimary },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: space.m },
  metaText: { fontSize: font.caption, color: colors.textTertiary },
  end: { height: 40 },
});
