/*
 * Handles accounts over HTTP: registration, sign-in by password or third party, password and phone
 * changes, the profile and its figures. Requests are checked first, then a texted code or a
 * provider's proof is used up, and only then are rows written, with related writes in one
 * transaction. Sessions are rows in the tokens table, so deleting rows signs devices out. The flow
 * relies on refuse never returning: code after it uses values that the refused case would have
 * left null or wrong.
 */
import { needUser, model, publicUser, userInfo, userRow, type UserRow } from '../common';
import type { App, Ctx, Router } from '../http';
import { guardedPasswordCheck, hashPasswordAsync } from '../security';
import {
  PHONE,
  digits,
  fmt,
  hasHiddenCharacters,
  int,
  isRec,
  refuse,
  text,
  token,
  type Rec,
} from '../util';
import { provenOpenId, spendProof } from './openapi';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_ATTEMPTS = 5;
const PROVIDERS = { 3: 'wechat', 4: 'qq', 5: 'apple' } as const;
/**
 * Must list the same numbers as the keys of PROVIDERS, because thirdIdentity checks against this
 * list and then looks the provider up by key.
 */
const THIRD_TYPES = [3, 4, 5];
/** Fields a user may change on their own record; everything else in a PATCH is ignored. */
const EDITABLE: Record<string, string> = {
  nickname: 'nickname',
  birthday: 'birthday',
  region: 'region',
  receiptAddress: 'receipt_address',
  signature: 'signature',
  headImage: 'head_image',
  bgImage: 'bg_image',
};

const NICKNAME_MAX = 20;
/** Words only the service's own accounts carry in their names. */
const RESERVED_NAMES = ['官方', '客服', '管理员', '系统消息', '系统通知', '澄禾', 'admin'];

/** Why a nickname cannot be taken, or null. Spaces, marks and look-alike widths do not hide a word. */
function nicknameProblem(value: string): string | null {
  const name = value.trim();
  if (!name) return '请输入昵称';
  // Spreading counts code points, so a character stored as a surrogate pair counts once, not
  // twice.
  if ([...name].length > NICKNAME_MAX) return `昵称不能超过${NICKNAME_MAX}个字`;
  if (hasHiddenCharacters(name)) return '昵称不能包含特殊字符';
  // NFKC turns full-width letters into plain ones, so "ＡＤ-ＭＩＮ" becomes "admin" once lowered and
  // stripped. The test looks for the word anywhere, so "myadmin1" is refused too.
  const bare = name
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\s\p{P}\p{S}]/gu, '');
  if (RESERVED_NAMES.some((word) => bare.includes(word))) return '昵称不能使用官方、客服等字样';
  return null;
}

const BIRTHDAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A birthday is a real day from 1900 to today, as "2001-03-5" or "2001-03-05"; '' is none. */
function birthdayProblem(value: string): string | null {
  if (value === '') return null;
  const m = BIRTHDAY.exec(value);
  const [year, month, date] = m ? [+m[1], +m[2], +m[3]] : [0, 0, 0];
  const d = new Date(year, month - 1, date);
  // Date rolls impossible days over instead of failing: 2001-02-30 becomes 2 March, and the day 2
  // no longer matches 30. It also maps the years 0 to 99 to 1900 to 1999, so "0050-01-01" fails
  // the year comparison here.
  if (!m || d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== date)
    return '出生日期格式不正确';
  // The value is local midnight of that day, so today passes and tomorrow is out of range.
  if (year < 1900 || d.getTime() > Date.now()) return '出生日期超出范围';
  return null;
}

/**
 * What a changed field must be. An unchanged one is taken as it is, so a record saved before a
 * rule existed can still be saved with its other changes.
 */
const FIELD_RULES: Partial<Record<string, (value: string) => string | null>> = {
  nickname: nicknameProblem,
  birthday: birthdayProblem,
  // A signature may have several lines; line breaks are taken out before the test so that they do
  // not count as hidden characters.
  signature: (value) =>
    hasHiddenCharacters(value.replaceAll('\n', '')) ? '个性签名不能包含特殊字符' : null,
};

/**
 * Each sign-in adds its own row, so an account can be signed in on several devices at once.
 */
function issueSession(app: App, userId: number): string {
  const t = token();
  app.db.prepare('INSERT INTO tokens VALUES (?, ?, ?)').run(t, userId, fmt());
  return t;
}

function phoneOf(v: unknown): string {
  const phone = text(v, 20).trim();
  if (!phone) refuse(400, '请输入手机号码');
  if (!PHONE.test(phone)) refuse(400, '手机号码格式不正确');
  return phone;
}

