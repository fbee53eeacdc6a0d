import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { Id } from '@/types/api';
import type { Topic } from '@/types/community';
import type { UserSummary } from '@/types/user';
import { ApiRequest } from '@/api/ApiRequest';
import { pageOf } from '@/components/lists/usePagedList';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { runtime } from '@/services/runtime';
import { useStores } from '@/services/stores/StoresProvider';
import type { SceneParams } from '@/services/navigation/sceneParams';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { Images } from '@/resources/Images';

type SelectParams = SceneParams['select'];

interface Entry {
  id: Id;
  label: string;
  headImage?: string | null;
  checked: boolean;
  record: UserSummary | Topic;
}

async function loadEntries(params: SelectParams): Promise<Entry[]> {
  if (params.selectedType === 'user') {
    const chosen = new Set((params.users ?? []).map((u) => u.userId));
    const users = pageOf<UserSummary>(await ApiRequest.getFocusList()) ?? [];
    return users.map((u) => ({
      id: u.userId,
      label: u.nickname ?? '',
      headImage: u.headImage,
      checked: chosen.has(u.userId),
      record: u,
    }));
  }
  const chosen = new Set((params.topics ?? []).map((t) => t.topicId));
  const topics =
    pageOf<Topic>(await ApiRequest.getActivityTopicList({ pageNum: 1, pageSize: 10 })) ?? [];
  return topics.map((t) => ({
    id: t.topicId,
    label: t.topic,
    checked: chosen.has(t.topicId),
    record: t,
  }));
}

/** Followed users to hide the diary from, or topics to join; "完成" keeps the checked ones. */
export default function Select() {
  const params = useSceneParams('select');
  const { appStore } = useStores('appStore');
  const [entries, setEntries] = useState<Entry[]>([]);

  useEffect(() => {
    let shown = true;
    loadEntries(params).then(
      (list) => shown && setEntries(list),
      () => undefined,
    );
    return () => {
      shown = false;
    };
    // Loaded once, for the selection the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const flip = (id: Id) =>
    setEntries((list) => list.map((e) => (e.id === id ? { ...e, checked: !e.checked } : e)));

  const done = () => {
    const checked = entries.filter((e) => e.checked).map((e) => e.record);
    if (params.selectedType === 'user') appStore.setSelectedUsers(checked as UserSummary[]);
    else appStore.setSelectedTopics(checked as Topic[]);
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
            accessibilityState={{ checked: item.checked }}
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
  screen: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  back: { width: 60, height: 44, justifyContent: 'center', paddingLeft: 15 },
  backIcon: { width: 10, height: 18 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#333' },
  done: { width: 60, height: 44, alignItems: 'center', justifyContent: 'center' },
  doneText: { fontSize: 15, color: '#009EE0' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f0f0f0',
  },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 12 },
  label: { flex: 1, fontSize: 15, color: '#333' },
  check: { width: 20, height: 20 },
});
