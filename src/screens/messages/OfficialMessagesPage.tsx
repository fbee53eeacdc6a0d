/*
 * Shows the paged messages of one type as cards. The paging hook fetches through `fetchPage` and
 * returns the items plus the props for the list, the empty view and the footer, which are passed
 * on unchanged.
 */
import { StyleSheet, Text } from 'react-native';

import type { PageModel } from '@/types/api';
import type { OfficialMessage } from '@/types/content';
import { api } from '@/api/api';
import { useServerPages } from '@/api/serverData/useServerPages';
import { EmptyView } from '@/components/EmptyView';
import { ListFooter } from '@/components/ListFooter';
import { RefreshableList } from '@/components/lists/RefreshableList';
import { colors, font } from '@/resources/theme';

import { MessageCard } from './MessageCard';

/**
 * The same object filters the request and identifies the query, so the two stay in step.
 */
const OFFICIAL = { type: 1 };

const fetchPage = (pageModel: PageModel) => api.getMessageList(OFFICIAL, pageModel);

/** "牙套贴士": the official messages, the next page only at the very end. */
export function OfficialMessagesPage() {
  // No overlay is asked for here, so loading or failing does not cover the other pages of the
  // message centre.
  const messages = useServerPages<OfficialMessage>({
    key: ['getMessageList', OFFICIAL],
    fetchPage,
  });
  // Index and id together form the key, so a message delivered again on a later page does not
  // clash with its first appearance.
  return (
    <RefreshableList
      {...messages.listProps}
      data={messages.items}
      keyExtractor={(message, i) => `${i}-${String(message.id)}`}
      renderItem={({ item }) => (
        <MessageCard heading="官方消息" time={item.createTime ?? ''} height={105}>
          <Text numberOfLines={2} style={styles.content}>
            {item.content}
          </Text>
        </MessageCard>
      )}
      ListEmptyComponent={<EmptyView {...messages.empty} />}
      ListFooterComponent={<ListFooter {...messages.footer} />}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.pageBackground },
  content: { marginTop: 10, fontSize: font.small, lineHeight: 19, color: colors.textSecondary },
});
