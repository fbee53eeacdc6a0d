/*
 * Sends requests that must be turned down, and the nearby ones that must still work, and checks
 * the answers of the backend, its gateway and the dev endpoints. Most requests go over HTTP; the
 * database handle serves to prepare rows, age proofs or look up ids. Each suite has its own stack,
 * often with limits lowered so that a lock or an expiry takes seconds, or raised so that a burst
 * gets through. Within a suite the tests share accounts, points and failure counts, so many use a
 * phone of their own.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import { PRICES } from '../src/seed/content';
import { daysAgo, fmt } from '../src/util';
import {
  gatewaySignIn,
  placeOrder,
  registerWithCode,
  requestCode,
  signIn,
  strikesOf,
  useStack,
  type TestStack,
} from './helpers';

const DEMO = '13800000001';

async function devJson(s: TestStack, path: string, init: RequestInit = {}) {
  return fetch(`${s.url}${path}`, init).then((r) => r.json() as Promise<Record<string, any>>);
}

/**
 * With `identity` left out, `JSON.stringify` drops the key and the provider picks the identity
 * itself.
 */
const authorize = (s: TestStack, provider: 'wechat' | 'qq' | 'apple', identity?: string) =>
  devJson(s, `/__dev/${provider}/authorize`, {
    method: 'POST',
    body: JSON.stringify({ identity, appid: 'wx0000000000000000' }),
  });

/**
 * Has the field names of the login model, so a proof can be sent as it is. Types 3 and 4 carry
 * `accessToken`, type 5 carries `identityToken`.
 */
interface Proven {
  openId: string;
  thirdType: number;
  accessToken?: string;
  identityToken?: string;
}

/** A WeChat identity signed in the way the app does it: authorise, exchange the code. */
async function wechatProof(s: TestStack, identity: string): Promise<Proven> {
  const { code } = await authorize(s, 'wechat', identity);
  const answer = await devJson(
    s,
    `/open/wechat/sns/oauth2/access_token?appid=wx0000000000000000&secret=${'0'.repeat(32)}&code=${code}&grant_type=authorization_code`,
  );
  return { openId: answer.openid, thirdType: 3, accessToken: answer.access_token };
}

async function qqProof(s: TestStack, identity: string): Promise<Proven> {
  const answer = await authorize(s, 'qq', identity);
  return { openId: answer.openid, thirdType: 4, accessToken: answer.access_token };
}

/**
 * Names no identity. A test below relies on two calls giving two different users.
 */
async function appleProof(s: TestStack): Promise<Proven> {
  const answer = await authorize(s, 'apple');
  return { openId: answer.user, thirdType: 5, identityToken: answer.identityToken };
}

/**
 * Looks an openid up without authorising, which gives an identity with no proof attached. An
 * unknown name throws, as the row is taken to exist.
 */
const openIdOf = async (s: TestStack, provider: 'wechat' | 'qq', identity: string) =>
  ((await devJson(s, `/__dev/${provider}/identities`)).identities as Record<string, string>[]).find(
    (row) => row.identity === identity,
  )!.openid;

/**
 * `proof` is spread last, so a whole `Proven` brings its own `openId` and `thirdType`. Without it
 * the openid goes out bare.
 */
const thirdLogin = (s: TestStack, openId: string, thirdType: number, proof: object = {}) =>
  s.api('POST', '/passport/third/login', { body: { model: { openId, thirdType, ...proof } } });

/** A request that showed a hole, as its sender sent it, and the refusal it gets now. */
interface Refused {
  finding: string;
  /** The phone of the signed-in sender. */
  as: string;
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  path: string;
  body?: unknown;
  query?: Record<string, string | number>;
  code: number;
  message: RegExp;
}

/**
 * The phone of user 8, whom user 1 has blocked in the seed.
 */
const BLOCKED = '13800000008';

/** An order of the first product as the app sends it, with some of its fields changed. */
const order = (changed: Record<string, unknown>) => ({
  model: {
    resourceInfos: [{ resourceId: 1, amount: 1, price: PRICES[0] }],
    orderAmount: PRICES[0],
    payAmount: PRICES[0],
    integralNum: 0,
    receiver: '糖糖',
    receivePhone: '13800000006',
    address: '四川省-成都市-武侯区 天府大道北段1700号',
    remark: '',
    ...changed,
  },
});
/**
 * Id 6 is the account of the phone in `PROFILE`, so these are changes a user makes to their own
 * profile.
 */
const profile = (changed: Record<string, unknown>) => ({ model: { id: 6, ...changed } });
const apply = (tel: string) => ({ model: { activityId: 1, username: '糖糖', tel } });
/**
 * `as const` keeps 'PATCH' a literal type; as a plain string it wouldn't fit `Refused.method`.
 */
const PROFILE = { as: '13800000006', method: 'PATCH', path: '/user', code: 400 } as const;
const ORDER = { as: '13800000006', method: 'POST', path: '/order/info', code: 400 } as const;

/**
 * Each row becomes one test. Rows built from `order`, `profile` or `apply` spoil a single field,
 * and the expected message shows which check refused it. Several values stand just past an edge:
 * 21 characters for a nickname of at most 20, or February 30. Others dress up a forbidden word,
 * such as full-width letters or a space inside it, so a plain text comparison wouldn't find it.
 */
