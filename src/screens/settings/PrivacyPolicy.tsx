/*
 * Shows the page at `privacyPolicyUrl()` in a `WebViewPage` that fills the height between side
 * margins of 10, asking for the address on each render and keeping no state.
 */
import { StyleSheet, View } from 'react-native';

import { privacyPolicyUrl } from '@/components/webView/webAddress';
import { WebViewPage } from '@/components/webView/WebViewPage';
import { colors } from '@/resources/theme';

/** The admin site's privacy page, inset from the screen edges. */
export default function PrivacyPolicy() {
  return (
    <View style={styles.page}>
      <WebViewPage url={privacyPolicyUrl()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 10, backgroundColor: colors.surface },
});
