/*
 * Lets a user write a diary and publish it or keep it as a draft. Text and pictures are local
 * state, while topics and hidden-from users live in the shared `appStore`, where the `select`
 * screen opened from the two rows is handed the current choice. Mounting restores a saved draft
 * into both places. Publishing reads from both, and only a published outcome clears the draft and
 * the selections and goes back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PrimaryButton } from '@/components/buttons/PrimaryButton';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { confirm } from '@/services/dialog/confirm';
import { navigation } from '@/services/navigation/navigationService';
import { useStores } from '@/services/stores/StoresProvider';
import { Toast } from '@/services/toast/Toast';
import { chooseImage } from '@/platform/imagePicker/imagePicker';
import { colors, font, space } from '@/resources/theme';

import { readDraft, removeDraft, saveDraft, type PickedPicture } from './publish/diaryDraft';
import { PictureGrid } from './publish/PictureGrid';
import { PUBLISH_MESSAGES, publishDiary } from './publish/publishDiary';
import { TipsDialog } from './publish/TipsDialog';
import { ChoiceRow } from './parts/ChoiceRow';

const MAX_PICTURES = 5;

/** Writing a diary: text, up to five pictures, topics and hidden-from users; draft and publish. */
function AddArticle() {
  const { appStore, statisticStore } = useStores('userAndStatisticStore');
  const [content, setContent] = useState('');
  const [pics, setPics] = useState<PickedPicture[]>([]);

  // The draft is read asynchronously, so `shown` is turned off on unmount. Without it, a late
  // answer would still write the draft's users into the shared store after the screen is gone.
  // Only text, pictures and users come back, because topics are not part of what `storeDraft`
  // saves.
  useEffect(() => {
    appStore.setShowTips(true);
    let shown = true;
    void readDraft().then((draft) => {
      if (!shown || !draft) return;
      setContent(draft.content);
      setPics(draft.pics);
      appStore.setSelectedUsers(draft.users);
    });
    return () => {
      shown = false;
    };
  }, [appStore]);

  const addPicture = () => {
    // With four pictures the picker still opens; with five the press ends in the toast.
    if (pics.length >= MAX_PICTURES) return Toast.show('单篇日记最多只能上传5张图片哦!');
    // A falsy pick and a rejected promise both leave the pictures as they were. The updater form
    // appends to the list as it is when the picker answers, not as it was at the press.
    chooseImage({ quality: 0.75, allowsEditing: true }).then(
      (picked) => picked && setPics((before) => [...before, { uri: picked.uri }]),
      () => undefined,
    );
  };

  const removePicture = (pic: PickedPicture) =>
    confirm('是否要删除选中照片?', () =>
      setPics((before) => before.filter((p) => p.uri !== pic.uri)),
    );

  const storeDraft = () =>
    saveDraft({ pics, content, users: appStore.selectedUsers }).then(
      () => Toast.show('保存成功!'),
      () => undefined,
    );

  const publish = async () => {
    const outcome = await publishDiary({
      pics,
      content,
      topics: appStore.selectedTopics,
      users: appStore.selectedUsers,
    });
    Toast.show(PUBLISH_MESSAGES[outcome]);
    // Any other outcome has shown its message and stops here, so the text, pictures and selections
    // stay for another try.
    if (outcome !== 'published') return;
    statisticStore.changeCount('diaryNum', 1);
    // The diary is already published at this point, so a failed draft removal is swallowed;
    // otherwise the rejection would skip the clearing and the way back below.
    await removeDraft().catch(() => undefined);
    // The selections sit in the shared store and would outlive this screen, so the next diary
    // would start with this one's users and topics.
    appStore.setSelectedUsers([]);
    appStore.setSelectedTopics([]);
    navigation.backWith({ refresh: true });
  };

  // Each topic is followed by a space, so topics `a` and `b` give `a b `. An empty selection gives
  // an empty string, which makes the row fall back to 请选择.
  const topics = appStore.selectedTopics.map((t) => `${t.topic} `).join('');
  const users = appStore.selectedUsers.map((u) => u.nickname ?? '').join('');
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <TextInput
          multiline
          value={content}
          onChangeText={setContent}
          placeholder="说点什么…"
          accessibilityLabel="日记内容"
          textAlignVertical="top"
          style={styles.text}
        />
        <PictureGrid pics={pics} onAdd={addPicture} onRemove={removePicture} />
        <AuthTouchable onPress={storeDraft} style={styles.draft}>
          <Text style={styles.draftText}>存草稿</Text>
        </AuthTouchable>
        <ChoiceRow
          label="参与话题/活动"
          value={topics || '请选择'}
          onPress={() =>
            navigation.open('select', {
              topics: appStore.selectedTopics,
              selectedType: 'topic',
              title: '参与话题',
            })
          }
        />
        <ChoiceRow
          label="不给谁看"
          value={users || '请选择'}
          onPress={() =>
            navigation.open('select', {
              users: appStore.selectedUsers,
              selectedType: 'user',
              title: '不给谁看',
            })
          }
        />
        <PrimaryButton title="发布" busyTitle="发布中…" onPress={publish} style={styles.publish} />
      </ScrollView>
      <TipsDialog visible={appStore.showTips} onClose={() => appStore.setShowTips(false)} />
    </View>
  );
}

/**
 * `observer` redraws the rows and the tips dialog when the selections or `showTips` change in the
 * store.
 */
export default observer(AddArticle);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { padding: 15 },
  text: { height: 140, fontSize: font.heading, lineHeight: 26, color: colors.textPrimary },
  draft: { alignSelf: 'flex-end', paddingVertical: space.s },
  draftText: { fontSize: font.body, color: colors.brand },
  publish: { marginTop: space.xxl },
});
