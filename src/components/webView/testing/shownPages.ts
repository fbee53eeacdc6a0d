import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

/** The addresses of the phone web views on screen (Jest draws each as a View with its source). */
export const shownPageAddresses = () =>
  screen
    .UNSAFE_queryAllByType(View)
    .map((node) => (node.props as { source?: { uri?: string } }).source?.uri)
    .filter(Boolean);
