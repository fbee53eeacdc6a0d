import { StyleSheet, Text, View } from 'react-native';

import { ModalLayer } from '@/components/modal/ModalLayer';
import { AuthTouchable } from '@/services/auth/AuthTouchable';

/** The publishing tips over a dimmed screen; only "知道了" closes it. */
export function TipsDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <ModalLayer visible={visible}>
      <View style={styles.layer}>
        <View style={styles.box} role="dialog" aria-label="发布日记小贴士">
          <Text style={styles.title}>发布日记小贴士</Text>
          <Text style={styles.line}>1. 发布帖子可选择话题更高的展示度哦</Text>
          <Text style={styles.line}>2. 违法、违规帖子会被删除处理的哦</Text>
          <AuthTouchable onPress={onClose} style={styles.button}>
            <Text style={styles.buttonText}>知道了</Text>
          </AuthTouchable>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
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