const REFUSED: Refused[] = [
  {
    finding: 'a blocked user comments on a diary of the user who blocked them',
    as: BLOCKED,
    method: 'POST',
    path: '/user/diary/comment',
    body: { model: { diaryId: 1, content: '我又来了', toUserId: 0, pid: 0 } },
    code: 403,
    message: /^对方已将你拉黑，无法评论$/,
  },
  {
    finding: 'a blocked user likes a diary of the user who blocked them',
    as: BLOCKED,
    method: 'POST',
    path: '/diary/approval',
    body: { toUser: 1, resourceId: 1 },
    code: 403,
    message: /^对方已将你拉黑，无法点赞$/,
  },
  ...[
    ['diaries', 'POST', '/user/diary/app/list', 1e300],
    ['orders', 'POST', '/order/info/list', 2 ** 62],
    ['points', 'POST', '/integral/record/list', '1e300'],
  ].map(([what, method, path, pageNum]) => ({
    finding: `a page number of ${pageNum} in the list of ${what}`,
    as: '13800000006',
    method: method as 'POST',
    path: path as string,
    body: { condition: {}, pageModel: { pageNum, pageSize: 10 } },
    code: 400,
    message: /^页码超出范围$/,
  })),
  {
    finding: 'a page number of 2^62 in a query',
    as: '13800000006',
    method: 'GET',
    path: '/user/diary/comment/myReceived',
    query: { pageNum: 2 ** 62, pageSize: 10 },
    code: 400,
    message: /^页码超出范围$/,
  },
  {
    ...ORDER,
    finding: 'an order without receiver',
    body: order({ receiver: ' ' }),
    message: /收货人姓名/,
  },
  {
    ...ORDER,
    finding: 'an order without phone',
    body: order({ receivePhone: undefined }),
    message: /收货人电话/,
  },
  {
    ...ORDER,
    finding: 'an order to a phone that is none',
    body: order({ receivePhone: '110abc' }),
    message: /电话格式不正确/,
  },
  {
    ...ORDER,
    finding: 'an order without address',
    body: order({ address: '' }),
    message: /收货地址/,
  },
  {
    ...PROFILE,
    finding: 'an empty nickname',
    body: profile({ nickname: '  ' }),
    message: /^请输入昵称$/,
  },
  {
    ...PROFILE,
    finding: 'an overlong nickname',
    body: profile({ nickname: '牙'.repeat(21) }),
    message: /不能超过20个字/,
  },
  ...['官方客服', '澄禾美牙官方', '客 服-小美', 'ＡＤＭＩＮ', '系统通知🔔'].map((nickname) => ({
    ...PROFILE,
    finding: `an impersonating nickname: ${nickname}`,
    body: profile({ nickname }),
    message: /官方、客服/,
  })),
  ...['\u202e小澄', '小\u200b澄', '小\n澄', '\u2066小澄\u2069'].map((nickname) => ({
    ...PROFILE,
    finding: `a nickname with hidden characters: ${JSON.stringify(nickname)}`,
    body: profile({ nickname }),
    message: /特殊字符/,
  })),
  {
    ...PROFILE,
    finding: 'a signature with a right-to-left override',
    body: profile({ signature: '我的\u202e名签' }),
    message: /特殊字符/,
  },
  ...['2001-02-30', 'yesterday', '2001-13-01', '1990-1-1 08:00'].map((birthday) => ({
    ...PROFILE,
    finding: `a birthday that is no date: ${birthday}`,
    body: profile({ birthday }),
    message: /出生日期格式不正确/,
  })),
  ...['2059-01-01', '1850-06-01'].map((birthday) => ({
    ...PROFILE,
    finding: `a birthday out of range: ${birthday}`,
    body: profile({ birthday }),
    message: /出生日期超出范围/,
  })),
  ...['110', 'abc', '138000000011', "1' OR '1'='1"].map((tel) => ({
    finding: `an activity sign-up with the phone ${tel}`,
    as: '13800000006',
    method: 'POST' as const,
    path: '/activity/apply',
    body: apply(tel),
    code: 400,
    message: /^请填写正确的联系电话$/,
  })),
];

describe('security: requests that are refused', () => {
  const s = useStack();
  const tokens = new Map<string, string>();
  // Signs in once per phone and reuses the token, as many rows share a sender.
  const tokenOf = async (phone: string) => {
    if (!tokens.has(phone)) tokens.set(phone, await s.login(phone));
    return tokens.get(phone)!;
  };

  for (const row of REFUSED) {
    it(row.finding, async () => {
      const token = await tokenOf(row.as);
      const answer = await s.api(row.method, row.path, {
        token,
        body: row.body,
        query: row.query,
      });
      assert.equal(answer.code, row.code, answer.message);
      // A refusal carries no data, only its code and message.
      assert.equal(answer.data, null);
      assert.match(answer.message, row.message);
    });
  }

  it('gives a registration whose profile brings an impersonating nickname the default one', async () => {
    const phone = '13955550077';
    const registered = await registerWithCode(s, phone, {
      userInfo: JSON.stringify({ nickname: '澄禾官方客服', sex: 1 }),
    });
    assert.equal(registered.code, 200, registered.message);
    // Signs in with the password that `registerWithCode` gave the account, to read the profile as
    // it was stored.
    const signedIn = await s.api('POST', '/passport/user/login', {
      body: { model: { username: phone, password: 'secret1' } },
    });
    // The default name ends in the last four digits of the phone: 13955550077 gives 0077.
    assert.equal(signedIn.data.userInfo.nickname, '用户0077');
    assert.equal(signedIn.data.userInfo.sex, 1, 'the rest of the profile came along');
  });
});

describe('security: appointments', () => {
  // 200 bookings of one slot sent at once come from one address.
  const s = useStack({ limits: { connectionsPerClient: 400 } });
  const signedIn = () => gatewaySignIn(s, DEMO, 'demo123');
  // Fills in a valid appointment five days ahead, since a negative number of days lies in the
  // future. `model` is spread last, so a test states just the fields it wants different.
  const add = (gw: { Token: string; UserId: number }, model: Record<string, unknown>) =>
    s.gateway('AddAppointment', gw.Token, {
      MedicalRecordId: 1,
      UserId: gw.UserId,
      model: {
        DoctorId: 11,
        MedicalRecordId: 1,
        PatientName: '张小澄',
        AppointmentTime: fmt(daysAgo(-5, 10)),
        CreationTime: fmt(),
        Remark: '',
        HospitalId: 1,
        ...model,
      },
    });

  // Each row spoils one field of the valid appointment. 800 days ahead is past the one-year limit,
  // and a clinic given as text must not be read as the number it starts with.
  const REFUSED_APPOINTMENTS: [string, Record<string, unknown>, RegExp][] = [
    ['on a day gone by', { AppointmentTime: fmt(daysAgo(1, 15, 30)) }, /^预约时间不能早于今天$/],
    ['years ahead', { AppointmentTime: fmt(daysAgo(-800, 10)) }, /^只能预约一年以内的时间$/],
    ['at no time', { AppointmentTime: '下周三上午' }, /^预约时间格式错误$/],
    ['at an unknown clinic', { HospitalId: 999 }, /^预约的门诊不存在$/],
    ['at a clinic that is no number', { HospitalId: '1 OR 1=1' }, /^预约的门诊不存在$/],
  ];
  for (const [finding, model, message] of REFUSED_APPOINTMENTS) {
    it(`refuses an appointment ${finding}`, async () => {
      const answer = await add(await signedIn(), model);
      assert.equal(answer.IsSuccess, false);
      assert.match(answer.Message, message);
    });
  }

  it('books a slot once for a patient, and a few patients a slot at a clinic', async () => {
    const gw = await signedIn();
    // All slots of this test lie three days ahead, apart from the default day used in the test
    // rows above, so those can't take a slot here.
    const at = (hour: number, minute = 0) => ({ AppointmentTime: fmt(daysAgo(-3, hour, minute)) });
    // Sent together, so that many requests look for a free slot before the first booking is
    // stored. Exactly one may win, and each of the others has to get the message about an existing
    // booking.
    const answers = await Promise.all(Array.from({ length: 200 }, () => add(gw, at(10))));
    assert.equal(answers.filter((a) => a.IsSuccess).length, 1);
    assert.ok(answers.every((a) => a.IsSuccess || a.Message === '该时段您已有预约'));
    // Slots are half hours: 10:20 falls into the one from 10:00 that is taken, 10:30 starts the
    // next.
    assert.equal((await add(gw, at(10, 20))).IsSuccess, false, 'the same half hour');
    assert.equal((await add(gw, at(10, 30))).IsSuccess, true, 'the next half hour');
    // Any time today is the clinic's to fit in.
    assert.equal((await add(gw, { AppointmentTime: fmt(daysAgo(0, 23, 59)) })).IsSuccess, true);

    // Written straight into the table, because the signed-in user can't book for other patients'
    // records.
    const others = s.app.db.prepare(
      "INSERT INTO appointments (medical_record_id, patient_name, appointment_time, creation_time, remark, flag, hospital_id) VALUES (?, '别的病人', ?, ?, '', 1, 1)",
    );
    // The record number doubles as the minute, giving 14:02, 14:03 and 14:04. Together they fill
    // the half hour from 14:00, so the booking at 14:15 is the fourth and is refused.
    for (const record of [2, 3, 4]) others.run(record, fmt(daysAgo(-3, 14, record)), fmt());
    const full = await add(gw, at(14, 15));
    assert.equal(full.IsSuccess, false);
    assert.equal(full.Message, '该时段预约已满，请选择其他时间');
    // The same slot at clinic 2 is free, so the limit counts per clinic.
    assert.equal(
      (await add(gw, { ...at(14, 15), HospitalId: 2 })).IsSuccess,
      true,
      'another clinic',
    );
  });
});

