/*
 * Checks that a load that did not succeed is explained in Chinese and can be retried. Each table
 * row feeds one outcome through the view, which turns it into a sentence by its failure kind or,
 * for a refusal, by the server's own message.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { FailureKind, NotAcceptedResult } from '@/api/result';

import { FailedView } from './FailedView';

/** A failure with the client's own (English) text, as the client raises it. */
const failed = (failure: FailureKind, reason: string): NotAcceptedResult => ({
  kind: 'failed',
  failure,
  reason,
});

describe('FailedView', () => {
  // The explicit tuple type keeps literals such as 'refused' from widening to string, which the
  // outcome type would reject. The last row has an empty message, so the fallback the view
  // supplies is what must appear.
  it.each<[string, NotAcceptedResult, string]>([
    [
      'no connection',
      failed('network', 'Network request failed'),
      '网络连接失败，请检查网络后重试',
    ],
    [
      'no answer in time',
      failed('timeout', 'No answer within 10000 ms'),
      '网络请求超时，请稍后重试',
    ],
    ['an HTTP error', failed('status', 'HTTP 500'), '服务暂时不可用，请稍后重试'],
    ['a bad body', failed('malformed', 'not a JSON record'), '服务返回的数据有误，请稍后重试'],
    ['a refusal', { kind: 'refused', message: '系统繁忙' }, '系统繁忙'],
    ['a refusal without a text', { kind: 'refused', message: '' }, '请稍后重试'],
  ])('after %s says it failed and why, in Chinese', (_, outcome, why) => {
    render(<FailedView outcome={outcome} onRetry={() => undefined} />);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByText(why)).toBeTruthy();
    // The client's own error text never reaches the screen.
    if (outcome.kind === 'failed') expect(screen.queryByText(outcome.reason ?? '')).toBeNull();
  });

  it('loads again on 重试', () => {
    const retry = jest.fn();
    render(<FailedView outcome={{ kind: 'failed', failure: 'network' }} onRetry={retry} compact />);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
