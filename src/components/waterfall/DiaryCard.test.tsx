/*
 * Renders the phones' diary card and checks what a reader sees and what a tap does. One complete
 * diary serves as the base, and the tests spread changes over it to reach the rejected tag and the
 * fallbacks for missing fields. Pictures are compared through sources, which lists them in drawing
 * order: cover, avatar, heart.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { DiarySummary } from '@/types/community';
import { navigation } from '@/services/navigation/navigationService';
import { Images } from '@/resources/Images';

import { DIARY_CARD_WIDTH, DiaryCard } from './DiaryCard';

const diary: DiarySummary = {
  diaryId: 42,
  userId: 7,
  image: 'https://pics/cover.png',
  description: '戴牙套第三十天',
  nickname: '小禾',
  headImage: 'https://pics/head.png',
  approvalNum: 12,
  status: 1,
  height: 233,
};

const sources = () => screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);

afterEach(() => jest.restoreAllMocks());

describe('DiaryCard', () => {
  it('shows the cover at the prepared size, the caption, the author and the likes', () => {
    render(<DiaryCard data={diary} />);
    const cover = screen.UNSAFE_getAllByType(Image)[0];
    // The cover's style is an array of a fixed part and the size from the data; merging it left to
    // right gives the values that win.
    expect(Object.assign({}, ...[cover.props.style].flat())).toMatchObject({
      width: DIARY_CARD_WIDTH,
      height: 233,
      borderRadius: 5,
    });
    expect(sources()).toEqual([{ uri: diary.image }, { uri: diary.headImage }, Images.Love]);
    expect(screen.getByText('戴牙套第三十天')).toBeTruthy();
    expect(screen.getByText('小禾')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.queryByText('审核不通过')).toBeNull();
  });

  // Status 1 above shows no tag; 0, a missing status and false all do.
  it.each([
    ['status 0', { status: 0 }],
    ['no status', { status: undefined }],
    ['status false', { status: false }],
  ])('with %s carries the 审核不通过 tag', (_, change) => {
    render(<DiaryCard data={{ ...diary, ...change }} />);
    expect(screen.getByText('审核不通过')).toBeTruthy();
  });

  it('stands in for a missing cover, avatar and nickname', () => {
    // An empty string and null both count as missing, so each picture falls back to a packaged
    // one.
    render(<DiaryCard data={{ ...diary, image: '', headImage: null, nickname: '' }} />);
    expect(sources()).toEqual([Images.LoadFail, Images.Avatar, Images.Love]);
    expect(screen.getByText('未设置')).toBeTruthy();
  });

  it('a tap opens the diary, then runs hideModal', async () => {
    // Both mocks write to one list, since separate call counts would not show which ran first.
    const order: string[] = [];
    jest.spyOn(navigation, 'open').mockImplementation(() => void order.push('open'));
    const hideModal = jest.fn(() => void order.push('hide'));
    render(<DiaryCard data={diary} hideModal={hideModal} />);
    fireEvent.press(screen.getByRole('button'));
    await waitFor(() => expect(order).toEqual(['open', 'hide']));
    expect(navigation.open).toHaveBeenCalledWith('diaryDetail', { id: 42 });
  });
});
