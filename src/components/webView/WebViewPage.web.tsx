import { StyleSheet, View } from 'react-native';

import { colors } from '@/resources/theme';

import { useWebAddress, type WebViewPageProps } from './webAddress';

/**
 * One web page filling the widget, in an iframe; nothing for an address it may not open. The page
 * may run script but never shares the app's origin: with both, a page served from the app's own
 * origin could read its storage, the sign-in token included.
 */
export function WebViewPage({ url, styles: extra }: WebViewPageProps) {
  const address = useWebAddress(url);
  return (
    <View style={[styles.view, extra]}>
      {address && (
        <iframe
          src={address}
          title="网页内容"
          style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
          sandbox="allow-scripts allow-popups allow-forms"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden', backgroundColor: colors.surface },
});