describe('security: a blocked user cannot reach you', () => {
  const s = useStack();
  const page = { pageNum: 1, pageSize: 100 };
  // Covers the rows of both the comment and the like lists, which name the author in one field or
  // the other.
  type Item = { createUser?: number; userId?: number; children?: Item[] };
  // Goes down into the replies as well, so a blocked author nested in somebody else's thread is
  // found too.
  const authors = (items: Item[]): number[] =>
    items.flatMap((c) => [c.createUser ?? c.userId ?? 0, ...authors(c.children ?? [])]);
  // Without a token the thread is read as a signed-out visitor sees it.
  const thread = async (diaryId: number, token?: string) =>
    (
      await s.api('POST', '/user/diary/app/comment', {
        token,
        body: { condition: { diaryId }, pageModel: page },
      })
    ).data.list as Item[];

  it('leaves what they wrote and liked before out of your threads and received lists', async () => {
    const me = await s.login(DEMO);
    // Written before the block, as the seed's like of diary 33 was.
    s.app.db
      .prepare(
        "INSERT INTO diary_comments (diary_id, user_id, content, create_time) VALUES (1, 8, '早先的评论', '2026-01-02 10:00:00')",
      )
      .run();
    const received = async (path: string) =>
      authors((await s.api('GET', path, { token: me, query: page })).data.list);
    // The checks for absence need user 8 to have something there: the comment written above, the
    // like of diary 33 and what the seed holds on diary 21. The later checks for presence show
    // that the two threads do contain them.
    assert.ok(!(await received('/diary/approval/myReceived')).includes(8));
    assert.ok(!(await received('/user/diary/comment/myReceived')).includes(8));
    assert.ok(!authors(await thread(1, me)).includes(8));
    assert.ok(!authors(await thread(21, me)).includes(8));
    // Everybody else still sees them, and so does the blocked user.
    assert.ok(authors(await thread(1)).includes(8));
    assert.ok(authors(await thread(21, await s.login('13800000002'))).includes(8));
    // The like is left out for its receiver only; the one who gave it still finds it in their own
    // list.
    const given = await s.api('GET', '/diary/approval/mySend', {
      token: await s.login(BLOCKED),
      query: page,
    });
    assert.ok(given.data.list.some((l: { diaryId: number }) => l.diaryId === 33));
  });

  it('refuses their replies to you anywhere, and lets them in again once unblocked', async () => {
    const me = await s.login(DEMO);
    const blocked = await s.login(BLOCKED);
    // Uses diary 11, on which the blocked user may comment. A refusal below therefore comes from
    // whom the comment answers and not from whose diary it is.
    const comment = (token: string, model: Record<string, unknown>) =>
      s.api('POST', '/user/diary/comment', { token, body: { model: { diaryId: 11, ...model } } });
    const mine = await comment(me, { content: '同款牙套', toUserId: 0, pid: 0 });
    assert.equal(mine.code, 200, mine.message);
    // Replies directly to a comment of the user who blocked them, so both the parent and
    // `toUserId` lead to user 1.
    const reply = await comment(blocked, {
      content: '真巧',
      pid: mine.data.commentId,
      toUserId: 1,
    });
    assert.equal(reply.code, 403);
    assert.equal(reply.message, '对方已将你拉黑，无法回复');
    const theirs = await comment(await s.login('13800000003'), { content: '谢谢', pid: 0 });
    // Here the parent belongs to a third user and only `toUserId` points at the blocker, so a
    // check of the parent's author alone would let it through.
    const named = await comment(blocked, {
      content: '@小澄',
      pid: theirs.data.commentId,
      toUserId: 1,
    });
    assert.equal(named.code, 403, 'a reply under another comment, answering the blocker');
    // The same parent without `toUserId` is accepted, which shows that the field made the
    // difference.
    assert.equal(
      (await comment(blocked, { content: '路过', pid: theirs.data.commentId })).code,
      200,
      'the thread of a third user stays open to them',
    );
    // Relation type 2 is the block. Once it is gone, the reply refused above and a like on the
    // blocker's diary both go through.
    await s.api('DELETE', '/user/relation', {
      token: me,
      query: { relateUser: 8, relationType: 2 },
    });
    assert.equal((await comment(blocked, { content: '真巧', pid: mine.data.commentId })).code, 200);
    const like = await s.api('POST', '/diary/approval', {
      token: blocked,
      body: { resourceId: 1 },
    });
    assert.equal(like.code, 200, like.message);
  });
});

