import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { navigation } from '@/services/navigation/navigationService';
import { Images } from '@/resources/Images';

/** The white back arrow of screens that draw their own header over a picture. */
export function WhiteBackButton() {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={() => navigation.back()}
      style={styles.area}
    >
      <Image source={Images.BackWihte} style={styles.image} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { width: 44, height: 44, justifyContent: 'center', paddingLeft: 15 },
  image: { width: 20, height: 20 },
});
