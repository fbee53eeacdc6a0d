/*
 * Lays out an add tile and the picked pictures in a wrapping grid. The parent owns the list:
 * presses only report through `onAdd` and `onRemove`, and the grid changes when new `pics` arrive.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { SCREEN_WIDTH } from '@/services/screen';
import { Images } from '@/resources/Images';
import { colors, radius, space } from '@/resources/theme';

import type { PickedPicture } from './diaryDraft';

/**
 * With its 10 point margin a tile takes `TILE + 10`, so a row of three needs the screen width less
 * 30. On a screen 390 wide a tile is 110 and the row 360; a narrower parent would wrap after two.
 */
const TILE = (SCREEN_WIDTH - 60) / 3;

interface PictureGridProps {
  pics: readonly PickedPicture[];
  onAdd: () => void;
  /**
   * Receives the same object that stands in `pics`, not its index.
   */
  onRemove: (pic: PickedPicture) => void;
}

/** The add tile first, then one square tile per picture, three to a row. */
export function PictureGrid({ pics, onAdd, onRemove }: PictureGridProps) {
  // The index is part of each key because the same picture may be picked twice, and its address
  // alone would then repeat.
  return (
    <View style={styles.grid}>
      <AuthTouchable
        accessibilityLabel="添加图片"
        onPress={onAdd}
        style={[styles.tile, styles.add]}
      >
        <Image source={Images.AddPic} style={styles.addIcon} />
      </AuthTouchable>
      {pics.map((pic, index) => (
        <AuthTouchable
          key={`${index}-${pic.uri}`}
          accessibilityLabel={`删除第${index + 1}张图片`}
          onPress={() => onRemove(pic)}
          style={styles.tile}
        >
          <Image source={{ uri: pic.uri }} style={styles.picture} />
        </AuthTouchable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.s },
  tile: {
    width: TILE,
    height: TILE,
    marginRight: 10,
    marginBottom: 10,
    borderRadius: radius.small,
  },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.outline,
  },
  addIcon: { width: 32, height: 32 },
  picture: {
    width: TILE,
    height: TILE,
    borderRadius: radius.small,
    backgroundColor: colors.fieldBackground,
  },
});
