/*
 * Draws a list of teeth as a wrapping grid, without sorting or filtering it. For each entry the
 * position selects the picture and the status selects the tag colour, from which the tag's text
 * colour is worked out. The helpers in `teeth` make these choices; only the layout is decided
 * here.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { SCREEN_WIDTH } from '@/services/screen';
import { Images } from '@/resources/Images';
import { colors, font, space } from '@/resources/theme';

import { statusColour, tagTextColour, toothPicture, type ToothEntry } from './teeth';

/**
 * The 65 is the chart's side padding, 2 × 11.5 = 23, plus seven gaps of 6 = 42. At a width of 375
 * a cell is 310 / 8 = 38.75. Change the padding or `columnGap` alone and eight cells no longer
 * fill the row exactly, or the eighth wraps.
 */
const CELL_WIDTH = (SCREEN_WIDTH - 65) / 8;

/**
 * Only null and undefined become empty; a 0 is still printed as "0".
 */
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The teeth in the order of the list, eight to a row: status tag, picture, position. */
export function ToothChart({ teeth }: { teeth: ToothEntry[] }) {
  return (
    <View style={styles.chart}>
      {teeth.map((tooth, index) => {
        // Position 21 gives `T21` with `mirrored` true, 11 gives `T11` as it is, and 55 gives no
        // image. The picture box keeps its height of 75 without an image, so the positions below
        // stay level.
        const picture = toothPicture(tooth.ToothPosition);
        // An unlisted status gets the unknown colour, yet its text is still shown as sent.
        const colour = statusColour(tooth.StatusContent);
        return (
          <View
            key={index}
            style={styles.cell}
            role="group"
            accessibilityLabel={`牙位${shown(tooth.ToothPosition)}，${shown(tooth.StatusContent)}`}
          >
            <View style={[styles.tag, { backgroundColor: colour }]} testID="toothTag">
              <Text style={[styles.tagText, { color: tagTextColour(colour) }]} numberOfLines={1}>
                {shown(tooth.StatusContent)}
              </Text>
            </View>
            <View style={styles.pictureBox}>
              {picture.image && (
                <Image
                  source={Images[picture.image]}
                  style={[styles.picture, picture.mirrored && styles.mirrored]}
                  resizeMode="contain"
                  accessibilityLabel={picture.mirrored ? '牙齿图（镜像）' : '牙齿图'}
                />
              )}
            </View>
            <Text style={styles.position}>{shown(tooth.ToothPosition)}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 6,
    rowGap: space.m,
    paddingHorizontal: 11.5,
    marginTop: space.m,
  },
  cell: { width: CELL_WIDTH, alignItems: 'center' },
  tag: {
    width: '100%',
    height: 22,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 2,
  },
  tagText: { fontSize: font.tiny, fontWeight: '600' },
  pictureBox: { width: '100%', height: 75, justifyContent: 'center', alignItems: 'center' },
  picture: { width: '100%', height: 75 },
  mirrored: { transform: [{ scaleX: -1 }] },
  position: { fontSize: font.caption, color: colors.textPrimary },
});
