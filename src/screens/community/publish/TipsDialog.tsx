/*
 * Shows a fixed set of publishing tips in a centred dialog that its parent opens and closes. The
 * button only calls `onClose`; the dialog stays up until the parent renders it with `visible`
 * false.
 */
import { StyleSheet, Text } from 'react-native';

import { CentredDialog } from '@/components/modal/CentredDialog';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { colors, font, radius, space } from '@/resources/theme';

/** The publishing tips over a dimmed screen; only "知道了" closes it. */
export function TipsDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // `onClose` goes to the button alone and is not handed to `CentredDialog`, which is what leaves
  // the button as the one way out given here.
  return (
    <CentredDialog visible={visible} label="发布日记小贴士" boxStyle={styles.box}>
      <Text style={styles.title}>发布日记小贴士</Text>
      <Text style={styles.line}>1. 发布帖子可选择话题更高的展示度哦</Text>
      <Text style={styles.line}>2. 违法、违规帖子会被删除处理的哦</Text>
      <AuthTouchable onPress={onClose} style={styles.button}>
        <Text style={styles.buttonText}>知道了</Text>
      </AuthTouchable>
    </CentredDialog>
  );
}

/**
 * The button's radius is half its height of 40, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  box: {
    width: 280,
    padding: space.xl,
    borderRadius: radius.panel,
    backgroundColor: colors.surface,
  },
  title: {
    marginBottom: space.l,
    fontSize: font.title,
    fontWeight: '600',
    color: colors.textPrimary,
    textAlign: 'center',
  },
  line: { marginBottom: space.s, fontSize: font.body, lineHeight: 20, color: colors.textSecondary },
  button: {
    marginTop: space.l,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  buttonText: { fontSize: font.medium, color: colors.white },
});