function newPassword(v: unknown): string {
  const password = text(v, 64);
  if (password.length < 6) refuse(400, '密码至少6位');
  return password;
}

function byPhone(app: App, phone: string): UserRow | undefined {
  return app.db.prepare('SELECT * FROM users WHERE username = ?').get(phone) as UserRow | undefined;
}

function issueCode(app: App, username: string): { key: string; code: string } {
  const recent = app.db
    .prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE username = ? AND created > ?')
    .get(username, Date.now() - 10 * 60 * 1000) as { n: number };
  // Ten codes within ten minutes are allowed and the eleventh request is refused. Each request has
  // its own row and key, so a newer code does not cancel an older one.
  if (recent.n >= 10) refuse(429, '验证码发送太频繁，请稍后再试');
  const key = token(16);
  const code = digits(6);
  app.db
    .prepare('INSERT INTO sms_codes (key, username, code, created) VALUES (?, ?, ?, ?)')
    .run(key, username, code, Date.now());
  app.log(`[sms] ${username} 验证码 ${code}`);
  return { key, code };
}

/**
 * Checks a typed code against the code request it names. A wrong guess counts; after a few the
 * request is dead. `consume` spends it, so it cannot be replayed.
 */
function checkCode(
  app: App,
  keyValue: unknown,
  phones: string[],
  codeValue: unknown,
  consume: boolean,
): void {
  const key = text(keyValue, 100);
  const code = text(codeValue, 10).trim();
  if (!key || !code) refuse(400, '验证码错误');
  const row = app.db.prepare('SELECT * FROM sms_codes WHERE key = ?').get(key) as
    { username: string; code: string; created: number; attempts: number; used: number } | undefined;
  // Unknown key, spent code, another phone and too many guesses all get the same answer. The fifth
  // wrong guess brings attempts to 5, so a sixth try fails even with the right code.
  if (!row || row.used || !phones.includes(row.username) || row.attempts >= MAX_ATTEMPTS) {
    refuse(400, '验证码错误');
  }
  if (Date.now() - row.created > CODE_LIFETIME_MS) refuse(400, '验证码已过期，请重新获取');
  if (row.code !== code) {
    // Written before refusing, and callers run checkCode outside their transactions. Inside one,
    // the refusal would roll the count back and guesses would be unlimited.
    app.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE key = ?').run(key);
    refuse(400, '验证码错误');
  }
  if (consume) app.db.prepare('UPDATE sms_codes SET used = 1 WHERE key = ?').run(key);
}

/**
 * Built only by thirdIdentity after the proof has matched the openid, so functions that receive
 * one need not check it again.
 */
interface ThirdIdentity {
  openId: string;
  thirdType: number;
  proof: string;
}

const STALE_PROOF = '第三方授权已失效，请重新授权';

/**
 * The third-party identity of a request, accepted only with its provider's proof beside it
 * (`accessToken` for WeChat and QQ, `identityToken` for Apple) issued for that very openid.
 */
function thirdIdentity(app: App, m: Rec): ThirdIdentity {
  const openId = text(m.openId, 200).trim();
  const thirdType = int(m.thirdType);
  if (!openId || thirdType === null || !THIRD_TYPES.includes(thirdType))
    refuse(400, '第三方帐号信息错误');
  const provider = PROVIDERS[thirdType as keyof typeof PROVIDERS];
  // Apple's own identity tokens run to a kilobyte or two.
  const proof = text(provider === 'apple' ? m.identityToken : m.accessToken, 4096);
  // The openid the proof stands for must equal the one sent; a valid proof for another identity is
  // refused.
  if (provenOpenId(app, provider, proof) !== openId) refuse(401, STALE_PROOF);
  return { openId, thirdType, proof };
}

/** A proof makes one sign-in or binding; a second use of it is refused. */
function spend(app: App, third: ThirdIdentity): void {
  if (!spendProof(app, third.proof)) refuse(401, STALE_PROOF);
}

/** Wrong passwords count per account and address; a lock refuses even the right one. */
const passwordMatches = (ctx: Ctx, account: string, u: UserRow | undefined, password: string) =>
  guardedPasswordCheck(
    ctx.app.guard,
    { account, known: u !== undefined, client: ctx.client },
    password,
    u?.password_hash ?? null,
  );

