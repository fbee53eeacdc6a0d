/*
 * Draws the consent page as a bottom sheet: the provider's name, the app asking, a scrolling list
 * of accounts and a decline button. It holds no state and doesn't close itself; a tap reports
 * through `onDone`, and the caller takes the sheet down. An account tap gives that account's key,
 * the extra last row gives `new`, and declining gives null.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/resources/Images';
import { colors, font, radius, space } from '@/resources/theme';

/** A simulated account of the local stack that can authorise the app. */
export interface StandInIdentity {
  /**
   * Serves as the React key of the row and as the answer to `onDone`, so it must be unique in the
   * list and differ from `new`, which the added row uses.
   */
  identity: string;
  nickname: string;
  headimgurl?: string;
  /**
   * True adds the note 已绑定手机 to the row; false or absent leaves the note out.
   */
  bound?: boolean;
}

/** The brand colour each provider's consent page is drawn in. */
const PROVIDER_COLOURS: Record<string, string> = { 微信: colors.wechat, QQ: colors.qq };

/** The stack's key for "make a new account on the spot". */
const NEW_IDENTITY = 'new';

interface ConsentSheetProps {
  /**
   * Titles the sheet and looks up its colour by exact text, '微信' or 'QQ'; another name is drawn in
   * the primary text colour.
   */
  provider: string;
  /**
   * May be empty: the new-account row is still offered.
   */
  identities: StandInIdentity[];
  /** The chosen identity key, or null when the user declined. */
  onDone: (identity: string | null) => void;
}

/**
 * The browser's stand-in for the provider app's consent page: the person at the keyboard picks
 * which simulated account authorises the app, or declines.
 */
export function ConsentSheet({ provider, identities, onDone }: ConsentSheetProps) {
  // One account `{ identity: 'a', nickname: 'A', bound: true }` gives two rows: key 'a' with the
  // bound note, then key 'new'. A missing note is kept as '' so that the render below can skip it.
  const choices = [
    ...identities.map((i) => ({
      key: i.identity,
      name: i.nickname,
      note: i.bound ? '已绑定手机' : '',
    })),
    { key: NEW_IDENTITY, name: '新用户', note: '以新的帐号授权' },
  ];
  return (
    <View style={styles.layer}>
      <View style={styles.sheet} role="dialog" aria-modal aria-label={`${provider}授权`}>
        <Text
          style={[styles.provider, { color: PROVIDER_COLOURS[provider] ?? colors.textPrimary }]}
        >
          {provider}
        </Text>
        <View style={styles.app}>
          <Image source={Images.LogoBig} style={styles.logo} />
          <Text style={styles.appName}>澄禾美牙 申请使用</Text>
        </View>
        <Text style={styles.scope}>获得你的公开信息（昵称、头像等）</Text>
        <Text style={styles.pick}>选择授权的帐号</Text>
        <ScrollView style={styles.list}>
          {choices.map((choice) => (
            <Pressable
              key={choice.key}
              accessibilityRole="button"
              accessibilityLabel={choice.name}
              onPress={() => onDone(choice.key)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <Text style={styles.choiceName}>{choice.name}</Text>
              {choice.note !== '' && <Text style={styles.choiceNote}>{choice.note}</Text>}
            </Pressable>
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="拒绝"
          onPress={() => onDone(null)}
          style={styles.decline}
        >
          <Text style={styles.declineText}>拒绝</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The sheet stops at 80% of the layer's height. `flexGrow: 0` keeps a short list at its own
 * height; a long one scrolls inside the sheet, so the decline button stays in reach.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.sheetScrim },
  sheet: {
    maxHeight: '80%',
    paddingHorizontal: space.xl,
    paddingTop: space.xl,
    paddingBottom: space.xxl,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.surface,
  },
  provider: { fontSize: font.small, fontWeight: '600' },
  app: { flexDirection: 'row', alignItems: 'center', marginTop: space.l },
  logo: { width: 32, height: 34 },
  appName: {
    marginLeft: space.s,
    fontSize: font.large,
    fontWeight: '600',
    color: colors.textPrimary,
  },
  scope: { marginTop: space.l, fontSize: font.body, color: colors.textSecondary },
  pick: {
    marginTop: space.xl,
    marginBottom: space.s,
    fontSize: font.small,
    color: colors.textTertiary,
  },
  list: { flexGrow: 0 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { backgroundColor: colors.sceneBackground },
  choiceName: { fontSize: font.large, color: colors.textPrimary },
  choiceNote: { fontSize: font.caption, color: colors.textTertiary },
  decline: {
    marginTop: space.xl,
    alignItems: 'center',
    paddingVertical: space.m,
    borderRadius: radius.card,
    backgroundColor: colors.mutedBackground,
  },
  declineText: { fontSize: font.large, color: colors.textPrimary },
});
