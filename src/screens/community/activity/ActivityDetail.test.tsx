import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  answerFetch,
  jsonBody,
  splitUrl,
  type ScriptedAnswer,
  type SentRequest,
} from '@/api/testing/fetchRecorder';
import { config } from '@/config/config';
import { letAnswersArrive, listAnswer } from '@/api/testing/backendAnswers';
import type { SceneParams } from '@/services/navigation/sceneParams';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { appStore, resetStores } from '@/services/stores/stores';
import { renderScene } from '@/services/testing/renderScene';
import { Toast } from '@/services/toast/Toast';
import { emptyUserRecord } from '@/types/user';

import ActivityDetail from './ActivityDetail';

/** The parameters the page is opened with. */
let params: SceneParams['activityDetail'] = {};

/**
 * The nickname and username are the texts expected in the application form; id 1 also matches the
 * author of comment 53 and of newly created comments.
 */
const USER = { ...emptyUserRecord(), id: 1, username: '13800000001', nickname: '微笑的鱼' };

/**
 * A successful activity answer. Fields passed in override the defaults, so a test names only what
 * it is about, for example `{ approvalStatus: true }` for an activity already liked.
 */
const activity = (fields: object = {}): ScriptedAnswer => ({
  body: {
    code: 200,
    data: {
      activityId: 7,
      content: '<p>春季矫正季</p>',
      approvalStatus: false,
      approvalNum: 4,
      couponInfo: { id: 31, type: 2, name: '全场8折' },
      ...fields,
    },
  },
});
/**
 * Failures that carry no backend message, so the page has to supply its own words. The tables
 * below spread these in beside refusals, which may carry one.
 */
const FAILED_ANSWERS: [string, ScriptedAnswer][] = [
  ['an HTTP error', { status: 500 }],
  ['a body that is not JSON', { body: '<html>' }],
];

const path = (url: string) => splitUrl(url, config.API_HOST);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let toast: jest.SpyInstance;