describe('security: third-party identities', () => {
  const s = useStack();

  it('refuses an identity named without a token of its provider, accepts one it issued', async () => {
    const bound = await openIdOf(s, 'wechat', 'wx-bound');
    const qqBound = (await devJson(s, '/__dev/qq/identities')).identities[0].openid as string;
    // The first three openids come with their own type but no proof. The last is a WeChat openid
    // claimed as a QQ one.
    for (const [openId, thirdType] of [
      [bound, 3],
      [qqBound, 4],
      ['apple.made-up', 5],
      [bound, 4],
    ] as const) {
      const forged = await thirdLogin(s, openId, thirdType);
      assert.equal(forged.code, 401, `${openId} as type ${thirdType}`);
      assert.equal(forged.data, null);
    }
    const wechat = await wechatProof(s, 'wx-bound');
    // The proof is genuine and its openid is bound, so the answer is the sign-in of the account it
    // belongs to.
    const proven = await thirdLogin(s, wechat.openId, 3, wechat);
    assert.equal(proven.data.userInfo.username, '13800000003');
    const apple = await appleProof(s);
    // A proven identity that belongs to no account isn't an error: the answer says that a phone
    // still has to be bound.
    assert.deepEqual((await thirdLogin(s, apple.openId, 5, apple)).data, { bindPhone: false });
  });

  it('exchanges a code without the secret only through the deployment-server stand-in', async () => {
    // Authorises anew on each call, so a code already used can't be the reason for a refusal.
    const exchange = async (base: string, secret = '') => {
      const { code } = await authorize(s, 'wechat', 'wx-bound');
      return devJson(
        s,
        `${base}/sns/oauth2/access_token?appid=wx0000000000000000${secret}&code=${code}&grant_type=authorization_code`,
      );
    };
    assert.equal((await exchange('/open/wechat')).errcode, 40125);
    const shipped = await exchange('/open/wechat-server', `&secret=${'0'.repeat(32)}`);
    assert.equal(shipped.errcode, 40125, 'a build that still sends the secret is refused');
    // Without the secret the relay exchanges the code, and the token it returns has to work for
    // reading the profile too.
    const relayed = await exchange('/open/wechat-server');
    const profile = await devJson(
      s,
      `/open/wechat-server/sns/userinfo?access_token=${relayed.access_token}&openid=${relayed.openid}`,
    );
    assert.equal(profile.openid, relayed.openid);
  });

  it('refuses binding or registering a not-yet-bound identity that was never authorised', async () => {
    const squatted = await openIdOf(s, 'wechat', 'wx-new');
    const phone = '13955550001';
    // The code for the phone is valid, so the lack of a proof for the openid is the only ground
    // for refusal.
    const check = await s.api('POST', '/passport/third/check', {
      body: {
        model: { openId: squatted, thirdType: 3, username: DEMO, ...(await requestCode(s, DEMO)) },
      },
    });
    assert.equal(check.code, 401);
    const register = await registerWithCode(s, phone, { openId: squatted, thirdType: 3 });
    assert.equal(register.code, 401);
    // A proven login answering `bindPhone: false` shows that neither refused call left the
    // identity bound to an account.
    const owner = await s.api('POST', '/passport/third/login', {
      body: { model: await wechatProof(s, 'wx-new') },
    });
    assert.deepEqual(owner.data, { bindPhone: false }, 'the identity is still free for its owner');
  });
});

/** Moves a proof's issue back by `ms`, as if it had been handed out that long ago. */
function age(s: TestStack, proof: Proven, ms: number): void {
  // The token string is the key of the grant, under whichever of the two fields the provider uses.
  // Moving `expires` back, in milliseconds, spares the test the wait.
  s.app.db
    .prepare('UPDATE open_grants SET expires = expires - ? WHERE grant = ?')
    .run(ms, proof.accessToken ?? proof.identityToken);
}

describe('security: third-party proofs at every operation that takes an openId', () => {
  const s = useStack();
  let phones = 0;
  let checks = 0;

  /** The three operations, each for a fresh phone so only the proof decides. */
  const operations: Record<string, (identity: Proven) => Promise<{ code: number }>> = {
    thirdLogin: (identity) => s.api('POST', '/passport/third/login', { body: { model: identity } }),
    // Accounts of the seed without a QQ or Apple identity, taken in turn (codes are rate limited).
    check: async (identity) => {
      // The counter is raised before the remainder is taken, so the phones run 2, 5, 6, 7, 8, then
      // 1, and start over after six calls. Phones 3 and 4 are left out.
      const phone = `1380000000${[1, 2, 5, 6, 7, 8][++checks % 6]}`;
      return s.api('POST', '/passport/third/check', {
        body: { model: { ...identity, username: phone, ...(await requestCode(s, phone)) } },
      });
    },
    register: async (identity) => {
      // The counter is padded to four digits, which makes 13966660001 the first phone, and no
      // registration meets an account made by an earlier one.
      const phone = `1396666${String(++phones).padStart(4, '0')}`;
      return registerWithCode(s, phone, { ...identity });
    },
  };

  /** Each attack names a victim's identity with a proof that does not make it theirs. */
  const attacks: Record<string, () => Promise<Proven>> = {
    'a known openid without proof': async () => ({
      openId: await openIdOf(s, 'wechat', 'wx-bound'),
      thirdType: 3,
    }),
    'a made-up proof': async () => ({
      openId: await openIdOf(s, 'wechat', 'wx-bound'),
      thirdType: 3,
      accessToken: 'made-up',
    }),
    "the attacker's own proof for the victim's openid": async () => ({
      ...(await wechatProof(s, 'new')),
      openId: await openIdOf(s, 'wechat', 'wx-bound'),
    }),
    "another provider's proof": async () => ({
      ...(await qqProof(s, 'qq-bound')),
      thirdType: 3,
    }),
    'a QQ proof for another QQ openid': async () => ({
      ...(await qqProof(s, 'new')),
      openId: await openIdOf(s, 'qq', 'qq-bound'),
    }),
    "a WeChat token as Apple's identity token": async () => {
      // The token is genuine and belongs to this openid, but it is presented under Apple's type
      // and field, so the type has to match the provider that issued it.
      const wechat = await wechatProof(s, 'wx-new');
      return { openId: wechat.openId, thirdType: 5, identityToken: wechat.accessToken };
    },
    'an Apple proof for another Apple user': async () => ({
      ...(await appleProof(s)),
      openId: (await appleProof(s)).openId,
    }),
    'an expired WeChat proof': async () => {
      const proof = await wechatProof(s, 'wx-new');
      // Three hours takes the proof past its own lifetime, while the next entry goes back just 11
      // minutes.
      age(s, proof, 3 * 60 * 60 * 1000);
      return proof;
    },
    'a WeChat proof handed out more than 10 minutes ago': async () => {
      const proof = await wechatProof(s, 'wx-new');
      // One minute past the ten that a WeChat proof may be used for after it was handed out.
      age(s, proof, 11 * 60 * 1000);
      return proof;
    },
    'an expired Apple proof': async () => {
      const proof = await appleProof(s);
      age(s, proof, 11 * 60 * 1000);
      return proof;
    },
  };

  // Crosses ten kinds of proof with three operations, thirty tests. `identityOf` runs inside each
  // test, so each refusal concerns a proof that no other operation has seen.
  for (const [attack, identityOf] of Object.entries(attacks)) {
    for (const [operation, send] of Object.entries(operations)) {
      it(`refuses ${attack} at ${operation}`, async () => {
        const answer = (await send(await identityOf())) as { code: number; message?: string };
        assert.equal(answer.code, 401);
        // The text is the same for all of them, so the answer doesn't tell which check failed.
        assert.equal(answer.message, '第三方授权已失效，请重新授权');
      });
    }
  }

  it('refuses a proof a second time once it signed someone in or bound them', async () => {
    const bound = await wechatProof(s, 'wx-bound');
    assert.equal((await operations.thirdLogin(bound)).code, 200);
    // Includes the operation that just succeeded, so a plain repeat is refused as well.
    for (const send of Object.values(operations)) assert.equal((await send(bound)).code, 401);

    // The registration spends this proof, where the login spent the one above.
    const apple = await appleProof(s);
    assert.equal((await operations.register(apple)).code, 200);
    for (const send of Object.values(operations)) assert.equal((await send(apple)).code, 401);
  });

  it('keeps an unused proof good from the first answer to the binding', async () => {
    const qq = await qqProof(s, 'new');
    // The identity is new, so this login succeeds without signing anyone in. The proof must
    // survive it, or the user would have to authorise again before binding a phone.
    assert.equal((await operations.thirdLogin(qq)).code, 200);
    const bound = (await operations.check(qq)) as { code: number; data?: { bindPhone?: boolean } };
    assert.equal(bound.data?.bindPhone, true, 'the phone has an account: bound and signed in');
  });
});