/** A password reset or change: every gateway sign-in of the phone ends with it. */
function endGatewaySessions(app: App, phone: string | null): void {
  // An account without a phone has no gateway user to look up.
  if (!phone) return;
  app.db
    .prepare('DELETE FROM gw_tokens WHERE gw_user_id IN (SELECT id FROM gw_users WHERE phone = ?)')
    .run(phone);
}

function bindingOf(app: App, openId: string, thirdType: number): UserRow | undefined {
  return app.db
    .prepare(
      'SELECT u.* FROM third_bindings b JOIN users u ON u.id = b.user_id WHERE b.open_id = ? AND b.third_type = ?',
    )
    .get(openId, thirdType) as UserRow | undefined;
}

function signedIn(app: App, u: UserRow) {
  return { bindPhone: true, token: issueSession(app, u.id), userInfo: userInfo(app, u) };
}

function bind(app: App, userId: number, openId: string, thirdType: number): void {
  const existing = app.db
    .prepare('SELECT open_id FROM third_bindings WHERE user_id = ? AND third_type = ?')
    .get(userId, thirdType) as { open_id: string } | undefined;
  // A user holds at most one identity per provider; binding the same one again changes nothing.
  // The insert also stays silent when the openid belongs to another user, so callers must check
  // bindingOf first, as register and the third-party check do.
  if (existing && existing.open_id !== openId) refuse(400, '该手机号已绑定其他第三方帐号');
  app.db
    .prepare('INSERT OR IGNORE INTO third_bindings VALUES (?, ?, ?)')
    .run(openId, thirdType, userId);
}

function profileFromBinding(v: unknown): {
  nickname: string | null;
  sex: number | null;
  headImage: string | null;
} {
  // Accepts an object or its JSON text. Unreadable text counts as an empty profile, so a bad one
  // does not stop a registration.
  let parsed: unknown = v;
  if (typeof v === 'string') {
    try {
      parsed = JSON.parse(v);
    } catch {
      parsed = {};
    }
  }
  const p = isRec(parsed) ? parsed : {};
  const sex = int(p.sex);
  // A provider's nickname that breaks the rules gives way to the default one.
  const nickname =
    typeof p.nickname === 'string' ? [...p.nickname.trim()].slice(0, NICKNAME_MAX).join('') : '';
  // A value that does not fit becomes null instead of an error. The nickname was cut to 20
  // characters above, so length alone does not lose it; an empty one fails the rule, and register
  // falls back to a name ending in the phone's last four digits.
  return {
    nickname: nicknameProblem(nickname) ? null : nickname,
    sex: sex !== null && sex >= 0 && sex <= 2 ? sex : null,
    headImage:
      typeof p.headImage === 'string' && /^https?:\/\//.test(p.headImage) ? p.headImage : null,
  };
}

function updateUser(ctx: Ctx) {
  const me = needUser(ctx);
  const m = model(ctx);
  const id = int(m.id);
  if (id !== me) refuse(403, '只能修改自己的资料');
  const current = userRow(ctx.app, me)!;
  // Grows in step with values, one placeholder for each. Column names come from the constants in
  // this code, never from the request, so they can be joined into the SQL.
  const sets: string[] = [];
  const values: unknown[] = [];
  for (const [field, column] of Object.entries(EDITABLE)) {
    if (!(field in m)) continue;
    const sent = m[field] === null ? null : text(m[field], 500);
    const value = field === 'nickname' ? (sent?.trim() ?? null) : sent;
    if ((field === 'headImage' || field === 'bgImage') && value && !/^https?:\/\//.test(value)) {
      refuse(400, '图片地址错误');
    }
    const rule = FIELD_RULES[field];
    // Null is judged as an empty string: it clears a birthday but is refused for a nickname that
    // is set.
    const problem = rule && value !== current[column as keyof UserRow] ? rule(value ?? '') : null;
    if (problem) refuse(400, problem);
    sets.push(`${column} = ?`);
    values.push(value);
  }
  if ('sex' in m && m.sex !== null) {
    const sex = int(m.sex);
    if (sex === null || sex < 0 || sex > 2) refuse(400, '性别参数错误');
    sets.push('sex = ?');
    values.push(sex);
  }
  for (const [field, column] of [
    ['alipayAccount', 'alipay_account'],
    ['alipayUsername', 'alipay_username'],
  ] as const) {
    if (!(field in m) || m[field] === null) continue;
    const value = text(m[field], 100).trim();
    const bound = current[column];
    // These two fields can be set once. Sending the stored value again passes, so a form may
    // return the whole record; this test precedes the one for empty input, so a bound account
    // cannot be blanked either.
    if (bound && bound !== value) refuse(400, '支付宝帐号已绑定，不能修改');
    if (!value)
      refuse(400, field === 'alipayAccount' ? '请输入支付宝账户' : '请输入支付宝帐号认证真实姓名');
    sets.push(`${column} = ?`);
    values.push(value);
  }
  // With nothing to change no statement runs, and update_time keeps its value.
  if (sets.length > 0) {
    ctx.app.db
      .prepare(`UPDATE users SET ${sets.join(', ')}, update_time = ? WHERE id = ?`)
      .run(...values, fmt(), me);
  }
  return userInfo(ctx.app, userRow(ctx.app, me)!);
}