beforeEach(() => {
  // Reset comes before the user is set, otherwise it would wipe the user again.
  resetStores();
  appStore.setUser(USER);
  params = { activity_id: 7 };
  // Tests outside the comment block get an empty thread, so its texts cannot be mistaken for
  // theirs.
  commentsAnswer = listAnswer([]);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const COMMENTS_PATH = '/activity/get/comment';
/** What the comment load is answered; the other requests take the script of `open` in turn. */
let commentsAnswer: ScriptedAnswer;
/** The comment loads sent. */
let commentLoads: SentRequest[];

/** Opens the page; returns the requests sent other than the comment load, in order. */
async function open(...script: ScriptedAnswer[]) {
  // A live array: requests sent after `open` returns are still pushed onto it, which is why tests
  // can wait for its length to grow.
  const sent: SentRequest[] = [];
  commentLoads = [];
  answerFetch((request) => {
    // Comment loads are taken out before the script is touched. Otherwise one could use up the
    // answer meant for the activity, depending on which request went first.
    if (path(request.url).path === COMMENTS_PATH) {
      commentLoads.push(request);
      return commentsAnswer;
    }
    sent.push(request);
    // Each request takes the next answer in turn, so the script must follow the order of sending.
    // Requests beyond its end get an empty answer instead of undefined.
    return script.shift() ?? {};
  });
  renderScene('activityDetail', <ActivityDetail />, params);
  await waitFor(() => expect(sent.length).toBeGreaterThan(0));
  // The wait above proves only that a request was sent; this lets the answers reach the page
  // before a test acts on it.
  await letAnswersArrive();
  return sent;
}

describe('ActivityDetail', () => {
  // The id may come under two names. The third case passes both, 7 and 8, and expects 7, which
  // fixes the precedence of `activity_id`.
  it.each([
    ['activity_id', { activity_id: 7 }, '/activity/7'],
    ['id from a banner link', { id: 8 }, '/activity/8'],
    ['activity_id before id', { activity_id: 7, id: 8 }, '/activity/7'],
  ])('loads the activity named by %s', async (_, given, expected) => {
    params = given;
    const sent = await open(activity());
    expect(path(sent[0].url).path).toBe(expected);
    expect(await screen.findByText('春季矫正季')).toBeTruthy();
  });

  // The caption depends on `type` alone; the coupon name is the same in each case, so it cannot
  // account for the difference.
  it.each([
    [1, '满减券'],
    [2, '折扣券'],
    [3, '礼品券'],
    [4, '代金券'],
  ])('captions a coupon of type %d "%s"', async (type, caption) => {
    await open(activity({ couponInfo: { id: 31, type, name: '新人礼' } }));
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText('新人礼')).toBeTruthy();
  });

  it('shows the strip without captions when there is no coupon, and "领取" then does nothing', async () => {
    const sent = await open(activity({ couponInfo: null }));
    // The four captions all end in "券", so this pattern excludes every one of them at once.
    expect(screen.queryByText(/券$/)).toBeNull();
    press('领取');
    await letAnswersArrive();
    // Only the activity load was sent. The wait before this gives a wrongly sent draw request time
    // to appear.
    expect(sent).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // Each answer is paired with the toast it must cause. The backend's message wins when there is
  // one; a refusal without a message and the failures share the fixed text.
  it.each<[string, ScriptedAnswer, string]>([
    ['a drawn coupon', { body: { code: 200 } }, '领取成功'],
    ['a refusal', { body: { code: 400, message: '优惠券已领完' } }, '优惠券已领完'],
    ['a refusal without a message', { body: { code: 400 } }, '领取失败'],
    ...FAILED_ANSWERS.map(([name, answer]): [string, ScriptedAnswer, string] => [
      name,
      answer,
      '领取失败',
    ]),
  ])('drawing the coupon: %s says "%s"', async (_, answer, said) => {
    const sent = await open(activity(), answer);
    press('领取');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(said));
    // The path ends in the coupon's id, 31, and not in the activity's, 7.
    expect(path(sent[1].url).path).toBe('/coupon/draw/31');
  });

  it('applies with the prefilled nickname and phone, or with what was typed', async () => {
    // Three answers for three requests in order: the load, the first application and the second.
    const sent = await open(activity(), { body: { code: 200 } }, { body: { code: 200 } });
    expect(screen.getByPlaceholderText('请输入姓名').props.value).toBe('微笑的鱼');
    expect(screen.getByPlaceholderText('请输入电话').props.value).toBe('13800000001');
    press('提交报名活动');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('报名成功'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '李雷');
    // Emptied on purpose: the request must carry the empty text as it stands, not fall back to the
    // prefilled phone.
    fireEvent.changeText(screen.getByPlaceholderText('请输入电话'), '');
    press('提交报名活动');
    // Waits on the request count because the success toast was already seen once and could not
    // mark the second application.
    await waitFor(() => expect(sent).toHaveLength(3));
    // The first entry is the load and is skipped; the rest show the prefilled values, then the
    // typed ones.
    expect(sent.slice(1).map((r) => [path(r.url).path, jsonBody(r)])).toEqual([
      ['/activity/apply', { model: { activityId: 7, username: '微笑的鱼', tel: '13800000001' } }],
      ['/activity/apply', { model: { activityId: 7, username: '李雷', tel: '' } }],
    ]);
    // The typed name remains in the field after the application is sent.
    expect(screen.getByPlaceholderText('请输入姓名').props.value).toBe('李雷');
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a refusal', { body: { code: 400, message: '活动已结束' } }, '活动已结束'],
    ...FAILED_ANSWERS.map(([name, answer]): [string, ScriptedAnswer, string] => [
      name,
      answer,
      '报名失败',
    ]),
  ])('applying: %s says "%s"', async (_, answer, said) => {
    await open(activity(), answer);
    press('提交报名活动');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(said));
  });

  // The columns are the starting like, the answer, the toast or null for none, and the like and
  // count afterwards. The count starts at 4: a like taken gives 5, a withdrawal taken gives 3, and
  // any other answer leaves 4. A refused like is silent, whereas a refused withdrawal shows a
  // message.
  it.each<[string, boolean, ScriptedAnswer, string | null, boolean, number]>([
    ['a like taken', false, { body: { code: 200 } }, '点赞成功', true, 5],
    ['a like refused', false, { body: { code: 400, message: 'x' } }, null, false, 4],
    ['a like failed', false, { status: 500 }, '点赞失败', false, 4],
    ['a withdrawal taken', true, { body: { code: 200 } }, '取消点赞成功', false, 3],
    ['a withdrawal refused', true, { body: { code: 400, message: 'x' } }, '取消点赞失败', true, 4],
    ['a withdrawal failed', true, { body: 'oops' }, '取消点赞失败', true, 4],
  ])('%s', async (_, liked, answer, said, likedAfter, countAfter) => {
    const sent = await open(activity({ approvalStatus: liked }), answer);
    // The button is named after what pressing it would do, so the name reveals the current state
    // as well.
    press(liked ? '取消点赞' : '点赞');
    await waitFor(() => expect(sent).toHaveLength(2));
    // Needed for the silent case, where no toast signals that the answer has been handled.
    await letAnswersArrive();
    const { path: sentPath, query } = path(sent[1].url);
    expect([sent[1].method, sentPath]).toEqual([liked ? 'DELETE' : 'POST', '/activity/approval']);
    // A withdrawal carries the id in the query string, where it reads back as the text '7'; a like
    // carries it in a JSON body, where it stays the number 7.
    expect(liked ? query : jsonBody(sent[1])).toEqual({ resourceId: liked ? '7' : 7 });
    if (said) expect(toast).toHaveBeenCalledWith(said);
    else expect(toast).not.toHaveBeenCalled();
    // The name of the button and the number must agree with each other after the answer, whether
    // it was taken or not.
    expect(screen.getByRole('button', { name: likedAfter ? '取消点赞' : '点赞' })).toBeTruthy();
    expect(screen.getByText(String(countAfter))).toBeTruthy();
  });

  // With no activity data the page still draws its frame: the like is off, the count is 0 and the
  // form is present. No toast is expected, even though the refusal has a message.
  it.each([['a refusal', { body: { code: 404, message: '活动不存在' } }], ...FAILED_ANSWERS])(
    'after %s shows an empty page with a bare strip and no likes',
    async (_, answer) => {
      await open(answer);
      expect(screen.queryByText(/券$/)).toBeNull();
      expect(screen.getByRole('button', { name: '点赞' })).toBeTruthy();
      expect(screen.getByText('0')).toBeTruthy();
      expect(screen.getByRole('button', { name: '提交报名活动' })).toBeTruthy();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  describe('its comment thread', () => {
    // Two top-level comments, the first with one reply. The reply's `pid` is its parent's id, 51,
    // and top-level comments have 0.
    const THREAD = [
      {
        commentId: 51,
        createUser: 9,
        createNickname: '小红',
        content: '期待这次活动',
        pid: 0,
        children: [
          {
            commentId: 52,
            createUser: 10,
            createNickname: '小明',
            content: '一起去',
            pid: 51,
            toUserId: 9,
            toNickname: '小红',
          },
        ],
      },
      { commentId: 53, createUser: 1, createNickname: '微笑的鱼', content: '我报名了', pid: 0 },
    ];
    // The backend's answer to a sent comment. It has ids and text but no nicknames, so names
    // expected on screen must come from what the page already knows.
    const created = (fields: object = {}): ScriptedAnswer => ({
      body: { code: 200, data: { commentId: 60, createUser: 1, content: '明天见', ...fields } },
    });
    // The field is found by its label, which follows the placeholder and so changes while a reply
    // is being written.
    const field = (placeholder = '说点什么') => screen.getByLabelText(placeholder);
    const type = (text: string, placeholder?: string) =>
      fireEvent.changeText(field(placeholder), text);

    // Runs after the outer setup and replaces the empty list set there.
    beforeEach(() => {
      commentsAnswer = listAnswer(THREAD);
    });

    it('comes with the activity, heads with the count and draws the reply lines', async () => {
      await open(activity());
      // Exactly one comment load, filtered by the activity's id, with up to 100 comments on its
      // single page.
      expect(commentLoads.map((r) => [path(r.url).path, jsonBody(r)])).toEqual([
        [COMMENTS_PATH, { condition: { activityId: 7 }, pageModel: { pageNum: 1, pageSize: 100 } }],
      ]);
      // Three records, yet the heading says 2: the nested reply is not counted.
      expect(screen.getByText('共2条评论')).toBeTruthy();
      expect(screen.getByText('期待这次活动')).toBeTruthy();
      expect(screen.getByRole('button', { name: '小明：一起去' })).toBeTruthy();
    });

    // A bad comment answer must not disturb the rest: the count reads 0 and the field for writing
    // remains.
    it.each([['a refusal', { body: { code: 500, message: '系统繁忙' } }], ...FAILED_ANSWERS])(
      'after %s of the comments shows none',
      async (_, answer) => {
        commentsAnswer = answer;
        await open(activity());
        expect(screen.getByText('共0条评论')).toBeTruthy();
        expect(screen.queryByText('期待这次活动')).toBeNull();
        expect(screen.getByLabelText('说点什么')).toBeTruthy();
      },
    );

    it.each([
      ['a field never typed in', null],
      ['a field typed in and emptied again', '明天见'],
    ])('refuses %s with "你还没写评论哦!" and sends nothing', async (_, typed) => {
      const sent = await open(activity());
      // Typing and then clearing leaves an empty text where there was a longer one, a different
      // path from the untouched field but with the same refusal.
      if (typed) {
        type(typed);
        type('');
      }
      press('发送');
      await waitFor(() => expect(toast).toHaveBeenCalledWith('你还没写评论哦!'));
      await letAnswersArrive();
      // One request means the activity load only; the comment load is recorded separately and does
      // not count here.
      expect(sent).toHaveLength(1);
    });

    // `target` is the button that starts a reply, `fields` what must be sent and `answered` what
    // the backend returns. In both replies `pid` is 51, the top-level comment, while `toUserId`
    // names the person answered: 9 for 小红, 10 for 小明. A plain comment sends 0 for both.
    it.each<[string, string | null, object, object, string]>([
      ['a comment', null, { toUserId: 0, pid: 0 }, {}, '共3条评论'],
      [
        'a reply to a comment',
        '回复小红',
        { toUserId: 9, pid: 51 },
        { toUserId: 9 },
        '微笑的鱼：明天见',
      ],
      [
        'a reply to a reply',
        '小明：一起去',
        { toUserId: 10, pid: 51 },
        { toUserId: 10 },
        '微笑的鱼回复小明:明天见',
      ],
    ])('sends %s and places it in the thread', async (_, target, fields, answered, shown) => {
      const sent = await open(activity(), created(answered));
      let placeholder = '说点什么';
      if (target) {
        press(target);
        placeholder = target === '回复小红' ? '回复:小红' : '回复:小明';
        // The changed placeholder shows that the reply target has been taken; typing sooner would
        // not find the field by this label.
        await waitFor(() => expect(field(placeholder)).toBeTruthy());
      }
      type('明天见', placeholder);
      press('发送');
      await waitFor(() => expect(toast).toHaveBeenCalledWith('评论成功!'));
      expect([path(sent[1].url).path, jsonBody(sent[1])]).toEqual([
        '/activity/add/comment',
        { model: { activityId: 7, content: '明天见', ...fields } },
      ]);
      // Replies appear as buttons naming their author, and one that answers another reply also
      // names its addressee. A plain comment is seen in the count, 2 becoming 3, and in its place
      // in the list.
      if (target) expect(screen.getByRole('button', { name: shown })).toBeTruthy();
      else {
        expect(screen.getByText(shown)).toBeTruthy();
        // A new comment goes first, under the user's own name.
        const texts = screen.getAllByText(/^(明天见|期待这次活动|我报名了)$/);
        expect(texts.map((t) => t.props.children)).toEqual(['明天见', '期待这次活动', '我报名了']);
      }
      // Looked up by the default placeholder, so this checks two resets at once: the text is
      // cleared and the reply target is dropped.
      expect(field().props.value).toBe('');
    });

    // The two users differ in whether anyone is signed in, and neither has a phone; in both cases
    // the comment must go straight out as the second request.
    it.each([
      ['a signed-in user without a bound phone', { ...USER, username: '' }],
      ['nobody signed in', emptyUserRecord()],
    ])('lets %s comment, with no phone binding asked', async (_, user) => {
      appStore.setUser(user);
      const sent = await open(activity(), created());
      type('明天见');
      press('发送');
      await waitFor(() => expect(toast).toHaveBeenCalledWith('评论成功!'));
      expect(path(sent[1].url).path).toBe('/activity/add/comment');
    });

    // The refusal does carry a message, and still no toast is expected. A success code without the
    // created comment counts as unsuccessful too, as there is nothing to place in the thread.
    it.each<[string, ScriptedAnswer]>([
      ['a refusal', { body: { code: 400, message: '评论失败' } }],
      ['a 200 without the comment', { body: { code: 200 } }],
      ...FAILED_ANSWERS,
    ])('after %s of the sending changes nothing and says nothing', async (_, answer) => {
      const sent = await open(activity(), answer);
      type('明天见');
      press('发送');
      await waitFor(() => expect(sent).toHaveLength(2));
      // Silence can only be judged once the answer has been handled, so the absence check comes
      // after this wait.
      await letAnswersArrive();
      expect(toast).not.toHaveBeenCalled();
      expect(screen.getByText('共2条评论')).toBeTruthy();
      // The text stays in the field, so the user can send it again without retyping.
      expect(field().props.value).toBe('明天见');
    });
  });
});
