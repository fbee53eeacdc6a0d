/*
 * Shows the web page at `privacyPolicyUrl()` in a centred box with a confirmation button below it.
 * The parent owns the visibility: the button just calls `onClose`, and the dialog stays up until
 * `visible` turns false.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { CentredDialog } from '@/components/modal/CentredDialog';
import { privacyPolicyUrl } from '@/components/webView/webAddress';
import { WebViewPage } from '@/components/webView/WebViewPage';

import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/services/screen';
import { colors, font, radius } from '@/resources/theme';

/** The user agreement over the login screen; only "我知道了" closes it, not the back key. */
export function AgreementDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <CentredDialog visible={visible} label="用户服务协议" boxStyle={styles.box}>
      <WebViewPage url={privacyPolicyUrl()} styles={styles.page} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="我知道了"
        onPress={onClose}
        style={styles.button}
      >
        <Text style={styles.buttonText}>我知道了</Text>
      </Pressable>
    </CentredDialog>
  );
}

/**
 * The box is sized from the screen, so a 375 by 812 screen gives 315 by 612. `overflow: 'hidden'`
 * clips the page and the square-cornered button to the rounded corners of the box.
 */
const styles = StyleSheet.create({
  box: {
    width: SCREEN_WIDTH - 60,
    height: SCREEN_HEIGHT - 200,
    borderRadius: radius.panel,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  page: { borderRadius: radius.panel },
  button: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  buttonText: { fontSize: font.large, color: colors.brand, fontWeight: '600' },
});
