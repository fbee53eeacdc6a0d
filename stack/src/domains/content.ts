/*
 * Answers requests for articles, banners, messages, activities and clinics, and hands out activity
 * coupons. registerContent calls the three other register functions and then adds the coupon route
 * itself. List handlers give paged an SQL source, a fixed order and a function that maps a row to
 * response fields; the article, activity and clinic detail routes reuse the same mapping and add
 * the full content. Likes and sign-ups call needUser first and then read the change count of a
 * single write to learn whether it took effect.
 */
import { bodyPage, condition, html, model, needUser, paged, pic } from '../common';
import type { App, Router } from '../http';
import { TEL, fmt, int, likePattern, needInt, refuse, text, type Rec } from '../util';
import { addComment, commentTree, type Thread } from './community';

/**
 * Passed to both addComment and commentTree, so that writing and reading activity comments use the
 * same table and key.
 */
const ACTIVITY_THREAD: Thread = {
  table: 'activity_comments',
  key: 'activity_id',
  field: 'activityId',
};

/**
 * The content key is left out entirely, not set to null, when withContent is false, which keeps
 * list pages small.
 */
function article(app: App, a: Rec, withContent: boolean) {
  return {
    id: a.id,
    title: a.title,
    coverImage: pic(app, a.cover_image as string),
    classification: a.classification,
    viewNum: a.view_num,
    createTime: a.create_time,
    ...(withContent ? { content: html(app, a.content as string) } : {}),
  };
}

function banner(app: App, b: Rec) {
  return {
    id: b.id,
    bannerType: b.banner_type,
    name: b.name,
    image: pic(app, b.image as string),
    content: html(app, b.content as string | null),
    jumpType: b.jump_type,
    jumpUrl: pic(app, b.jump_url as string | null),
    bizType: b.biz_type,
    bizId: b.biz_id,
  };
}

/**
 * Gives null both when the activity has no coupon and when the id matches no coupon row, so a
 * caller sees one "no coupon" value. Only id, type and name are selected, because the row goes out
 * as it is.
 */
function couponInfo(app: App, couponId: unknown) {
  if (couponId === null || couponId === undefined) return null;
  const c = app.db.prepare('SELECT id, type, name FROM coupons WHERE id = ?').get(couponId) as
    Rec | undefined;
  return c ?? null;
}

/**
 * Runs up to four queries for each activity, so the cost of a list grows with its page size. A
 * null viewer is a caller who is not signed in: both status queries are skipped and the flags come
 * out as false, not null.
 */
function activity(app: App, a: Rec, viewer: number | null) {
  const approvals = app.db
    .prepare('SELECT COUNT(*) AS n FROM activity_approvals WHERE activity_id = ?')
    .get(a.id) as { n: number };
  const liked =
    viewer !== null &&
    !!app.db
      .prepare('SELECT 1 FROM activity_approvals WHERE activity_id = ? AND user_id = ?')
      .get(a.id, viewer);
  const applied =
    viewer !== null &&
    !!app.db
      .prepare('SELECT 1 FROM activity_applies WHERE activity_id = ? AND user_id = ?')
      .get(a.id, viewer);
  return {
    id: a.id,
    activityId: a.id,
    title: a.title,
    image: pic(app, a.image as string),
    createTime: a.create_time,
    approvalNum: approvals.n,
    approvalStatus: liked,
    applyStatus: applied,
    couponInfo: couponInfo(app, a.coupon_id),
  };
}

/**
 * The shared existence check: callers get a real row or the request ends with 404, so they can use
 * a.id without testing it again.
 */
function findActivity(app: App, id: number): Rec {
  const a = app.db.prepare('SELECT * FROM activities WHERE id = ?').get(id) as Rec | undefined;
  if (!a) refuse(404, '活动不存在');
  return a;
}

function clinic(app: App, c: Rec) {
  return {
    id: c.id,
    clinicId: c.id,
    name: c.name,
    province: c.province,
    city: c.city,
    address: c.address,
    image: pic(app, c.image as string),
  };
}

