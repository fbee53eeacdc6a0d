/*
 * Builds the scrolling personal tab from two stores and three fixed lists of entries. The fetched
 * counters pass through `statisticStore` on their way to the header, which shows the store's
 * figures and not the query's. Taps on entries and on the orders heading end in `runEntry`, while
 * the header gets callbacks for changing the background and for signing out after a confirmation.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { api } from '@/api/api';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { confirm } from '@/services/dialog/confirm';
import { session } from '@/services/session/session';
import { useStores } from '@/services/stores/StoresProvider';
import { colors, font, space } from '@/resources/theme';

import { changeBackground } from './changeBackground';
import {
  allOrdersAction,
  communityEntries,
  orderEntries,
  otherEntries,
  type MineEntry,
} from './mineEntries';
import { EntryCard } from './parts/EntryCard';
import { MineHeader } from './parts/MineHeader';
import { runEntry } from './runEntry';

/** The personal centre: the user's header with counters and the cards of entries. */
function MineTab() {
  const { appStore, statisticStore } = useStores('userAndStatisticStore');

  // The counters live in the store: the follow and fan lists lower them as the user edits those.
  const { data: counters } = useServerQuery({
    key: ['getUserStatistic'],
    fetch: () => api.getUserStatistic(),
  });
  // Until the query has data the store keeps what it holds. Each new `counters` object then
  // replaces the store's figures, including those lowered locally since the last answer.
  useEffect(() => {
    if (counters) statisticStore.setUserStatistic(counters);
  }, [counters, statisticStore]);

  // Checks nothing itself: the gate is applied earlier, by the touchable that `EntryCard` builds
  // from `entry.gated`.
  const onEntry = (entry: MineEntry) => runEntry(entry.action);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      accessibilityLabel="我的内容"
    >
      <MineHeader
        user={appStore.user}
        counters={statisticStore.staticData}
        onChangeBackground={() => void changeBackground(appStore.user)}
        onLogOut={() => confirm('是否要退出登陆?', () => void session.signOut())}
      />
      <EntryCard
        heading="我的订单"
        headingAction={
          <AuthTouchable
            auth
            bindPhone
            accessibilityLabel="查看全部"
            hitSlop={8}
            onPress={() => runEntry(allOrdersAction)}
          >
            <Text style={styles.more}>查看全部</Text>
          </AuthTouchable>
        }
        entries={orderEntries}
        onEntry={onEntry}
      />
      <EntryCard entries={communityEntries} onEntry={onEntry} />
      <EntryCard entries={otherEntries} onEntry={onEntry} />
    </ScrollView>
  );
}

/**
 * The observer tracks what this component's own render reads, here `appStore.user` and
 * `statisticStore.staticData`. Reads made inside `MineHeader`, a plain component, are not tracked
 * by it.
 */
export default observer(MineTab);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.sceneBackground },
  content: { paddingBottom: space.xl },
  more: { fontSize: font.small, color: colors.textTertiary },
});
