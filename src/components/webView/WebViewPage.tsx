import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { colors } from '@/resources/theme';

import { allowsNavigation, useWebAddress, type WebViewPageProps } from './webAddress';

/** One web page filling the widget (WebKit on iOS); nothing for an address it may not open. */
export function WebViewPage({ url, styles: extra }: WebViewPageProps) {
  const address = useWebAddress(url);
  if (!address) return <View style={[styles.view, extra]} />;
  return (
    <WebView
      source={{ uri: address }}
      style={[styles.view, extra]}
      // The library hands addresses outside this list to the system before asking the filter, so
      // the list lets everything through to the filter, which refuses what is not http(s).
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={allowsNavigation}
      // Android: `target=_blank` and `window.open` would otherwise leave for the system browser
      // without passing the filter; they load in this view through it instead.
      setSupportMultipleWindows={false}
      accessibilityLabel="网页内容"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: colors.surface } });
