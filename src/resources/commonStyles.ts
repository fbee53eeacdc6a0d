import { StyleSheet } from 'react-native';

/** Layout styles shared by the screens. */
export const commonStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  center: { justifyContent: 'center', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  spaceRowBetween: { flexDirection: 'row', justifyContent: 'space-between' },
  spacecolumnBetween: { flexDirection: 'column', justifyContent: 'space-between' },
  titleText: { fontSize: 16, fontWeight: '800', lineHeight: 22, color: '#333' },
  // boxShadow rather than the shadow* props: one value that the phones and react-native-web
  // draw alike (react-native-web deprecates shadow*, Android ignores most of it).
  shadow: {
    backgroundColor: '#fff',
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 10, color: 'rgba(204, 204, 204, 0.7)' }],
  },
});
