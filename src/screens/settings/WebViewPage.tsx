import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { allowsNavigation, useWebAddress, type WebViewPageProps } from './webAddress';

/** One web page filling the widget (WebKit on iOS); nothing for an address it may not open. */
export default function WebViewPage({ url, styles: extra }: WebViewPageProps) {
  const address = useWebAddress(url);
  if (!address) return <View style={[styles.view, extra]} />;
  return (
    <WebView
      source={{ uri: address }}
      style={[styles.view, extra]}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={allowsNavigation}
      accessibilityLabel="网页内容"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#fff' } });