describe('security: password guessing', () => {
  // Three failures lock an account for 1.5 seconds. The limit per client is set far above what
  // these tests reach, so the slowing of an address doesn't interfere.
  const s = useStack({ limits: { accountFailures: 3, clientFailures: 1000, lockMs: 1500 } });

  it('locks an account at both services after repeated failures and opens it after the wait', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await signIn(s, DEMO, `wrong-${i}`)).code, 400);
    // The password is right and still refused, because the lock is looked at whatever the
    // password.
    const locked = await signIn(s, DEMO, 'demo123');
    assert.equal(locked.code, 429);
    assert.match(locked.message, /密码错误次数过多，请\d+分钟后再试/);
    // The gateway shares the count, so failures at the backend close it too.
    assert.equal((await gatewaySignIn(s, DEMO, 'demo123')).IsSuccess, false);
    // Another account is not affected.
    assert.equal((await signIn(s, '13800000002', 'demo123')).code, 200);
    let open = false;
    // Polls for at least 6 seconds, well beyond the lock of 1.5. The tries made meanwhile must not
    // prolong the lock, or it wouldn't end while this loop keeps asking.
    for (let turn = 0; turn < 60 && !open; turn++) {
      await new Promise((r) => setTimeout(r, 100));
      open = (await signIn(s, DEMO, 'demo123')).code === 200;
    }
    assert.ok(open, 'the lock ended');
    assert.equal((await gatewaySignIn(s, DEMO, 'demo123')).IsSuccess, true);
  });

  // Uses another phone than the test before, as the failure counts live on in the shared stack.
  it('counts guesses sent side by side before their hashes finish', async () => {
    const phone = '13800000006';
    const guesses = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn(s, phone, `side-${i}`)),
    );
    // Of 20 guesses sent at once, three are answered as wrong passwords and 17 are held back. If a
    // failure were counted only after its hash was done, many more could get through.
    assert.equal(guesses.filter((g) => g.code === 400).length, 3);
    const held = guesses.filter((g) => g.code === 429);
    assert.equal(held.length, 17);
    assert.ok(held.every((g) => /^密码错误次数过多，请\d+分钟后再试$/.test(g.message)));
    assert.match((await signIn(s, phone, 'demo123')).message, /密码错误次数过多/);
  });

  it('lets a right password through and clears the count of its account', async () => {
    const phone = '13800000007';
    // Two failures a round stay below the limit of three. If the sign-in didn't clear the count,
    // the first failure of round 1 would be the third and the one after it would be answered 429.
    for (let round = 0; round < 3; round++) {
      assert.equal((await signIn(s, phone, 'wrong')).code, 400);
      assert.equal((await signIn(s, phone, 'wrong')).code, 400);
      assert.equal((await signIn(s, phone, 'demo123')).code, 200, `round ${round}`);
    }
  });
});

describe('security: sign-ins side by side', () => {
  const s = useStack();

  it('accepts many right passwords from one client at once', async () => {
    const phones = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005'];
    // Twenty sign-ins over five accounts, four each, all from one address and under the default
    // limits.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn(s, phones[i % phones.length], 'demo123')),
    );
    // Comparing the messages with an empty list prints the refusals when the test fails, where a
    // count would hide them.
    assert.deepEqual(
      answers.filter((a) => a.code !== 200).map((a) => a.message),
      [],
    );
  });
});

describe('security: a client spraying passwords', () => {
  // The mirror image of the suite on guessing: the account limit is out of reach, and the address
  // is slowed after four failures, first by 400 ms and then by 800 at most.
  const s = useStack({
    limits: {
      accountFailures: 1000,
      clientFailures: 4,
      clientDelayMs: 400,
      clientMaxDelayMs: 800,
      lockMs: 60000,
    },
  });
  const timed = async (phone: string, password: string) => {
    const started = performance.now();
    const answer = await signIn(s, phone, password);
    return { code: answer.code, ms: performance.now() - started };
  };

  it('slows the address down across accounts, never locks it, and a right password does not wipe it', async () => {
    // One failure on each of four accounts. No single account stands out, but the address reaches
    // its limit.
    for (const phone of ['13800000004', '13800000005', '13800000006', '13800000007'])
      assert.equal((await signIn(s, phone, 'wrong')).code, 400);
    const first = await timed('13800000008', 'demo123');
    assert.equal(first.code, 200, 'somebody else behind the same address still gets in');
    // Only lower bounds are checked, so a slow machine can't fail the test.
    assert.ok(first.ms >= 400, `waited ${first.ms} ms`);
    // The fifth failure of the address, which raises the delay from 400 to 800 ms.
    assert.equal((await signIn(s, '13800000003', 'wrong')).code, 400);
    const second = await timed('13800000008', 'demo123');
    assert.equal(second.code, 200);
    assert.ok(second.ms >= 800, `the delay grew: ${second.ms} ms`);
    // Five failures are still on record after two successful sign-ins, so one valid account
    // doesn't clear the address.
    assert.deepEqual(strikesOf(s, 'client'), [{ key: '127.0.0.1', failures: 5 }]);
  });
});

