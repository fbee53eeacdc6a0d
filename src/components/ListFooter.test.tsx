/*
 * Checks which of its forms the foot of a paged list takes. An empty list shows nothing whatever
 * else is set; after that a failure with a retry callback comes before the spinner, and the
 * spinner before the end text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { ListFooter } from './ListFooter';

const END_TEXT = '我已经到底了哦~~';

describe('ListFooter', () => {
  // Both values of hasMore are tried, because showFooter alone must decide here.
  it.each([
    [true, 'more pages may follow'],
    [false, 'the last page is shown'],
  ])('shows nothing for an empty list (hasMore %p: %s)', (hasMore) => {
    render(<ListFooter hasMore={hasMore} showFooter={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a blue spinner in a 30-high strip while more may follow', () => {
    render(<ListFooter hasMore showFooter />);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'small', color: '#009EE0' });
    const strip = screen.toJSON();
    // The guards narrow the type for the style lookup; with no root or several, the value is false
    // and the match fails.
    expect(
      strip !== null && !Array.isArray(strip) && StyleSheet.flatten(strip.props.style),
    ).toMatchObject({
      height: 30,
    });
    expect(screen.queryByText(END_TEXT)).toBeNull();
  });

  it('shows the end text in grey 12-point type after the last page', () => {
    render(<ListFooter hasMore={false} showFooter />);
    expect(screen.getByText(END_TEXT)).toHaveStyle({ fontSize: 12, color: '#999' });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it('says the next page failed instead of spinning, and asks for it again on 重试', () => {
    const retry = jest.fn();
    // hasMore stays true, as it would after a failed page, so this shows that the failure takes
    // precedence over the spinner.
    render(
      <ListFooter
        hasMore
        showFooter
        failure={{ kind: 'failed', failure: 'timeout' }}
        onRetry={retry}
      />,
    );
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(screen.getByText('网络请求超时，请稍后重试')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