function registerEditorial(r: Router, app: App): void {
  r.api('POST', '/article/list', (ctx) => {
    // A classification that int cannot read counts as no filter. The test is against null, so a
    // classification of 0 would still filter.
    const classification = int(condition(ctx).classification);
    return classification === null
      ? paged(
          app,
          { from: 'FROM articles', order: 'create_time DESC, id DESC' },
          bodyPage(ctx),
          (a) => article(app, a, false),
        )
      : paged(
          app,
          {
            from: 'FROM articles WHERE classification = ?',
            params: [classification],
            order: 'create_time DESC, id DESC',
          },
          bodyPage(ctx),
          (a) => article(app, a, false),
        );
  });

  r.api('GET', '/article/:id', (ctx) => {
    const id = needInt(ctx.params.id, '文章');
    // The update comes before the read for two reasons: its change count shows whether the article
    // exists, and the viewNum returned then includes this view. With 41 stored, the reader gets
    // 42.
    const info = app.db.prepare('UPDATE articles SET view_num = view_num + 1 WHERE id = ?').run(id);
    if (info.changes === 0) refuse(404, '文章不存在');
    return article(app, app.db.prepare('SELECT * FROM articles WHERE id = ?').get(id) as Rec, true);
  });

  r.api('POST', '/banner/list', (ctx) => {
    const type = needInt(condition(ctx).bannerType, '广告位');
    return paged(
      app,
      { from: 'FROM banners WHERE banner_type = ?', params: [type], order: 'sort, id' },
      bodyPage(ctx),
      (b) => banner(app, b),
    );
  });

  r.api('POST', '/parameter/config/list', (ctx) => {
    // A banner type is required here, unlike the article filter, so banners of different types
    // never mix in one list.
    const type = needInt(condition(ctx).type, '配置类型');
    return paged(
      app,
      { from: 'FROM parameter_configs WHERE type = ?', params: [type], order: 'sort, id' },
      bodyPage(ctx),
      (p) => ({
        id: p.id,
        type: p.type,
        configKey: p.config_key,
      }),
    );
  });

  r.api('POST', '/message/list', (ctx) => {
    // Without a readable type the list falls back to type 1 instead of refusing the request.
    const type = int(condition(ctx).type) ?? 1;
    return paged(
      app,
      { from: 'FROM messages WHERE type = ?', params: [type], order: 'create_time DESC, id DESC' },
      bodyPage(ctx),
      (m) => ({
        id: m.id,
        type: m.type,
        title: '官方消息',
        content: m.content,
        createTime: m.create_time,
      }),
    );
  });
}

function registerActivities(r: Router, app: App): void {
  r.api('POST', '/activity/list', (ctx) =>
    paged(
      app,
      { from: 'FROM activities', order: 'create_time DESC, id DESC' },
      bodyPage(ctx),
      (a) => activity(app, a, ctx.userId),
    ),
  );

  r.api('POST', '/activity/topic/list', (ctx) =>
    paged(app, { from: 'FROM topics', order: 'id' }, bodyPage(ctx), (t) => ({
      topicId: t.id,
      id: t.id,
      topic: t.topic,
      activityId: t.activity_id,
    })),
  );

  // Uses the list mapping and adds content, so a list entry and its detail page agree on every
  // other field.
  r.api('GET', '/activity/:id', (ctx) => {
    const a = findActivity(app, needInt(ctx.params.id, '活动'));
    return { ...activity(app, a, ctx.userId), content: html(app, a.content as string) };
  });

  r.api('POST', '/activity/approval', (ctx) => {
    const me = needUser(ctx);
    const a = findActivity(app, needInt(model(ctx).resourceId, '活动'));
    // Spent after the activity is known to exist but before the insert, so a repeated like is
    // charged as well, while a like for an unknown activity is not.
    app.writes.spend(me, 'like');
    // Relies on a uniqueness constraint over user and activity: a second like is then ignored,
    // changes is 0 and the caller gets 400. The values are bound by position, so their order must
    // follow the table's columns.
    const info = app.db
      .prepare('INSERT OR IGNORE INTO activity_approvals VALUES (?, ?, ?)')
      .run(me, a.id, fmt());
    if (info.changes === 0) refuse(400, '已经点过赞了');
    return null;
  });

  r.api('DELETE', '/activity/approval', (ctx) => {
    const me = needUser(ctx);
    const id = needInt(ctx.query.resourceId, '活动');
    // The activity itself is not looked up; an id that matches no activity deletes nothing and
    // gets the same 400 as a like that was never given.
    const info = app.db
      .prepare('DELETE FROM activity_approvals WHERE user_id = ? AND activity_id = ?')
      .run(me, id);
    if (info.changes === 0) refuse(400, '还没有点赞');
    return null;
  });

  r.api('POST', '/activity/add/comment', (ctx) => {
    const me = needUser(ctx);
    const m = model(ctx);
    const a = findActivity(app, needInt(m.activityId, '活动'));
    // The same order as for likes: sign-in, then the activity, then the charge, then the write.
    app.writes.spend(me, 'comment');
    return addComment(app, ACTIVITY_THREAD, me, a.id as number, m, null);
  });

  r.api('POST', '/activity/get/comment', (ctx) => {
    const a = findActivity(app, needInt(condition(ctx).activityId, '活动'));
    return commentTree(app, ACTIVITY_THREAD, a.id as number, bodyPage(ctx), ctx.userId);
  });

  r.api('POST', '/activity/apply', (ctx) => {
    const me = needUser(ctx);
    const m = model(ctx);
    const a = findActivity(app, needInt(m.activityId, '活动'));
    // Trimmed before the test below, so a name or number made only of spaces counts as missing.
    const name = text(m.username, 40).trim();
    const tel = text(m.tel, 20).trim();
    if (!name || !tel) refuse(400, '请填写姓名和电话');
    if (!TEL.test(tel)) refuse(400, '请填写正确的联系电话');
    // One sign-up per user and activity, again left to the table's uniqueness constraint. The
    // activity id comes first here, whereas activity_approvals takes the user id first.
    const info = app.db
      .prepare('INSERT OR IGNORE INTO activity_applies VALUES (?, ?, ?, ?, ?)')
      .run(a.id, me, name, tel, fmt());
    if (info.changes === 0) refuse(400, '您已经报名过了');
    return null;
  });
}

