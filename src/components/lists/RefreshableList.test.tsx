/*
 * Renders a two-item list through `RefreshableList` and checks that either `refreshing` value and
 * the handler arrive at React Native's own `RefreshControl`.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { RefreshableList } from './RefreshableList';

describe('RefreshableList on phones', () => {
  it.each([true, false])(
    'hands the platform refresh control refreshing=%s and the refresh handler',
    (refreshing) => {
      const onRefresh = jest.fn();
      render(
        <RefreshableList
          refreshing={refreshing}
          onRefresh={onRefresh}
          data={['甲', '乙']}
          keyExtractor={(item) => item}
          renderItem={({ item }) => <Text>{item}</Text>}
        />,
      );
      expect(screen.getByText('乙')).toBeTruthy();
      const control = screen.UNSAFE_getByType(RefreshControl);
      expect(control.props.refreshing).toBe(refreshing);
      // Called straight from the props in place of a real pull; the count of one also proves that
      // rendering did not call the handler.
      control.props.onRefresh();
      expect(onRefresh).toHaveBeenCalledTimes(1);
    },
  );
});
