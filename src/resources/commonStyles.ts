import { StyleSheet } from 'react-native';

import { colors, font } from '@/resources/theme';

/** Layout styles shared by the screens. */
export const commonStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  center: { justifyContent: 'center', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  spaceRowBetween: { flexDirection: 'row', justifyContent: 'space-between' },
  spacecolumnBetween: { flexDirection: 'column', justifyContent: 'space-between' },
  titleText: { fontSize: font.large, fontWeight: '800', lineHeight: 22, color: colors.textPrimary },
  // boxShadow rather than the shadow* props: one value that the phones and react-native-web
  // draw alike (react-native-web deprecates shadow*, Android ignores most of it).
  shadow: {
    backgroundColor: colors.surface,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 10, color: colors.shadow }],
  },
});
