import { screen } from '@testing-library/react-native';

import { failureText } from '@/api/failureText';

/** The patient's texts of a malformed answer and of an HTTP error, as the failure view shows them. */
export const MALFORMED = failureText('malformed');
export const STATUS = failureText('status');

/**
 * The failure view is on screen, saying why as given, with its retry button, and nothing says the
 * list is empty.
 */
export function expectFailedView(why: string) {
  expect(screen.getByText('加载失败')).toBeTruthy();
  expect(screen.getByText(why)).toBeTruthy();
  expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  expect(screen.queryByText('没有数据哦~~')).toBeNull();
}
