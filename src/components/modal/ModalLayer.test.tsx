import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalLayer } from './ModalLayer';

describe('ModalLayer', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('visible %s: renders %i element, its content with it', (visible, rendered) => {
    render(
      <ModalLayer visible={visible}>
        <Text>层内容</Text>
      </ModalLayer>,
    );
    // What the layer itself renders, not only what reaches the screen: a closed system modal
    // draws nothing yet still sits in the tree.
    expect(screen.UNSAFE_getByType(ModalLayer).children).toHaveLength(rendered);
    expect(screen.queryAllByText('层内容')).toHaveLength(rendered);
  });
});
