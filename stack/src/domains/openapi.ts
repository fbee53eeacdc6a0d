import { pic } from '../common';
import { json, type App, type Router } from '../http';
import { rec, refuse, sameText, text, token } from '../util';
import { appleIdentity } from './appleToken';
import { WECHAT_APP_ID } from './mall/payments';

const WECHAT_SECRET = '0'.repeat(32);
const QQ_APP_ID = '100000000';
/** The local stand-in of a deployment's own WeChat exchange server. */
const WECHAT_RELAY = '/open/wechat-server';
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const ACCESS_LIFETIME_MS = 2 * 60 * 60 * 1000;
const APPLE_LIFETIME_MS = 10 * 60 * 1000;

type Provider = 'wechat' | 'qq' | 'apple';

/** How long after the open API issued a proof the backend accepts it for a sign-in. */
const IDENTITY_PROOF_MS = 10 * 60 * 1000;

/**
 * What a real backend verifies before it trusts a third-party identity: the provider's own proof
 * (WeChat's or QQ's access token, Apple's identity token), issued by that provider a short while
 * ago, alive and not yet spent on a sign-in. Answers the openid the proof was issued for; the
 * openid a request names is never proof.
 */
export function provenOpenId(app: App, provider: Provider, proof: string): string | null {
  if (!proof) return null;
  if (provider === 'apple') recordAppleToken(app, proof);
  const row = app.db
    .prepare("SELECT * FROM open_grants WHERE grant = ? AND kind = 'access' AND provider = ?")
    .get(proof, provider) as { openid: string; expires: number; used: number } | undefined;
  const now = Date.now();
  if (!row || row.used || row.expires < now) return null;
  return row.expires - lifetimeOf(provider) > now - IDENTITY_PROOF_MS ? row.openid : null;
}

/**
 * A phone's Sign in with Apple hands over Apple's own identity token, which this stack did not
 * issue: one that holds (appleToken.ts) is recorded as a grant Apple made, so it is spent like any
 * other proof, and signs in no later than 10 minutes after Apple issued it. Without Apple's keys
 * only its shape can be checked, which a production stack does not take.
 */
function recordAppleToken(app: App, proof: string): void {
  if (app.production && !app.appleKeys) return;
  const apple = appleIdentity(proof, {
    now: Date.now(),
    maxAgeMs: IDENTITY_PROOF_MS,
    keys: app.appleKeys,
  });
  if (!apple) return;
  app.db
    .prepare("INSERT OR IGNORE INTO open_grants VALUES (?, 'access', 'apple', ?, ?, 0)")
    .run(proof, apple.sub, Math.min(apple.expiresMs, apple.issuedMs + APPLE_LIFETIME_MS));
}

/** Spends a proof on the sign-in or binding it made; false when another request spent it first. */
export function spendProof(app: App, proof: string): boolean {
  return (
    app.db
      .prepare("UPDATE open_grants SET used = 1 WHERE grant = ? AND kind = 'access' AND used = 0")
      .run(proof).changes === 1
  );
}

function lifetimeOf(provider: Provider): number {
  return provider === 'apple' ? APPLE_LIFETIME_MS : ACCESS_LIFETIME_MS;
}

interface IdentityRow {
  identity: string;
  openid: string;
  nickname: string;
  sex: number;
  headimgurl: string;
}

function identity(app: App, provider: Provider, key: string): IdentityRow {
  if (key === 'new') {
    const n =
      (
        app.db
          .prepare('SELECT COUNT(*) AS n FROM open_identities WHERE provider = ?')
          .get(provider) as { n: number }
      ).n + 1;
    const row = {
      identity: `new-${n}`,
      openid: `o${token(14)}`,
      nickname: `${provider === 'wechat' ? '微信' : 'QQ'}新用户${n}`,
      sex: 0,
      headimgurl: '',
    };
    app.db
      .prepare('INSERT INTO open_identities VALUES (?, ?, ?, ?, ?, ?)')
      .run(provider, row.identity, row.openid, row.nickname, row.sex, row.headimgurl);
    return row;
  }
  const row = app.db
    .prepare('SELECT * FROM open_identities WHERE provider = ? AND identity = ?')
    .get(provider, key) as IdentityRow | undefined;
  if (!row) refuse(404, '没有这个模拟用户');
  return row;
}

function grant(
  app: App,
  kind: 'code' | 'access',
  provider: Provider,
  openid: string,
  lifetime: number,
): string {
  const value = token(18);
  app.db
    .prepare('INSERT INTO open_grants VALUES (?, ?, ?, ?, ?, 0)')
    .run(value, kind, provider, openid, Date.now() + lifetime);
  return value;
}

/** A grant that exists, is alive and (for codes) has not been exchanged before. */
function takeGrant(
  app: App,
  value: string,
  kind: 'code' | 'access',
  provider: Provider,
): string | null {
  const row = app.db
    .prepare('SELECT * FROM open_grants WHERE grant = ? AND kind = ? AND provider = ?')
    .get(value, kind, provider) as { openid: string; expires: number; used: number } | undefined;
  if (!row || row.expires < Date.now() || (kind === 'code' && row.used)) return null;
  if (kind === 'code') app.db.prepare('UPDATE open_grants SET used = 1 WHERE grant = ?').run(value);
  return row.openid;
}

function profile(app: App, provider: Provider, openid: string): IdentityRow | undefined {
  return app.db
    .prepare('SELECT * FROM open_identities WHERE provider = ? AND openid = ?')
    .get(provider, openid) as IdentityRow | undefined;
}

