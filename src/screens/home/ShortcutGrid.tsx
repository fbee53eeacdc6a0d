import { StyleSheet, Text, View } from 'react-native';

import type { Banner } from '@/types/content';
import { navigation } from '@/services/navigation/navigationService';
import { SCREEN_WIDTH } from '@/services/screen';
import { colors, font, space } from '@/resources/theme';

import { PictureTile } from './PictureTile';

const PER_ROW = 5;
const ICON = 44;
const NAME_GAP = 6;
const NAME_LINE = 17;

/** A row's height, fixed so that a row can be held open before the icons arrive. */
const ROW_HEIGHT = 2 * space.s + ICON + NAME_GAP + NAME_LINE;

export interface ShortcutGridProps {
  shortcuts: readonly Banner[];
  /** The icons are still on their way: a row is kept for them, so nothing below moves. */
  pending?: boolean;
}

/** The shortcut icons, five a row; each opens its topic page, whatever link its banner has. */
export function ShortcutGrid({ shortcuts, pending = false }: ShortcutGridProps) {
  if (shortcuts.length === 0) return pending ? <View style={[styles.grid, styles.row]} /> : null;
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
  row: { height: ROW_HEIGHT + 2 * space.s },
  cell: {
    width: SCREEN_WIDTH / PER_ROW,
    height: ROW_HEIGHT,
    alignItems: 'center',
    paddingVertical: space.s,
  },
  icon: { width: ICON, height: ICON, borderRadius: ICON / 2 },
  name: {
    marginTop: NAME_GAP,
    fontSize: font.caption,
    lineHeight: NAME_LINE,
    color: colors.textPrimary,
  },
});