function registerClinics(r: Router, app: App): void {
  r.api('POST', '/clinic/info/list', (ctx) => {
    const c = condition(ctx);
    // Each filter pushes one condition and one value together, which keeps the placeholders and
    // params in step. A city and an orgType of 2 give "WHERE city = ? AND org_type = ?" with two
    // params; with no filter the WHERE is dropped.
    const where: string[] = [];
    const params: unknown[] = [];
    const city = text(c.city, 40).trim();
    if (city) {
      where.push('city = ?');
      params.push(city);
    }
    const orgType = int(c.orgType);
    if (orgType !== null) {
      where.push('org_type = ?');
      params.push(orgType);
    }
    const item = int(c.serviceItem);
    if (item !== null) {
      // service_items holds a JSON array, and json_each compares whole elements, so item 3 matches
      // [1,3] but not [13], as a text search would.
      where.push('EXISTS (SELECT 1 FROM json_each(service_items) s WHERE s.value = ?)');
      params.push(item);
    }
    const name = text(c.name, 50).trim();
    if (name) {
      // ESCAPE makes the backslash the escape character, which has to agree with how likePattern
      // builds its pattern.
      where.push("name LIKE ? ESCAPE '\\'");
      params.push(likePattern(name));
    }
    const from = `FROM clinics${where.length ? ` WHERE ${where.join(' AND ')}` : ''}`;
    return paged(app, { from, params, order: 'id' }, bodyPage(ctx), (row) => clinic(app, row));
  });

  r.api('GET', '/clinic/info/:id', (ctx) => {
    const c = app.db
      .prepare('SELECT * FROM clinics WHERE id = ?')
      .get(needInt(ctx.params.id, '诊所')) as Rec | undefined;
    if (!c) refuse(404, '诊所不存在');
    // Returns an empty string for an id without a config row. The filter below drops such names,
    // so service items [3, 9] with no row for 9 give just the name of 3, with no stray separator.
    const configName = (id: unknown) =>
      (
        app.db.prepare('SELECT config_key FROM parameter_configs WHERE id = ?').get(id) as
          { config_key: string } | undefined
      )?.config_key ?? '';
    const items = (JSON.parse(c.service_items as string) as number[])
      .map(configName)
      .filter(Boolean);
    return {
      ...clinic(app, c),
      tel: c.tel,
      orgTypeName: configName(c.org_type),
      serviceItemName: items.join('、'),
      content: html(app, c.content as string),
    };
  });

  r.api('POST', '/dental/app/list', (ctx) => {
    const type = needInt(condition(ctx).type, '榜单类型');
    // The name condition stays in this query even when the name is empty, so likePattern also
    // handles that case.
    const name = text(condition(ctx).name, 50).trim();
    return paged(
      app,
      {
        select: 'c.*, k.position',
        from: "FROM clinic_rankings k JOIN clinics c ON c.id = k.clinic_id WHERE k.type = ? AND c.name LIKE ? ESCAPE '\\'",
        params: [type, likePattern(name)],
        order: 'k.position',
      },
      bodyPage(ctx),
      (row) => ({ ...clinic(app, row), rank: row.position }),
    );
  });
}

export function registerContent(r: Router, app: App): void {
  registerEditorial(r, app);
  registerActivities(r, app);
  registerClinics(r, app);
  // Kept beside the activities because that is where coupons are handed out.
  r.api('GET', '/coupon/draw/:id', (ctx) => {
    const me = needUser(ctx);
    const coupon = app.db
      .prepare('SELECT * FROM coupons WHERE id = ?')
      .get(needInt(ctx.params.id, '优惠券')) as { id: number; valid_days: number } | undefined;
    if (!coupon) refuse(404, '优惠券不存在');
    // Only an activity hands coupons out: vouchers of no activity cannot be drawn by id.
    if (!app.db.prepare('SELECT 1 FROM activities WHERE coupon_id = ?').get(coupon.id))
      refuse(403, '该优惠券不可领取');
    // A user may hold a coupon only once, whatever its status or end time. Nothing is awaited
    // between this check and the insert, so no other request in this process can slip in between;
    // adding an await here would break that.
    if (
      app.db
        .prepare('SELECT 1 FROM user_coupons WHERE user_id = ? AND coupon_id = ?')
        .get(me, coupon.id)
    )
      refuse(400, '您已经领取过了');
    // Both stamps come from one reading of the clock, so the span is exact: valid_days of 7 adds 7
    // × 86,400,000 = 604,800,000 ms.
    const begin = new Date();
    const end = new Date(begin.getTime() + coupon.valid_days * 86400000);
    app.db
      .prepare(
        'INSERT INTO user_coupons (user_id, coupon_id, status, begin_time, end_time) VALUES (?, ?, 0, ?, ?)',
      )
      .run(me, coupon.id, fmt(begin), fmt(end));
    return null;
  });
}