export function registerAccounts(r: Router, app: App): void {
  r.api('GET', '/passport/getVerifyCode', (ctx) => {
    const phone = phoneOf(ctx.query.username);
    return { key: issueCode(app, phone).key };
  });

  r.api('POST', '/user/register', async (ctx) => {
    const m = model(ctx);
    const phone = phoneOf(m.username);
    const password = newPassword(m.password);
    if (byPhone(app, phone)) refuse(400, '该手机号已注册，请直接登录');
    const third =
      m.openId !== undefined && m.openId !== null && m.openId !== '' ? thirdIdentity(app, m) : null;
    if (third && bindingOf(app, third.openId, third.thirdType))
      refuse(400, '该第三方帐号已绑定其他手机号');
    // Comes after the checks on phone and third-party binding, so those refusals do not use up the
    // code. Once spent here it stays spent, even if a later step fails.
    checkCode(app, m.key, [phone], m.code, true);
    const profile = profileFromBinding(m.userInfo);
    const hash = await hashPasswordAsync(password);
    // Asked again because another request may have registered the phone during the hashing. No
    // await follows before the insert, so the answer still holds there.
    if (byPhone(app, phone)) refuse(400, '该手机号已注册，请直接登录');
    const now = fmt();
    app.db.transaction(() => {
      const info = app.db
        .prepare(
          'INSERT INTO users (username, password_hash, nickname, sex, head_image, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          phone,
          hash,
          profile.nickname ?? `用户${phone.slice(-4)}`,
          profile.sex,
          profile.headImage,
          now,
          now,
        );
      if (!third) return;
      // A proof that was already used throws here, which also rolls back the user inserted just
      // above.
      spend(app, third);
      bind(app, Number(info.lastInsertRowid), third.openId, third.thirdType);
    })();
    return null;
  });

  r.api('POST', '/passport/user/login', async (ctx) => {
    const m = model(ctx);
    const phone = text(m.username, 20).trim();
    const password = text(m.password, 64);
    if (!phone || !password) refuse(400, '请输入帐号和密码');
    const u = byPhone(app, phone);
    // The password check runs for an unknown phone too, and both cases give the same message, so
    // the answer does not tell whether an account exists.
    if (!(await passwordMatches(ctx, phone, u, password)) || !u) refuse(400, '手机号或密码错误');
    return { token: issueSession(app, u.id), userInfo: userInfo(app, u) };
  });

  r.api('POST', '/passport/third/login', (ctx) => {
    const third = thirdIdentity(app, model(ctx));
    const u = bindingOf(app, third.openId, third.thirdType);
    // A binding to an account without a phone does not sign in; like an unknown identity, it is
    // sent on to bind a phone, and the proof is not spent.
    if (u && u.username) {
      spend(app, third);
      return signedIn(app, u);
    }
    return { bindPhone: false };
  });

  r.api('POST', '/passport/third/check', (ctx) => {
    const m = model(ctx);
    const third = thirdIdentity(app, m);
    const { openId, thirdType } = third;
    const phone = phoneOf(m.username);
    const bound = bindingOf(app, openId, thirdType);
    if (bound && bound.username !== phone) refuse(400, '该第三方帐号已绑定其他手机号');
    const u = byPhone(app, phone);
    // Without an account the same code goes on to `register`, so it is only spent when binding.
    checkCode(app, m.key, [phone], m.code, !!u);
    if (!u) return { bindPhone: false };
    app.db.transaction(() => {
      spend(app, third);
      bind(app, u.id, openId, thirdType);
    })();
    return signedIn(app, u);
  });

  r.api('POST', '/user/findPassword', async (ctx) => {
    const m = model(ctx);
    const phone = phoneOf(m.username);
    const password = newPassword(m.password);
    const u = byPhone(app, phone);
    if (!u) refuse(400, '该手机号未注册');
    checkCode(app, m.key, [phone], m.code, true);
    const hash = await hashPasswordAsync(password);
    app.db.transaction(() => {
      app.db
        .prepare('UPDATE users SET password_hash = ?, update_time = ? WHERE id = ?')
        .run(hash, fmt(), u.id);
      // Whoever resets the password is signed out as well and has to sign in with the new one.
      app.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(u.id);
      endGatewaySessions(app, u.username);
    })();
    return null;
  });

  r.api('POST', '/user/modifyPassword', async (ctx) => {
    const me = needUser(ctx);
    const body = model(ctx);
    const u = userRow(app, me)!;
    // The same name that login uses, so wrong passwords entered here and at sign-in add up on one
    // account. Without a phone, user 12 counts as "user-12".
    const account = u.username ?? `user-${me}`;
    if (!(await passwordMatches(ctx, account, u, text(body.oldPassword, 64))))
      refuse(400, '原密码错误');
    const password = newPassword(body.newPassword);
    const hash = await hashPasswordAsync(password);
    app.db.transaction(() => {
      app.db
        .prepare('UPDATE users SET password_hash = ?, update_time = ? WHERE id = ?')
        .run(hash, fmt(), me);
      // The device that changed it stays signed in at the backend; every other sign-in ends.
      app.db
        .prepare('DELETE FROM tokens WHERE user_id = ? AND token <> ?')
        .run(me, ctx.headers.authorization ?? '');
      endGatewaySessions(app, u.username);
    })();
    return null;
  });

  r.api('POST', '/user/modifyPhone', (ctx) => {
    const me = needUser(ctx);
    const m = model(ctx);
    if (int(m.id) !== me) refuse(403, '只能修改自己的手机号');
    const phone = phoneOf(m.username);
    const u = userRow(app, me)!;
    const owner = byPhone(app, phone);
    // One's own number passes, since the owner found is the same user.
    if (owner && owner.id !== me) refuse(400, '该手机号已被其他帐号使用');
    // The screen sends the code to the number in use, so either number may have received it.
    checkCode(app, m.key, [u.username ?? '', phone].filter(Boolean), m.code, true);
    // Both tables change together or not at all, so the account and its gateway user cannot end up
    // with different phones. An account without a phone matches no gateway row.
    app.db.transaction(() => {
      app.db
        .prepare('UPDATE users SET username = ?, update_time = ? WHERE id = ?')
        .run(phone, fmt(), me);
      // The gateway knows the patient by phone; the case stays with the account.
      app.db.prepare('UPDATE gw_users SET phone = ? WHERE phone = ?').run(phone, u.username);
    })();
    return null;
  });

  r.api('POST', '/push/audience', (ctx) => {
    const me = needUser(ctx);
    const id = text(model(ctx).registrationId, 200).trim();
    if (!id) refuse(400, '推送注册号不能为空');
    app.db.prepare('UPDATE users SET push_id = ? WHERE id = ?').run(id, me);
    return null;
  });

  r.api('PATCH', '/user', updateUser);

  r.api('GET', '/user/info/detail', (ctx) => {
    const id = int(ctx.query.userId) ?? ctx.userId;
    const u = id === null ? undefined : userRow(app, id);
    if (!u) refuse(404, '用户不存在');
    // A visitor who is not signed in follows nobody, so the query is skipped.
    const focus =
      ctx.userId !== null &&
      !!app.db
        .prepare(
          'SELECT 1 FROM relations WHERE user_id = ? AND relate_user = ? AND relation_type = 1',
        )
        .get(ctx.userId, u.id);
    return { ...publicUser(app, u), focusStatus: focus };
  });

  r.api('GET', '/user/statistic', (ctx) => {
    const asked = int(ctx.query.userId);
    // Another user's figures can be read without signing in; leaving the id out means one's own
    // and requires a session.
    const id = asked ?? needUser(ctx);
    if (!userRow(app, id)) refuse(404, '用户不存在');
    // Owners count all their diaries, others only those with status 1. With 5 diaries of which 3
    // have that status, the owner sees 5 and a visitor 3.
    const own = id === ctx.userId;
    const count = (sql: string) => (app.db.prepare(sql).get(id) as { n: number }).n;
    return {
      diaryNum: count(
        `SELECT COUNT(*) AS n FROM diaries WHERE user_id = ?${own ? '' : ' AND status = 1'}`,
      ),
      fansNum: count(
        'SELECT COUNT(*) AS n FROM relations WHERE relate_user = ? AND relation_type = 1',
      ),
      focusNum: count(
        'SELECT COUNT(*) AS n FROM relations WHERE user_id = ? AND relation_type = 1',
      ),
    };
  });
}
