/*
 * Stacks a tab's picture over its title and shows by picture and title colour whether the tab is
 * the focused one.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images, type ImageName } from '@/resources/Images';
import { colors, font } from '@/resources/theme';

/**
 * Both pictures are required, because focus swaps the image itself and does not tint it.
 */
interface Props {
  focused?: boolean;
  title?: string;
  image: ImageName;
  selectedImage: ImageName;
}

/** A tab-bar item: the tab's picture with its title underneath. */
export function TabIcon({ focused = false, title = '', image, selectedImage }: Props) {
  // Without `focused` the tab draws as unselected: `image` with the title in the secondary colour.
  return (
    <View style={styles.item}>
      <Image source={Images[focused ? selectedImage : image]} style={styles.image} />
      <Text style={[styles.title, focused && styles.focused]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', minWidth: 60 },
  image: { width: 22, height: 22 },
  title: { marginTop: 2, fontSize: font.caption, color: colors.textSecondary },
  focused: { color: colors.brand },
});
