import type { TextStyle } from 'react-native';

import { colors, font, space } from '@/resources/theme';

/** The heading over each section of the record's pages. */
export const sectionHeading: TextStyle = {
  marginTop: space.xl,
  marginHorizontal: 15,
  fontSize: font.large,
  fontWeight: '700',
  color: colors.textPrimary,
};

/** The small print under a section of the record's pages. */
export const sectionNote: TextStyle = {
  marginHorizontal: 15,
  marginTop: space.l,
  fontSize: font.caption,
  lineHeight: 18,
  color: colors.textTertiary,
};
