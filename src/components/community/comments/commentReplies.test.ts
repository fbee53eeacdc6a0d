import type { CommentRecord } from '@/types/community';

import { canReplyTo, placeComment, replyFields, replyInThread, replyLead } from './commentReplies';

const me = { id: 1, nickname: '小澄', headImage: 'https://pics.test/me.png' };
const reply: CommentRecord = {
  commentId: 11,
  createUser: 3,
  createNickname: '乙',
  content: '同感',
  pid: 10,
  toUserId: 2,
  toNickname: '甲',
};
const thread: CommentRecord = {
  commentId: 10,
  createUser: 2,
  createNickname: '甲',
  content: '戴了三个月',
  pid: 0,
  children: [reply],
};
const other: CommentRecord = {
  commentId: 20,
  createUser: 4,
  createNickname: '丙',
  content: '好看',
};
const created: CommentRecord = { commentId: 99, createUser: 1, content: '新的' };

describe('sending a comment or a reply', () => {
  it.each<[string, CommentRecord | null, { toUserId: number; pid: number }, number[][]]>([
    [
      'a new comment goes first, without replies',
      null,
      { toUserId: 0, pid: 0 },
      [[99], [10, 11], [20]],
    ],
    [
      'a reply to a comment goes last under it',
      thread,
      { toUserId: 2, pid: 10 },
      [[10, 11, 99], [20]],
    ],
    [
      'a reply to a reply goes under the same top-level comment',
      replyInThread(reply, thread),
      { toUserId: 3, pid: 10 },
      [[10, 11, 99], [20]],
    ],
    [
      'a reply to a comment without replies',
      other,
      { toUserId: 4, pid: 20 },
      [
        [10, 11],
        [20, 99],
      ],
    ],
  ])('%s', (_case, target, fields, shape) => {
    expect(replyFields(target)).toEqual(fields);
    const after = placeComment([thread, other], created, target, me);
    const ids = after.map((c) => [c.commentId, ...(c.children ?? []).map((r) => r.commentId)]);
    expect(ids.filter((row) => row.length > 0)).toEqual(target ? shape : [[99], [10, 11], [20]]);
    // The thread given stays as it was.
    expect(thread.children).toHaveLength(1);
  });

  it('shows the new comment with the user’s name and avatar, a reply with both names', () => {
    const [top] = placeComment([thread], created, null, me);
    expect(top).toMatchObject({
      createNickname: '小澄',
      createUserHeadImage: me.headImage,
      children: [],
    });
    const [withReply] = placeComment(
      [thread],
      { ...created, toUserId: 3 },
      replyInThread(reply, thread),
      me,
    );
    const placed = withReply.children?.[1] as CommentRecord;
    expect(placed).toMatchObject({ createNickname: '小澄', toNickname: '乙' });
    expect(replyLead(placed, withReply)).toBe('小澄回复乙:');
  });

  it.each([
    ['answers the thread’s author', { ...reply, toUserId: 2 }, '乙：'],
    ['answers somebody else', { ...reply, toUserId: 5, toNickname: '丁' }, '乙回复丁:'],
  ])('a reply line that %s', (_case, line, lead) => {
    expect(replyLead(line, thread)).toBe(lead);
  });

  it('lets nobody answer their own comment', () => {
    expect(canReplyTo(thread, { id: 2 })).toBe(false);
    expect(canReplyTo(thread, me)).toBe(true);
  });
});
