/*
 * Renders the empty-list placeholder in each of its states and checks which text, button and size
 * come out. The outcome decides the branch: a refusal together with a retry callback hands over to
 * the failure view, while an accepted answer or no outcome at all gives the plain empty text. Size
 * is read from the root view, since both branches wrap their content in the same sized area.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/services/screen';

import { EmptyView } from './EmptyView';

const TEXT = '没有数据哦~~';

/** The style of the outermost view, the area itself. */
function areaStyle() {
  const tree = screen.toJSON();
  if (tree === null || Array.isArray(tree)) {
    throw new Error('expected one root view');
  }
  // The component passes an array, the fixed area style and then the height, so it is merged
  // before comparing.
  return StyleSheet.flatten(tree.props.style);
}

describe('EmptyView', () => {
  it('fills the window width and 0.8 of its height by default', () => {
    render(<EmptyView />);
    expect(screen.getByText(TEXT)).toHaveStyle({ fontSize: 12, color: '#999' });
    expect(areaStyle()).toMatchObject({
      width: SCREEN_WIDTH,
      height: SCREEN_HEIGHT * 0.8,
      justifyContent: 'center',
      alignItems: 'center',
    });
  });

  it('says a failed load failed, and loads again on 重试', () => {
    const retry = jest.fn();
    render(<EmptyView outcome={{ kind: 'refused', message: '系统繁忙' }} onRetry={retry} />);
    expect(screen.queryByText(TEXT)).toBeNull();
    expect(screen.getByText('系统繁忙')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(areaStyle()).toMatchObject({ height: SCREEN_HEIGHT * 0.8 });
  });

  it('says an accepted empty answer is empty', () => {
    // The callback is passed here too, so only the accepted outcome keeps the button away.
    render(<EmptyView outcome={{ kind: 'accepted', data: [] }} onRetry={() => undefined} />);
    expect(screen.getByText(TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('takes the height it is given', () => {
    render(<EmptyView height={120} />);
    expect(areaStyle()).toMatchObject({ height: 120 });
  });
});
