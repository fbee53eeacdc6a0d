import { Image, StyleSheet } from 'react-native';

import { Images } from '@/resources/Images';

/** The coin before every points row. */
export function PointsIcon() {
  return <Image source={Images.Points} style={styles.icon} />;
}

const styles = StyleSheet.create({ icon: { width: 24, height: 24, resizeMode: 'contain' } });