describe('security: sign-ins end', () => {
  const s = useStack({ limits: { tokenLifetimeMs: 1500 } });

  it('refuses an expired token at both services', async () => {
    const token = await s.login();
    const gw = await gatewaySignIn(s, DEMO, 'demo123');
    // Shows that the token works at first; otherwise the 401 below would prove nothing about
    // expiry.
    assert.equal((await s.api('GET', '/user/statistic', { token })).code, 200);
    let expired = false;
    // Asks about every 100 ms with the same token. The lifetime must count from the sign-in, as
    // one renewed by use wouldn't run out under these requests.
    for (let turn = 0; turn < 60 && !expired; turn++) {
      await new Promise((r) => setTimeout(r, 100));
      expired = (await s.api('GET', '/user/statistic', { token })).code === 401;
    }
    assert.ok(expired, 'the backend token expired');
    assert.equal((await s.gateway('GetMedicalRecord', gw.Token, {})).IsSuccess, false);
  });
});

describe('security: password reset', () => {
  const s = useStack();

  it('ends every sign-in of the user at the backend and the gateway', async () => {
    const token = await s.login();
    const gw = await gatewaySignIn(s, DEMO, 'demo123');
    const record = (t: string) => s.gateway('GetMedicalRecord', t, {});
    const ENDED = '登录已失效，请重新登录';
    // Before the reset the answer must be anything but the ended-session text, so that finding it
    // afterwards means something.
    assert.notEqual((await record(gw.Token)).Message, ENDED);
    const reset = await s.api('POST', '/user/findPassword', {
      body: { model: { username: DEMO, password: 'fresh-1', ...(await requestCode(s, DEMO)) } },
    });
    assert.equal(reset.code, 200, reset.message);
    // The reset ends this token although it was issued for the same account and hasn't expired.
    assert.equal((await s.api('GET', '/user/statistic', { token })).code, 401);
    assert.equal((await record(gw.Token)).Message, ENDED);

    // A change from a signed-in device keeps that device, ends the gateway sign-ins.
    const kept = await s.login(DEMO, 'fresh-1');
    // A second pair of sign-ins, because the reset above ended the first.
    const gw2 = await gatewaySignIn(s, DEMO, 'fresh-1');
    const change = await s.api('POST', '/user/modifyPassword', {
      token: kept,
      body: { model: { oldPassword: 'fresh-1', newPassword: 'fresh-2' } },
    });
    assert.equal(change.code, 200, change.message);
    // The token that made the change goes on working, while the gateway sign-in next to it is
    // ended.
    assert.equal((await s.api('GET', '/user/statistic', { token: kept })).code, 200);
    const ended = await record(gw2.Token);
    assert.equal(ended.Message, ENDED);
    // The kind of refusal the app reads as the end of the session, beside the text.
    assert.equal(ended.Code, 401);
    assert.equal((await record('')).Code, 401);
    const again = await gatewaySignIn(s, DEMO, 'fresh-2');
    // A valid session asking for somebody else's record gets 403. It must not be 401, which the
    // app takes for the end of the session.
    const stranger = await s.gateway('GetMedicalRecord', again.Token, { UserId: again.UserId + 1 });
    assert.deepEqual([stranger.IsSuccess, stranger.Code], [false, 403]);
  });
});

describe('security: points and coupons', () => {
  // The burst of 300 orders below opens a connection for each.
  const s = useStack({ limits: { connectionsPerClient: 400 } });
  const points = async (token: string) =>
    (await s.api('GET', '/user/totalIntegral', { token })).data;

  it('gives like points once per user and diary, however often it is liked again', async () => {
    const token = await s.login();
    // Picks a reviewed diary of another user that user 1 hasn't liked yet; a like given before, or
    // one on an own diary, would earn nothing even in the first round.
    const diary = s.app.db
      .prepare(
        'SELECT id FROM diaries WHERE status = 1 AND user_id <> 1 AND id NOT IN (SELECT diary_id FROM diary_approvals WHERE user_id = 1) LIMIT 1',
      )
      .get() as { id: number };
    const before = await points(token);
    for (let round = 0; round < 5; round++) {
      const like = await s.api('POST', '/diary/approval', {
        token,
        body: { resourceId: diary.id },
      });
      assert.equal(like.code, 200, like.message);
      await s.api('DELETE', '/diary/approval', { token, query: { resourceId: diary.id } });
    }
    // Five rounds of liking and taking back earn one point in total, so removing the like must not
    // forget that it was paid.
    assert.equal((await points(token)) - before, 1);
  });

  it('caps the points of comments per day but still posts them', async () => {
    const token = await s.login('13800000002');
    const before = await points(token);
    for (let i = 0; i < 8; i++) {
      const posted = await s.api('POST', '/user/diary/comment', {
        token,
        body: { model: { diaryId: 1, content: `好${i}`, toUserId: 0, pid: 0 } },
      });
      assert.equal(posted.code, 200, posted.message);
    }
    // Eight comments at two points each would make 16; the day's cap stops at 10, after the fifth.
    assert.equal((await points(token)) - before, 10);
  });

  it('draws only coupons that a live activity hands out', async () => {
    const token = await s.login('13800000004');
    const handedOut = s.app.db
      .prepare('SELECT DISTINCT coupon_id AS id FROM activities WHERE coupon_id IS NOT NULL')
      .all() as { id: number }[];
    // `NOT IN` yields no rows when its list contains a NULL, so activities without a coupon have
    // to be left out of the inner query.
    const other = s.app.db
      .prepare(
        'SELECT id FROM coupons WHERE id NOT IN (SELECT coupon_id FROM activities WHERE coupon_id IS NOT NULL)',
      )
      .all() as { id: number }[];
    // Both groups need a member, or one half of the test would check nothing.
    assert.ok(handedOut.length > 0 && other.length > 0);
    for (const { id } of other) {
      assert.equal((await s.api('GET', `/coupon/draw/${id}`, { token })).code, 403, `coupon ${id}`);
    }
    assert.equal((await s.api('GET', `/coupon/draw/${handedOut[0].id}`, { token })).code, 200);
  });

  it('gives diary points only for a diary that passed moderation, and only up to a daily cap', async () => {
    const token = await s.login('13800000003');
    // Asserts nothing itself, because the first call expects a diary that fails moderation and the
    // later ones expect diaries that pass.
    const publish = (content: string) =>
      s.api('POST', '/user/diary', {
        token,
        body: {
          model: {
            content,
            images: [`${s.url}/files/seed-diary-1-1.png`],
            topicIds: [],
            userIds: [],
          },
        },
      });
    const start = await points(token);
    const failed = await publish('代购牙套，便宜出');
    // The request succeeds and the diary is stored; status 0 marks it as failed.
    assert.equal(failed.data.status, 0);
    assert.equal(await points(token), start, 'a diary that failed moderation earns nothing');
    for (let i = 0; i < 5; i++) {
      const posted = await publish(`复诊记录第${i + 1}天`);
      assert.equal(posted.data.status, 1, posted.message);
    }
    // All five diaries are posted, but only the first three earn their 5 points.
    assert.equal((await points(token)) - start, 15, 'three diaries a day earn points');
  });

  it('gives no points for liking one’s own diary', async () => {
    const token = await s.login('13800000006');
    const own = s.app.db
      .prepare('SELECT id FROM diaries WHERE user_id = 6 AND status = 1 LIMIT 1')
      .get() as { id: number };
    const before = await points(token);
    const like = await s.api('POST', '/diary/approval', { token, body: { resourceId: own.id } });
    // The like itself is accepted; only the points stay away.
    assert.equal(like.code, 200, like.message);
    assert.equal(await points(token), before);
  });

  it('gives every order of a burst its own number', async () => {
    const token = await s.login('13800000005');
    // Sent together, so many of them are numbered within the same moment, when a number made from
    // the clock alone would repeat.
    const orders = await Promise.all(
      Array.from({ length: 300 }, () => placeOrder(s, token, '13800000005')),
    );
    assert.deepEqual(
      orders.filter((o) => o.code !== 200).map((o) => o.message),
      [],
    );
    assert.equal(new Set(orders.map((o) => o.data.orderNumber)).size, 300);
  });
});

