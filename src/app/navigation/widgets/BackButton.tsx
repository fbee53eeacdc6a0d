/*
 * Draws a pressable arrow that steps back through the shared navigation service, its picture
 * looked up in `Images` by the `type` given.
 */
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { navigation } from '@/services/navigation/navigationService';
import { closeOpenPicker } from '@/services/picker/openPicker';
import { Images } from '@/resources/Images';
import { space } from '@/resources/theme';

/** The bar's back button, black or white; it first closes an open picker wheel. */
export function BackButton({ type }: { type: 'Black' | 'Wihte' }) {
  // The wheel is told to close before the scene changes; neither call is awaited.
  const onPress = () => {
    closeOpenPicker();
    navigation.back();
  };
  // `type` completes the image key, so 'Wihte' reads `Images.BackWihte`; prop value and key must
  // change together.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={styles.area}
    >
      <Image source={Images[`Back${type}`]} style={styles.image} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { width: 60, height: 40, justifyContent: 'center', paddingLeft: space.m },
  image: { width: 20, height: 20 },
});
