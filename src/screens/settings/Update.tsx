/*
 * Draws the logo above the version from the app's configuration, so `VERSION` "1.0.0" appears as
 * "V1.0.0"; the page keeps no state and sends no request, and a new version shows once the
 * configuration holds it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config/config';
import { Images } from '@/resources/Images';
import { colors, font } from '@/resources/theme';

/** The logo and the version of this build; there is no update check. */
export default function Update() {
  return (
    <View style={styles.screen}>
      <Image source={Images.LogoBig} style={styles.logo} accessibilityLabel="澄禾美牙标志" />
      <Text style={styles.version}>{`V${config.VERSION}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: colors.surface },
  logo: { width: 150, height: 158, marginTop: 150 },
  version: { marginTop: 50, fontSize: font.heading, color: colors.brand },
});
