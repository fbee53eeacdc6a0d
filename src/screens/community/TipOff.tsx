/*
 * Collects a reason and a description for one diary and sends them as a report. The form's state
 * is local, and the wheel is mounted only while `picking` is true; confirming it writes the
 * reason, closing it just unmounts it. `submit` turns the reason's text into a number, then leaves
 * the scene on success and stays on it otherwise.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { TipOff as TipOffModel } from '@/types/community';
import { api } from '@/api/api';
import { showRefusal } from '@/api/showRefusal';
import { PrimaryButton } from '@/components/buttons/PrimaryButton';
import { singleColumn } from '@/components/picker/cascade';
import { PickerWheel } from '@/components/picker/PickerWheel';
import { navigation } from '@/services/navigation/navigationService';
import { Toast } from '@/services/toast/Toast';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { colors, font, radius, space } from '@/resources/theme';

import { ChoiceRow } from './parts/ChoiceRow';

/** The reasons in the order shown; each one's `reasonType` is its place from 1. */
const REASONS = ['垃圾营销', '不实信息', '违法信息', '有害信息'];
/**
 * Built once at module level, since the reasons never change; each render hands the wheel the same
 * object.
 */
const reasonWheel = singleColumn('举报原因', REASONS);
/**
 * A display text that stands for "nothing chosen". It must not occur in REASONS, because `submit`
 * recognises it by its absence there.
 */
const NO_REASON = '请选择';

/** Reporting a diary: a reason from the wheel and a description. */
export default function TipOff() {
  const { diaryId } = useSceneParams('tipoff');
  const [reason, setReason] = useState(NO_REASON);
  const [description, setDescription] = useState('');
  const [picking, setPicking] = useState(false);
  // Keeps one identity across renders, so a redraw of the form does not hand the open wheel a new
  // `onClose`.
  const closePicker = useCallback(() => setPicking(false), []);

  const submit = () => {
    // `indexOf` counts from 0 and gives -1 for a text it does not find. "违法信息" is at 2 and becomes
    // 3; the "请选择" placeholder becomes 0, which the next step treats as no reason.
    const type = REASONS.indexOf(reason) + 1;
    // Without a chosen reason the report goes without a reasonType.
    const model = { description, diaryId, ...(type > 0 && { reasonType: type }) } as TipOffModel;
    // The promise is returned to the button, so its caller can tell when the request has ended.
    return api.createTipOff(model).then((result) => {
      // Both unsuccessful kinds return before the success steps, which leaves the scene open with
      // the typed text and the reason still in state.
      if (result.kind === 'refused') return showRefusal(result, '举报失败!');
      if (result.kind === 'failed') return Toast.show('举报失败!');
      Toast.show('举报成功!');
      // Reached only on success; going back earlier would take the form away before the outcome
      // was known.
      navigation.back();
    });
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <ChoiceRow label="举报原因" value={reason} onPress={() => setPicking(true)} />
        <Text style={[styles.label, styles.describe]}>举报描述</Text>
        <TextInput
          multiline
          value={description}
          onChangeText={setDescription}
          placeholder="请描述举报内容"
          accessibilityLabel="举报描述"
          textAlignVertical="top"
          style={styles.field}
        />
        <PrimaryButton title="确认提交" onPress={submit} style={styles.submit} />
      </ScrollView>
      {picking && (
        <PickerWheel
          title="请选择举报原因"
          cascade={reasonWheel}
          initial={reason ? [reason] : []}
          onConfirm={([item]) => setReason(item)}
          onClose={closePicker}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { padding: 15 },
  label: { fontSize: font.medium, color: colors.textPrimary },
  describe: { marginTop: 20, marginBottom: space.s },
  field: {
    height: 140,
    padding: space.m,
    borderRadius: radius.small,
    fontSize: font.medium,
    color: colors.textPrimary,
    backgroundColor: colors.panelBackground,
  },
  submit: { marginTop: space.xxl },
});
