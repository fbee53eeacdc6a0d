/*
 * Shows one checklist for two kinds of record and writes the checked records to appStore on "完成".
 * The scene parameters choose the kind, and with it which query runs, which parameter seeds the
 * checks and which store setter receives the result. Checks live in a local set of ids, and the
 * rows are derived from that set and the loaded list on each render. Leaving by the back button
 * therefore drops the changes, since the store is written only in `done`.
 */
import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { Id } from '@/types/api';
import type { Topic } from '@/types/community';
import type { UserSummary } from '@/types/user';
import { api } from '@/api/api';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { runtime } from '@/services/runtime';
import { useStores } from '@/services/stores/StoresProvider';
import type { SceneParams } from '@/services/navigation/sceneParams';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { Images } from '@/resources/Images';
import { colors, font, space } from '@/resources/theme';

type SelectParams = SceneParams['select'];

/**
 * The common row shape for users and topics, so that the list rendering and `done` need not know
 * the two record types apart.
 */
interface Entry {
  id: Id;
  label: string;
  /**
   * Left unset for topics, whose rows draw no picture; a user without one gets the default avatar.
   */
  headImage?: string | null;
  checked: boolean;
  /**
   * The loaded record itself, kept because the store takes whole records and not just ids.
   */
  record: UserSummary | Topic;
}

/**
 * A constant, shared by the query key and the request so that the two cannot differ.
 */
const FIRST_TOPICS = { pageNum: 1, pageSize: 10 };

/** The ids checked when the screen opens: the selection it was handed. */
const chosenIds = (params: SelectParams): Id[] =>
  params.selectedType === 'user'
    ? (params.users ?? []).map((u) => u.userId)
    : (params.topics ?? []).map((t) => t.topicId);

/** Followed users to hide the diary from, or topics to join; "完成" keeps the checked ones. */
export default function Select() {
  const params = useSceneParams('select');
  const { appStore } = useStores('appStore');
  const forUsers = params.selectedType === 'user';
  // Hooks must run in the same order on every render, so both queries are declared and `enabled`
  // lets only the one for this kind fetch.
  const followed = useServerQuery({
    key: ['getFocusList'],
    fetch: () => api.getFocusList(),
    enabled: forUsers,
  });
  const topicList = useServerQuery({
    key: ['getActivityTopicList', FIRST_TOPICS],
    fetch: () => api.getActivityTopicList(FIRST_TOPICS),
    enabled: !forUsers,
  });
  // The initializer runs on the first render only; later renders keep the user's changes instead
  // of going back to the passed selection. The ids are known before the list arrives, so its rows
  // appear already checked.
  const [checkedIds, setCheckedIds] = useState(() => new Set(chosenIds(params)));
  // Rebuilt on each render, so `checked` cannot drift from `checkedIds`. Until data arrives the
  // list is empty.
  const entries: Entry[] = forUsers
    ? (followed.data?.list ?? []).map((u) => ({
        id: u.userId,
        label: u.nickname ?? '',
        headImage: u.headImage,
        checked: checkedIds.has(u.userId),
        record: u,
      }))
    : (topicList.data?.list ?? []).map((t) => ({
        id: t.topicId,
        label: t.topic,
        checked: checkedIds.has(t.topicId),
        record: t,
      }));

  const flip = (id: Id) =>
    setCheckedIds((ids) => {
      // The copy matters: React compares state by identity, so changing the old set in place and
      // returning it would not redraw the rows.
      const next = new Set(ids);
      // `delete` returns true only if the id was present. With {3}, flipping 3 gives {}; flipping
      // 1 finds nothing to delete and adds it, giving {3, 1}.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const done = () => {
    // Filtering the rows yields list order, whatever order the checks were made in: ids {3, 1}
    // over the list 1, 2, 3 come out as the records 1 and 3.
    const checked = entries.filter((e) => e.checked).map((e) => e.record);
    // The casts hold because `entries` was built from the users or the topics by this same
    // `selectedType`.
    if (params.selectedType === 'user') appStore.setSelectedUsers(checked as UserSummary[]);
    else appStore.setSelectedTopics(checked as Topic[]);
    // The store is written first, so the screen returned to finds the new selection already there.
    navigation.back();
  };

  return (
    <View style={[styles.screen, { paddingTop: runtime.StatusBarHeight ?? 0 }]}>
      <View style={styles.header}>
        <AuthTouchable
          accessibilityLabel="返回"
          onPress={() => navigation.back()}
          style={styles.back}
        >
          <Image source={Images.BackBlack} style={styles.backIcon} />
        </AuthTouchable>
        <Text style={styles.title}>{params.title}</Text>
        <AuthTouchable onPress={done} style={styles.done}>
          <Text style={styles.doneText}>完成</Text>
        </AuthTouchable>
      </View>
      <FlatList
        data={entries}
        keyExtractor={(e) => String(e.id)}
        renderItem={({ item }) => (
          <AuthTouchable
            accessibilityRole="checkbox"
            accessibilityLabel={item.label}
            // react-native-web drops accessibilityState; aria-checked reaches every platform.
            aria-checked={item.checked}
            onPress={() => flip(item.id)}
            style={styles.row}
          >
            {params.selectedType === 'user' && (
              <Image
                source={item.headImage ? { uri: item.headImage } : Images.Avatar}
                style={styles.avatar}
              />
            )}
            <Text style={styles.label}>{item.label}</Text>
            <Image source={item.checked ? Images.Checked : Images.Check} style={styles.check} />
          </AuthTouchable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  back: { width: 60, height: 44, justifyContent: 'center', paddingLeft: 15 },
  backIcon: { width: 10, height: 18 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: font.title,
    fontWeight: '600',
    color: colors.textPrimary,
  },
  done: { width: 60, height: 44, alignItems: 'center', justifyContent: 'center' },
  doneText: { fontSize: font.medium, color: colors.brand },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dividerFaint,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: space.m },
  label: { flex: 1, fontSize: font.medium, color: colors.textPrimary },
  check: { width: 20, height: 20 },
});
