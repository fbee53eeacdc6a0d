/*
 * Pins the exact signed-out record and that calls share no object.
 */
import { emptyUserRecord } from './user';

describe('emptyUserRecord', () => {
  it('is the record of nobody signed in', () => {
    // Strict equality also fails on a key holding undefined, so the optional `bgImage` and `login`
    // must be absent altogether.
    expect(emptyUserRecord()).toStrictEqual({
      id: null,
      docterUserId: null,
      alipayAccount: null,
      alipayUsername: null,
      balance: 0,
      username: '',
      nickname: null,
      sex: null,
      integral: 0,
      birthday: null,
      signature: null,
      region: null,
      receiptAddress: null,
      headImage: null,
      createTime: '',
      updateTime: null,
    });
  });

  it('hands out a new record each time, so a change to one never leaks into the next', () => {
    const first = emptyUserRecord();
    first.nickname = '小明';
    expect(emptyUserRecord().nickname).toBeNull();
  });
});