function identities(app: App, provider: Provider) {
  const rows = app.db
    .prepare('SELECT * FROM open_identities WHERE provider = ? ORDER BY rowid')
    .all(provider) as IdentityRow[];
  const thirdType = provider === 'wechat' ? 3 : 4;
  return rows.map((row) => ({
    identity: row.identity,
    openid: row.openid,
    nickname: row.nickname,
    headimgurl: pic(app, row.headimgurl),
    bound: !!app.db
      .prepare(
        'SELECT 1 FROM third_bindings b JOIN users u ON u.id = b.user_id WHERE b.open_id = ? AND b.third_type = ? AND u.username IS NOT NULL',
      )
      .get(row.openid, thirdType),
  }));
}

type Query = Record<string, string | undefined>;

export function registerOpenApi(r: Router, app: App): void {
  const exchangeCode = (q: Query) => {
    if (q.appid !== WECHAT_APP_ID) return json(200, { errcode: 40013, errmsg: 'invalid appid' });
    if (!sameText(q.secret ?? '', WECHAT_SECRET))
      return json(200, { errcode: 40125, errmsg: 'invalid appsecret' });
    if (q.grant_type !== 'authorization_code')
      return json(200, { errcode: 40002, errmsg: 'invalid grant_type' });
    const openid = takeGrant(app, q.code ?? '', 'code', 'wechat');
    if (!openid) return json(200, { errcode: 40029, errmsg: 'invalid code' });
    return json(200, {
      access_token: grant(app, 'access', 'wechat', openid, ACCESS_LIFETIME_MS),
      expires_in: ACCESS_LIFETIME_MS / 1000,
      refresh_token: token(18),
      openid,
      scope: 'snsapi_userinfo',
      unionid: `u${openid}`,
    });
  };
  r.add('raw', 'GET', '/open/wechat/sns/oauth2/access_token', (ctx) => exchangeCode(ctx.query));

  // What a deployment's own server does when the app ships without the secret: it adds the secret
  // to the code exchange and passes the profile request through.
  r.add('raw', 'GET', `${WECHAT_RELAY}/sns/oauth2/access_token`, (ctx) =>
    // A secret from the app means the build still carries one: refused, so it shows at once.
    'secret' in ctx.query
      ? json(200, { errcode: 40125, errmsg: 'the app must not send the secret' })
      : exchangeCode({ ...ctx.query, secret: WECHAT_SECRET }),
  );

  const userInfo = (q: Query) => {
    const openid = takeGrant(app, q.access_token ?? '', 'access', 'wechat');
    const row = openid && openid === q.openid ? profile(app, 'wechat', openid) : undefined;
    if (!row)
      return json(200, {
        errcode: 40001,
        errmsg: 'invalid credential, access_token is invalid or not latest',
      });
    return json(200, {
      openid: row.openid,
      nickname: row.nickname,
      sex: row.sex,
      province: '四川',
      city: '成都',
      country: '中国',
      headimgurl: pic(app, row.headimgurl),
      privilege: [],
      unionid: `u${row.openid}`,
    });
  };
  r.add('raw', 'GET', '/open/wechat/sns/userinfo', (ctx) => userInfo(ctx.query));
  r.add('raw', 'GET', `${WECHAT_RELAY}/sns/userinfo`, (ctx) => userInfo(ctx.query));

  r.add('raw', 'GET', '/open/qq/user/get_user_info', (ctx) => {
    const q = ctx.query;
    if (q.oauth_consumer_key !== QQ_APP_ID)
      return json(200, { ret: 110406, msg: 'app id is invalid' });
    const openid = takeGrant(app, q.access_token ?? '', 'access', 'qq');
    const row = openid && openid === q.openid ? profile(app, 'qq', openid) : undefined;
    if (!row) return json(200, { ret: 100016, msg: 'access token check failed' });
    const avatar = pic(app, row.headimgurl);
    return json(200, {
      ret: 0,
      msg: '',
      nickname: row.nickname,
      gender: ['未知', '男', '女'][row.sex] ?? '未知',
      figureurl_qq: avatar,
      figureurl_qq_1: avatar,
      figureurl_qq_2: avatar,
    });
  });
}

/** What the browser stand-ins of the WeChat and QQ SDKs ask for instead of the phone apps. */
export function registerSdkStandIns(r: Router, app: App): void {
  r.add('raw', 'GET', '/__dev/wechat/identities', () =>
    json(200, { identities: identities(app, 'wechat') }),
  );
  r.add('raw', 'GET', '/__dev/qq/identities', () =>
    json(200, { identities: identities(app, 'qq') }),
  );

  r.add('raw', 'POST', '/__dev/wechat/authorize', (ctx) => {
    const body = rec(ctx.body);
    if (body.appid !== WECHAT_APP_ID) refuse(400, 'appid 未注册');
    const row = identity(app, 'wechat', text(body.identity, 60));
    return json(200, {
      code: grant(app, 'code', 'wechat', row.openid, CODE_LIFETIME_MS),
      identity: row.identity,
    });
  });

  // Sign in with Apple on a phone hands the app Apple's user id and an identity token for it; this
  // stands in for Apple's servers having issued both.
  r.add('raw', 'POST', '/__dev/apple/authorize', () => {
    const user = `apple.${token(12)}`;
    return json(200, {
      user,
      identityToken: grant(app, 'access', 'apple', user, APPLE_LIFETIME_MS),
    });
  });

  r.add('raw', 'POST', '/__dev/qq/authorize', (ctx) => {
    const row = identity(app, 'qq', text(rec(ctx.body).identity, 60));
    return json(200, {
      access_token: grant(app, 'access', 'qq', row.openid, ACCESS_LIFETIME_MS),
      oauth_consumer_key: QQ_APP_ID,
      openid: row.openid,
      expires_in: ACCESS_LIFETIME_MS / 1000,
      identity: row.identity,
    });
  });
}
