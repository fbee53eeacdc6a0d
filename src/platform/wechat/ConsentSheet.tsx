import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/resources/Images';

/** A simulated account of the local stack that can authorise the app. */
export interface StandInIdentity {
  identity: string;
  nickname: string;
  headimgurl?: string;
  bound?: boolean;
}

/** The brand colour each provider's consent page is drawn in. */
const PROVIDER_COLOURS: Record<string, string> = { 微信: '#07C160', QQ: '#12B7F5' };

/** The stack's key for "make a new account on the spot". */
const NEW_IDENTITY = 'new';

interface ConsentSheetProps {
  provider: string;
  identities: StandInIdentity[];
  /** The chosen identity key, or null when the user declined. */
  onDone: (identity: string | null) => void;
}

/**
 * The browser's stand-in for the provider app's consent page: the person at the keyboard picks
 * which simulated account authorises the app, or declines.
 */
export function ConsentSheet({ provider, identities, onDone }: ConsentSheetProps) {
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
        <Text style={[styles.provider, { color: PROVIDER_COLOURS[provider] ?? '#333' }]}>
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

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    maxHeight: '80%',
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 32,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '#fff',
  },
  provider: { fontSize: 13, fontWeight: '600' },
  app: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  logo: { width: 32, height: 34 },
  appName: { marginLeft: 8, fontSize: 16, fontWeight: '600', color: '#333' },
  scope: { marginTop: 16, fontSize: 14, color: '#666' },
  pick: { marginTop: 24, marginBottom: 8, fontSize: 13, color: '#999' },
  list: { flexGrow: 0 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  pressed: { backgroundColor: '#f5f5f5' },
  choiceName: { fontSize: 16, color: '#333' },
  choiceNote: { fontSize: 12, color: '#999' },
  decline: {
    marginTop: 24,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#f2f2f2',
  },
  declineText: { fontSize: 16, color: '#333' },
});
