import { StyleSheet, Text } from 'react-native';

import { CentredDialog } from '@/components/modal/CentredDialog';
import { AuthTouchable } from '@/services/auth/AuthTouchable';

/** The publishing tips over a dimmed screen; only "知道了" closes it. */
export function TipsDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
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

const styles = StyleSheet.create({
  box: { width: 280, padding: 24, borderRadius: 12, backgroundColor: '#fff' },
  title: { marginBottom: 16, fontSize: 17, fontWeight: '600', color: '#333', textAlign: 'center' },
  line: { marginBottom: 8, fontSize: 14, lineHeight: 20, color: '#666' },
  button: {
    marginTop: 16,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#009EE0',
  },
  buttonText: { fontSize: 15, color: '#fff' },
});
