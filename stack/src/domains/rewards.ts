/*
 * Grants points for a daily sign-in and serves the invitation pages: share QR codes, the friends a
 * user brought in and the share texts in force. The sign-in is the only route that changes the
 * database here; the share routes read it or produce a picture file. Routes about a user's own
 * data take the user from needUser and not from the request body.
 */
import { createHash } from 'node:crypto';

import { BEHAVIOR, award, bodyPage, html, needUser, paged, userRow } from '../common';
import { Answer, type App, type Router } from '../http';
import { ensurePicture, qrSvg } from '../seed/pictures';
import { day, fmt, int, maskPhone, parseStamp, rec, refuse, text } from '../util';

const SIGN_POINTS = 5;

function registerSign(r: Router, app: App): void {
  r.api('POST', '/sign', (ctx) => {
    const me = needUser(ctx);
    const today = day();
    const now = fmt();
    const counted = app.db.transaction(() => {
      // Relies on a unique key in sign_records to turn a repeated sign-in into an ignored insert
      // with 0 changes, so two requests on one day cannot both earn points.
      const info = app.db
        .prepare(
          'INSERT OR IGNORE INTO sign_records (user_id, sign_day, integral, create_time) VALUES (?, ?, ?, ?)',
        )
        .run(me, today, SIGN_POINTS, now);
      // Runs inside the transaction: if award fails, the sign record is undone as well and the
      // user can try again that day.
      if (info.changes === 1) award(app, me, SIGN_POINTS, BEHAVIOR.sign, now);
      return info.changes === 1;
    })();
    if (!counted) refuse(400, '今天已经签到过了，明天再来吧');
    return new Answer({ integral: SIGN_POINTS }, `签到成功，获得${SIGN_POINTS}积分`);
  });

  r.api('GET', '/sign/recent', (ctx) => {
    const me = needUser(ctx);
    return app.db
      .prepare(
        'SELECT id, integral, create_time AS createTime FROM sign_records WHERE user_id = ? ORDER BY sign_day DESC LIMIT 30',
      )
      .all(me);
  });

  r.api('GET', '/user/totalIntegral', (ctx) => userRow(app, needUser(ctx))!.integral);

  r.api('POST', '/integral/record/list', (ctx) => {
    const query = {
      select: 'id, type, integral_num AS integralNum, behavior, create_time AS createTime',
      from: 'FROM integral_records WHERE user_id = ?',
      params: [needUser(ctx)],
      order: 'create_time DESC, id DESC',
    };
    return paged(app, query, bodyPage(ctx), (row) => row);
  });
}

/**
 * Must stay in ascending order, as the first width that is large enough wins: 500 gives 640, while
 * 2000 exceeds them all and gets the last, 1280.
 */
const QR_WIDTHS = [280, 430, 640, 860, 1280];

function registerShare(r: Router, app: App): void {
  r.api('POST', '/wechat/getShareQrCode', (ctx) => {
    const me = needUser(ctx);
    const body = rec(ctx.body);
    const scene = text(body.scene, 32);
    const pagePath = text(body.path, 128);
    const asked = int(body.width) ?? 430;
    // A few drawn sizes only, the next one up; every other width would be a new drawing.
    const width = QR_WIDTHS.find((w) => w >= asked) ?? QR_WIDTHS[QR_WIDTHS.length - 1];
    const content = `${pagePath}?scene=${scene}&inviter=${me}`;
    // Named after what it encodes, so a changed scene or path never gets an old picture.
    const digest = createHash('sha256').update(content).digest('hex').slice(0, 16);
    // The inviter is part of the encoded content, so two users never share a picture; the width is
    // in the name because the digest does not cover it.
    const key = `share-qr-${me}-${width}-${digest}.png`;
    ensurePicture(app.filesDir, key, () => qrSvg(content, width));
    return { key };
  });

  r.api('POST', '/share/record/list', (ctx) => {
    const query = {
      from: 'FROM share_records WHERE user_id = ?',
      params: [needUser(ctx)],
      order: 'create_time DESC, id DESC',
    };
    // Picks the fields one by one, so the friend's phone number leaves only in masked form.
    return paged(app, query, bodyPage(ctx), (row) => ({
      id: row.id,
      phone: maskPhone(row.friend_phone as string),
      nickname: row.friend_nickname,
      createTime: row.create_time,
    }));
  });

  r.api('POST', '/share/config/list', (ctx) => {
    // The moment comes from the request, not from the server's clock. It is compared as text in
    // the SQL, hence the format check before the query.
    const time = text(rec(ctx.body).time, 30);
    if (!parseStamp(time)) refuse(400, '时间格式错误');
    const rows = app.db
      .prepare(
        'SELECT id, content, begin_time AS beginTime, end_time AS endTime FROM share_configs WHERE begin_time <= ? AND end_time >= ? ORDER BY begin_time DESC',
      )
      .all(time, time) as { content: string }[];
    // The spread keeps id, beginTime and endTime, which the query returns although the cast names
    // only content.
    return rows.map((row) => ({ ...row, content: html(app, row.content) }));
  });
}

export function registerRewards(r: Router, app: App): void {
  registerSign(r, app);
  registerShare(r, app);
}
