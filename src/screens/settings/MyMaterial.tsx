/*
 * Edits a copy of the user record and hands it to `saveProfile` on submit. The copy is taken from
 * `appStore.user` on the first render; the rows show it, and each change passes through `edit`.
 * Choosers set the name of the open wheel, whose entry in `wheels` supplies the options, the
 * starting values and the way back into the form. Region wheels also need the fetched tree and
 * show a waiting wheel until it is there.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { PrimaryButton } from '@/components/buttons/PrimaryButton';
import { singleColumn, type Cascade } from '@/components/picker/cascade';
import { PickerWheel } from '@/components/picker/PickerWheel';
import { WaitingWheel } from '@/components/picker/WaitingWheel';
import { useRegions } from '@/components/picker/useRegions';
import { Images } from '@/resources/Images';
import { useStores } from '@/services/stores/StoresProvider';
import { pickImage } from '@/platform/imagePicker/imagePicker';
import { colors, space } from '@/resources/theme';

import { birthdayCascade, birthdayChoice, birthdayText } from './profile/birthday';
import { formOf, type ProfileForm } from './profile/profileForm';
import { ChooserRow, TextRow } from './profile/ProfileRow';
import { regionCascadeOf, regionChoice, regionText } from './profile/regionCascade';
import { saveProfile } from './profile/saveProfile';

/** A picture from the photos, cropped round where the platform can; null when none was picked. */
async function pickAvatar(): Promise<string | null> {
  // A picker that fails is treated like a cancelled choice: both give null, and the avatar row
  // then leaves the form alone.
  try {
    return (await pickImage('library', { allowsEditing: true, circularCrop: true }))?.uri ?? null;
  } catch {
    return null;
  }
}

/**
 * Built once, since the options never change. The labels are also the values that `form.sex`
 * holds.
 */
const sexCascade = singleColumn('性别', ['男', '女']);

interface OpenWheel {
  title: string;
  cascade: Cascade;
  initial: string[];
  itemColor?: string;
  /**
   * Turns the confirmed values, one for each column, into the form fields they change. The other
   * fields stay untouched.
   */
  apply: (chosen: string[]) => Partial<ProfileForm>;
  /** Its options come from the region tree, which is fetched when the wheel first opens. */
  regional?: boolean;
}

type WheelName = 'sex' | 'birthday' | 'region' | 'address';

/** The user's profile, edited here and saved together with "确认提交". */
function MyMaterial() {
  const { appStore } = useStores('appStore');
  // The function form runs only on the first render, so a later change of the stored user does not
  // overwrite what is being typed.
  const [form, setForm] = useState(() => formOf(appStore.user));
  // One name or null, so two wheels can never be open together.
  const [open, setOpen] = useState<WheelName | null>(null);
  // Merges into the latest state instead of the one from this render. A picture that comes back
  // late thus keeps the text typed in the meantime.
  const edit = (change: Partial<ProfileForm>) => setForm((now) => ({ ...now, ...change }));
  // True only while one of the two region wheels is open, so the tree is not asked for by users
  // who never open them.
  const regions = useRegions(open === 'region' || open === 'address');
  // Until the tree is there this is built from an empty list, but it is not shown: the waiting
  // wheel takes its place.
  const regionCascade = regionCascadeOf(regions ?? []);

  // Made anew on each render, so `initial` follows the form and a reopened wheel starts at the
  // value chosen last.
  const wheels: Record<WheelName, OpenWheel> = {
    sex: {
      title: '请选择性别',
      cascade: sexCascade,
      initial: [form.sex],
      // Narrows a plain string to the two values the form allows; anything other than "男" becomes
      // "女".
      apply: ([sex]) => ({ sex: sex === '男' ? '男' : '女' }),
    },
    birthday: {
      title: '请选择出生日期',
      cascade: birthdayCascade,
      initial: birthdayChoice(form.birthday),
      itemColor: colors.highlight,
      apply: (chosen) => ({ birthday: birthdayText(chosen) }),
    },
    region: {
      title: '请选择地区',
      cascade: regionCascade,
      regional: true,
      initial: regionChoice(form.region),
      apply: (chosen) => ({ region: regionText(chosen) }),
    },
    address: {
      title: '请选择收货地址',
      cascade: regionCascade,
      regional: true,
      initial: regionChoice(form.addressRegion),
      // Shares the options with the home region but writes only `addressRegion`. The detailed
      // address has its own text row.
      apply: (chosen) => ({ addressRegion: regionText(chosen) }),
    },
  };

  // Null while nothing is open, and then neither wheel below is drawn.
  const wheel = open && wheels[open];

  // The avatar row edits the form only when a picture came back, so cancelling keeps the old one.
  // `handled` lets a button react to the first tap while the keyboard is up.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ChooserRow
          label="头像"
          onPress={() => void pickAvatar().then((uri) => uri && edit({ avatar: uri }))}
        >
          <Image
            source={form.avatar ? { uri: form.avatar } : Images.Avatar}
            style={styles.avatar}
          />
        </ChooserRow>
        <TextRow
          label="昵称"
          value={form.nickname}
          placeholder="请输入昵称"
          onChange={(nickname) => edit({ nickname })}
        />
        <ChooserRow label="性别" value={form.sex} onPress={() => setOpen('sex')} />
        <ChooserRow label="出生日期" value={form.birthday} onPress={() => setOpen('birthday')} />
        <TextRow
          label="个性签名"
          value={form.signature}
          placeholder="请输入个性签名…"
          onChange={(signature) => edit({ signature })}
        />
        <ChooserRow label="地区" value={form.region} onPress={() => setOpen('region')} />
        <ChooserRow
          label="收货地址省市区"
          value={form.addressRegion}
          onPress={() => setOpen('address')}
        />
        <TextRow
          label="收货详细地址"
          value={form.addressDetail}
          placeholder="详细地址"
          onChange={(addressDetail) => edit({ addressDetail })}
        />
        <PrimaryButton
          title="确认提交"
          style={styles.submit}
          onPress={() => saveProfile(appStore.user, form)}
        />
      </ScrollView>
      {wheel?.regional && !regions ? (
        <WaitingWheel onClose={() => setOpen(null)} />
      ) : (
        wheel && (
          <PickerWheel
            title={wheel.title}
            cascade={wheel.cascade}
            initial={wheel.initial}
            itemColor={wheel.itemColor}
            onConfirm={(chosen) => edit(wheel.apply(chosen))}
            onClose={() => setOpen(null)}
          />
        )
      )}
    </View>
  );
}

/**
 * `observer` redraws the screen when store values read during a render change. The submit button
 * reads `appStore.user` at the moment of the press, not from the form's copy.
 */
export default observer(MyMaterial);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.sceneBackground },
  content: { paddingBottom: space.xxl },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  submit: { marginHorizontal: space.l },
});