describe('security: after-sale refunds', () => {
  const s = useStack();

  /** A paid order of one product, through WeChat Pay's stand-in. */
  async function paidOrder(token: string) {
    const created = await placeOrder(s, token, '13800000006');
    assert.equal(created.code, 200, created.message);
    const { orderNumber, payAmount } = created.data;
    const request = await s.api('POST', '/order/unifiedOrder', {
      token,
      body: { model: { orderNumber, tradeType: 'app' } },
    });
    assert.equal((await s.post('/__dev/wechat/pay', request.data)).errCode, 0);
    // The order is answered with its number, while the after-sale call wants the row id.
    const { id } = s.app.db
      .prepare('SELECT id FROM orders WHERE order_number = ?')
      .get(orderNumber) as {
      id: number;
    };
    return { id, payAmount: payAmount as number };
  }

  const apply = (token: string, orderId: number, refundAmount: number) =>
    s.api('POST', '/order/submit/sale/after', {
      token,
      body: { model: { orderId, refundAmount, remark: '不想要了' } },
    });
  /** What the shop does with a case: 2 done, 3 rejected. */
  const close = (orderId: number, status: 2 | 3) => {
    // Touches just the open case, status 1, so an earlier case of the same order keeps its
    // outcome.
    s.app.db
      .prepare('UPDATE after_sales SET status = ? WHERE order_id = ? AND status = 1')
      .run(status, orderId);
    s.app.db.prepare('UPDATE orders SET after_sale_status = 2 WHERE id = ?').run(orderId);
  };

  it('never lets the cases that were not rejected refund more than was paid', async () => {
    const token = await s.login('13800000006');
    const order = await paidOrder(token);
    // The first full refund is accepted and then closed as done, so nothing of the payment is
    // left.
    assert.equal((await apply(token, order.id, order.payAmount)).code, 200);
    close(order.id, 2);
    const second = await apply(token, order.id, order.payAmount);
    assert.equal(second.code, 400, 'a second full refund after the first was done');
    assert.match(second.message, /最多还可退款0\.00元/);
    // Even one cent more is refused.
    assert.equal((await apply(token, order.id, 0.01)).code, 400);

    // A rejected case gives its sum back; parts add up to the pay, not beyond.
    const other = await paidOrder(token);
    // A full refund that is rejected frees the whole sum again, which the two parts below then
    // share.
    assert.equal((await apply(token, other.id, other.payAmount)).code, 200);
    close(other.id, 3);
    // Rounds half the sum down to whole cents. For 99.99 that is 49.99, which leaves 50.00: asking
    // for 50.05 is refused and 50.00 accepted.
    const half = Math.floor((other.payAmount / 2) * 100) / 100;
    assert.equal((await apply(token, other.id, half)).code, 200);
    close(other.id, 2);
    assert.equal((await apply(token, other.id, other.payAmount - half + 0.05)).code, 400);
    assert.equal((await apply(token, other.id, other.payAmount - half)).code, 200);
  });
});

describe('security: case photographs', () => {
  const s = useStack();

  it('serves them only through the signed, expiring addresses the gateway gives the owner', async () => {
    const { Token, UserId } = await gatewaySignIn(s, DEMO, 'demo123');
    const record = await s.gateway('GetMedicalRecord', Token, { UserId });
    const photos = await s.gateway('GetMedicalRecordPhotos', Token, {
      MedicalRecordId: record.MedicalRecordId,
    });
    // Both the photograph and the portrait in the record have to come as signed addresses that
    // work without any token.
    const signed = new URL(photos.Photos.Panorama.Url);
    const portrait = new URL(record.MedicalRecordUrl);
    for (const url of [signed, portrait]) {
      const ok = await fetch(url);
      assert.equal(ok.status, 200, url.pathname);
      assert.equal(ok.headers.get('content-type'), 'image/png');
      // `private` keeps shared caches between server and user from storing the picture.
      assert.match(ok.headers.get('cache-control') ?? '', /^private/);
    }
    const key = decodeURIComponent(signed.pathname.split('/').pop()!);
    assert.match(key, /^seed-case-/);
    const expires = signed.searchParams.get('expires')!;
    const sig = signed.searchParams.get('sig')!;
    // The public path, a missing query, a missing signature, an expiry moved an hour on, another
    // picture's key and an expiry already past. The later ones reuse the genuine signature, so it
    // has to cover both the key and the expiry.
    const refused = [
      `/files/${key}`,
      `/gateway/files/${key}`,
      `/gateway/files/${key}?expires=${expires}`,
      `/gateway/files/${key}?expires=${Number(expires) + 3600000}&sig=${sig}`,
      `/gateway/files/${key.replace('-1-', '-2-')}?expires=${expires}&sig=${sig}`,
      `/gateway/files/${key}?expires=${Date.now() - 1000}&sig=${sig}`,
    ];
    for (const address of refused) {
      const answer = await fetch(`${s.url}${address}`);
      // Either status will do, as the public path may answer that there is no such file.
      assert.ok([403, 404].includes(answer.status), `${address}: HTTP ${answer.status}`);
    }
    // Other pictures stay public.
    const avatar = s.app.db.prepare('SELECT head_image FROM users WHERE id = 1').get() as {
      head_image: string;
    };
    assert.equal((await fetch(`${s.url}${avatar.head_image}`)).status, 200);
  });

  it('gives no address to a user without that case', async () => {
    const { Token } = await gatewaySignIn(s, '13800000002', 'demo123');
    const photos = await s.gateway('GetMedicalRecordPhotos', Token, { MedicalRecordId: 1 });
    assert.equal(photos.IsSuccess, false);
    // Searches the whole refusal for the file name, so it can't slip out in a message or another
    // field.
    assert.ok(!JSON.stringify(photos).includes('seed-case'));
  });
});

