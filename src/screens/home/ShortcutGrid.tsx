import { StyleSheet, Text, View } from 'react-native';

import type { Banner } from '@/types/content';
import { navigation } from '@/services/navigation/navigationService';
import { SCREEN_WIDTH } from '@/services/screen';
import { colors, font, space } from '@/resources/theme';

import { PictureTile } from './PictureTile';

const PER_ROW = 5;

/** The shortcut icons, five a row; each opens its topic page, whatever link its banner has. */
export function ShortcutGrid({ shortcuts }: { shortcuts: readonly Banner[] }) {
  if (shortcuts.length === 0) return null;
  return (
    <View style={styles.grid}>
      {shortcuts.map((item, i) => (
        <PictureTile
          key={item.id ?? i}
          label={item.name ?? '专题'}
          image={item.image}
          imageStyle={styles.icon}
          style={styles.cell}
          onPress={() =>
            navigation.open('categoryDetail', { content: item.content, title: item.name })
          }
        >
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
        </PictureTile>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: space.s,
    backgroundColor: colors.surface,
  },
  cell: { width: SCREEN_WIDTH / PER_ROW, alignItems: 'center', paddingVertical: space.s },
  icon: { width: 44, height: 44, borderRadius: 22 },
  name: { marginTop: 6, fontSize: font.caption, color: colors.textPrimary },
});
