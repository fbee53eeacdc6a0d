/*
 * Checks that the avatar falls back to the default picture for a null or empty address, and that
 * it is drawn as a circle.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Images } from '@/resources/Images';

import { UserAvatar } from './UserAvatar';

describe('UserAvatar', () => {
  it.each([
    ['no picture', null, Images.Avatar],
    ['an empty address', '', Images.Avatar],
    ['a picture', 'https://pics.test/u1.png', { uri: 'https://pics.test/u1.png' }],
  ])('with %s shows the right source as a circle', (_, uri, source) => {
    render(<UserAvatar uri={uri} size={36} />);
    const image = screen.UNSAFE_getByType(Image);
    // An empty string counts as no picture, so it never becomes a uri source.
    expect(image.props.source).toEqual(source);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 36,
      height: 36,
      borderRadius: 18,
    });
  });
});