describe('security: slow clients', () => {
  // The limits are set to half a second for the headers and one second for the whole request, so
  // both cases end long before the 8 seconds the test allows.
  const s = useStack({ limits: { headersTimeoutMs: 500, requestTimeoutMs: 1000 } });

  it('cuts off a request whose headers or body trickle in', async () => {
    // Sends the start of a request and collects what comes back until the server closes the
    // connection. It uses a bare socket, because an HTTP client would finish the request by
    // itself.
    const trickle = (start: string) =>
      new Promise<string>((resolve, reject) => {
        const socket = net.connect(s.port, '127.0.0.1');
        let answer = '';
        socket.on('data', (chunk) => (answer += chunk.toString()));
        socket.on('close', () => resolve(answer));
        socket.on('error', reject);
        socket.write(start);
        // One more byte now and then keeps the connection busy without finishing the request.
        const drip = setInterval(() => socket.writable && socket.write('x'), 100);
        socket.on('close', () => clearInterval(drip));
        // `destroy` leads to a close event that would resolve the promise, but that event comes
        // later than the `reject` on the next line, and the first outcome stands. `unref` keeps a
        // timer left over from a finished request from holding the process open.
        setTimeout(() => {
          socket.destroy();
          reject(new Error('still held after 8 s'));
        }, 8000).unref();
      });
    // The header line is left open, so each further byte only lengthens its value and the headers
    // don't end.
    const headers = await trickle('POST /api/passport/user/login HTTP/1.1\r\nHost: x\r\nX-Slow: ');
    assert.match(headers, /^HTTP\/1\.1 408/);
    // Complete headers that promise 60000 bytes. At one byte every 100 ms about ten have arrived
    // when the one-second limit is reached.
    const body = await trickle(
      'POST /api/passport/user/login HTTP/1.1\r\nHost: x\r\nContent-Length: 60000\r\n\r\n{',
    );
    assert.match(body, /^HTTP\/1\.1 408/);
  });
});

describe('security: dev endpoints and headers', () => {
  const s = useStack();

  it("answers the app's local origins and refuses any other web origin", async () => {
    await requestCode(s, DEMO);
    // Without an origin the header is left out altogether, as in a request that doesn't come from
    // a web page.
    const sms = (origin?: string, method = 'GET') =>
      fetch(`${s.url}/__dev/sms?username=${DEMO}`, {
        method,
        headers: origin ? { Origin: origin } : {},
      });
    // The second origin starts like a local one but names another host, so comparing prefixes
    // would accept it. Browsers send the text `null` for pages without an origin of their own,
    // such as sandboxed frames.
    for (const origin of ['https://evil.example', 'http://127.0.0.1.evil.example', 'null']) {
      for (const method of ['GET', 'OPTIONS']) {
        const refused = await sms(origin, method);
        assert.equal(refused.status, 403, `${method} from ${origin}`);
        assert.equal(refused.headers.get('access-control-allow-origin'), null);
      }
    }
    // A browser sends a `text/plain` POST without asking first, so the refusal has to come on the
    // request itself and not just on OPTIONS.
    const reset = await fetch(`${s.url}/__dev/reset`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
    });
    assert.equal(reset.status, 403, 'a simple cross-site POST cannot reset the data');
    // The port may be any, and the answer names the very origin that asked instead of a wildcard.
    for (const origin of ['http://127.0.0.1:8081', 'http://localhost:19006']) {
      const allowed = await sms(origin);
      assert.equal(allowed.status, 200);
      assert.equal(allowed.headers.get('access-control-allow-origin'), origin);
    }
    // The app's own backend stays open to its web build wherever that is served.
    const api = await fetch(`${s.url}/api/banner/list?bannerType=1`, {
      headers: { Origin: 'http://192.168.1.5:8081' },
    });
    assert.equal(api.headers.get('access-control-allow-origin'), '*');
  });

  it('draws the share QR once per content and size, from a few sizes only', async () => {
    const token = await s.login();
    const qr = async (scene: string, path: string, width: number) =>
      (await s.api('POST', '/wechat/getShareQrCode', { token, body: { scene, path, width } })).data
        .key as string;
    // The key stands for the picture, so equal keys mean that the first drawing is reused.
    const first = await qr('1', '/index', 430);
    assert.equal(await qr('1', '/index', 430), first, 'the same request reuses the picture');
    assert.notEqual(await qr('2', '/index', 430), first, 'a changed scene is a new picture');
    assert.notEqual(await qr('1', '/pages/diary', 430), first, 'a changed path is a new picture');
    // Asks for widths from 281 to 1256 in steps of 25. They must be brought to a handful of sizes,
    // or each new width would store another picture.
    const widths = new Set(
      await Promise.all(Array.from({ length: 40 }, (_, i) => qr('1', '/index', 281 + i * 25))),
    );
    assert.ok(widths.size <= 5, `${widths.size} pictures for 40 widths`);
    const drawn = (await fetch(`${s.url}/files/${first}`)).headers.get('content-type');
    assert.equal(drawn, 'image/png');
  });

  it('serves files with nosniff', async () => {
    const name = s.app.db.prepare('SELECT image FROM banners LIMIT 1').get() as { image: string };
    // Strips everything up to the last slash, so only the file name of the stored address is used.
    const file = await fetch(`${s.url}/files/${name.image.replace(/^.*\//, '')}`);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('x-content-type-options'), 'nosniff');
  });
});
