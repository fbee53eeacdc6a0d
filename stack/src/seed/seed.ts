/*
 * Builds one demo world whose rows refer to each other by fixed ids, and lists the sign-in data
 * that belongs to it. Apart from banner and icon pictures, the artwork is drawn into the data
 * folder first; then a single transaction writes the rows. Ids mostly equal an entry's place in
 * its content list plus one, so list order, insert order and the numbers written further down have
 * to agree. The demo patient's trail is added inside that same transaction, once the users,
 * coupons and products it builds on exist. The summary of accounts reads the same constants
 * instead of the database, so it answers without a seeded one.
 */
import type { App } from '../http';
import { day, daysAgo, fmt, hashPassword, money, token } from '../util';
import { PHOTO_SLOTS } from '../domains/gateway';
import {
  ACTIVITIES,
  ARTICLES,
  CATEGORIES,
  CLINICS,
  COMMENT_TEXTS,
  DIARY_TEXTS,
  HOT_KEYWORDS,
  MESSAGES,
  ORG_TYPES,
  PASSWORD,
  PRICES,
  REPLY_TEXTS,
  SERVICE_ITEMS,
  TOPICS,
  USERS,
  richText,
} from './content';
import { ensurePicture, loginBackdropSvg, mineBackdropSvg, sceneSvg, type Motif } from './pictures';

const QR_PREFIX = 'DVKQR';
/**
 * An entry with `owner` null is seeded without a gateway user and shows up in the summary as a QR
 * text to scan; one with an owner is linked from the start and left out there.
 */
const CASES = [
  {
    guid: '3f2b8c1e-6d4a-4e7b-9a51-0c8e2d7f1a01',
    name: '张小澄',
    gender: 0,
    birthday: '1998-06-15 00:00:00',
    owner: '13800000001',
  },
  {
    guid: '8a7d5e2c-1b3f-4c6d-8e9a-2f4b6d8c0e12',
    name: '李阿禾',
    gender: 1,
    birthday: '1995-11-02 00:00:00',
    owner: null,
  },
  {
    guid: 'c41e9a07-5d2b-4f8e-b3c6-7a9d1e2f4b23',
    name: '王晴',
    gender: 2,
    birthday: '2001-03-28 00:00:00',
    owner: null,
  },
];

/**
 * Each provider has one identity already bound to a phone and one that is not, so both sign-in
 * paths can be tried. The last digit of `owner` is later read as the user's id, so an owner's
 * phone has to end in the id of its user, which limits owners to single-digit ids.
 */
const IDENTITIES = [
  {
    provider: 'wechat',
    identity: 'wx-bound',
    openid: 'oWxDemoBound00000001',
    nickname: '小雨的微信',
    sex: 2,
    owner: '13800000003',
  },
  {
    provider: 'wechat',
    identity: 'wx-new',
    openid: 'oWxDemoNew0000000002',
    nickname: '新来的微信用户',
    sex: 1,
    owner: null,
  },
  {
    provider: 'qq',
    identity: 'qq-bound',
    openid: 'QQDEMOBOUND000000000000000000001',
    nickname: '牙牙乐的QQ',
    sex: 1,
    owner: '13800000004',
  },
  {
    provider: 'qq',
    identity: 'qq-new',
    openid: 'QQDEMONEW0000000000000000000002',
    nickname: '新来的QQ用户',
    sex: 2,
    owner: null,
  },
];

/**
 * Mixed proportions, portrait, landscape and square, that the diary pictures cycle through, so
 * that neighbouring pictures differ in shape.
 */
const SHAPES: [number, number][] = [
  [480, 640],
  [480, 360],
  [480, 480],
  [480, 720],
  [480, 300],
  [360, 640],
];

/**
 * The key serves twice: it names the file, and it is the name the scene takes its palette and
 * bubbles from. Motif and caption are not in the file name, so two calls that differ only in those
 * share whichever picture was drawn first.
 */
function picture(app: App, key: string, motif: Motif, w: number, h: number, caption = ''): string {
  // The size is part of the name, so a changed seed never reuses a cached picture of another shape.
  return ensurePicture(app.filesDir, `${key}-${w}x${h}.png`, () =>
    sceneSvg(motif, key, w, h, caption),
  );
}

/**
 * All three cases store this same plan, as JSON text. A tooth may carry more than one status
 * letter in a single string, as 28 does with "AD".
 */
function plan() {
  return {
    CorrectionScope: '上下颌',
    IPR: '是',
    IsExtract: '否',
    IsExtractWisdomTeeth: '是',
    ExtractTeeth: '18、28',
    FaceShape: '直面型',
    TopCenterLine: '居中',
    UpperCenterLine: '左偏1mm',
    TopDentalSpace: '0.5mm',
    UpperDentalSpace: '1mm',
    MolarRelationship: '中性',
    CanineRelationship: '远中',
    Overbite: 'Ⅰ度深覆𬌗',
    Cover: 'Ⅰ度深覆盖',
    SpeedCurve: '较深',
    ClavicularJaw: '无',
    LargeTorsionAngle: '12、22',
    Crossbite: '无',
    OpenOcclusion: '无',
    AbnormalTeeth: [
      { ToothPosition: 18, StatusContent: 'D' },
      { ToothPosition: 28, StatusContent: 'AD' },
      { ToothPosition: 16, StatusContent: 'C' },
      { ToothPosition: 36, StatusContent: 'A' },
      { ToothPosition: 46, StatusContent: 'AC' },
      { ToothPosition: 23, StatusContent: 'B' },
      { ToothPosition: 31, StatusContent: 'B' },
      { ToothPosition: 51, StatusContent: 'E' },
    ],
  };
}

export interface DemoSummary {
  accounts: { phone: string; password: string; note: string }[];
  qrTexts: { patient: string; text: string }[];
  identities: { provider: string; identity: string; note: string }[];
}

/**
 * The first two accounts have notes of their own, so `slice(2)` adds only the users after them.
 * The phones and the facts in the notes are written by hand: a change to what user 1 or 2 is given
 * in the seed has to be repeated here.
 */
export function demoSummary(): DemoSummary {
  return {
    accounts: [
      {
        phone: '13800000001',
        password: PASSWORD,
        note: '患者，已绑定手机号，可登录病例网关，已关联病例，有订单、优惠券和积分',
      },
      { phone: '13800000002', password: PASSWORD, note: '未关联病例，可扫描下方二维码文字关联' },
      ...USERS.slice(2).map((u) => ({
        phone: u.phone,
        password: PASSWORD,
        note: `社区用户「${u.nickname}」`,
      })),
    ],
    qrTexts: CASES.filter((c) => !c.owner).map((c) => ({
      patient: c.name,
      text: `${QR_PREFIX}${c.guid}`,
    })),
    identities: IDENTITIES.map((i) => ({
      provider: i.provider,
      identity: i.identity,
      note: i.owner ? `已绑定手机号 ${i.owner}` : '未绑定手机号（走绑定流程）',
    })),
  };
}

/** Fills an empty database with the demo world. Pictures are drawn once and kept in the data folder. */
export function seed(app: App): void {
  // The tables have to be empty: many rows are inserted with ids counted from 1, and others are
  // expected to receive 1, 2, 3 and so on from the database.
  const db = app.db;
  // Index i belongs to user id i + 1. The unbound identities borrow index 7, so there have to be
  // at least eight users.
  const avatars = USERS.map((_, i) => picture(app, `seed-avatar-${i + 1}`, 'avatar', 200, 200));
  const diaryShots: string[][] = [];
  // The 44 here has to match the loops that insert diaries, comments and approvals. Diaries get
  // one to five pictures in turn. For i = 7 the count is 3, the shapes are those at indexes 1, 2
  // and 3, and the captions read DAY 22, DAY 23 and DAY 24.
  for (let i = 0; i < 44; i++) {
    const count = (i % 5) + 1;
    diaryShots.push(
      Array.from({ length: count }, (_, n) => {
        const [w, h] = SHAPES[(i + n) % SHAPES.length];
        return picture(app, `seed-diary-${i + 1}-${n + 1}`, 'smile', w, h, `DAY ${i * 3 + n + 1}`);
      }),
    );
  }
  // Flattening the categories gives products one running index, and the insert loop below walks
  // the lists in the same order, so entry i holds the pictures of product id i + 1. The middle
  // picture of the three is landscape, the outer two are square.
  const productShots = CATEGORIES.flatMap((c) => c.products).map((_, i) =>
    [0, 1, 2].map((n) =>
      picture(app, `seed-product-${i + 1}-${n + 1}`, 'product', 480, n === 1 ? 360 : 480),
    ),
  );
  const clinicShots = CLINICS.map((_, i) =>
    picture(app, `seed-clinic-${i + 1}`, 'clinic', 480, 360),
  );
  const articleShots = ARTICLES.map((_, i) =>
    picture(app, `seed-article-${i + 1}`, 'article', 640, 380),
  );
  const activityShots = ACTIVITIES.map((_, i) =>
    picture(app, `seed-activity-${i + 1}`, 'banner', 750, 380, 'EVENT'),
  );
  // The number has to be unique among banners of the same size, since number and size alone make
  // the file name. Asking twice for the same one, as banners with rich text do, answers the same
  // file without drawing it again.
  const bannerShot = (n: number, w: number, h: number, caption = '') =>
    picture(app, `seed-banner-${n}`, 'banner', w, h, caption);
  // The app writes over these two: they are drawn for where its text goes, not as scenes.
  const mineBackdrop = ensurePicture(app.filesDir, 'seed-mine-backdrop-750x420.png', () =>
    mineBackdropSvg(750, 420),
  );
  const loginBackdrop = ensurePicture(app.filesDir, 'seed-login-backdrop-750x1334.png', () =>
    loginBackdropSvg(750, 1334),
  );
  // Gives each case an object from slot name to picture address. Position in `PHOTO_SLOTS` decides
  // the look: the first eight slots become 400 × 400 smiles, those from index 8 on 640 × 400
  // x-rays, so reordering the slots changes which ones look like x-rays.
  const caseShots = CASES.map((_, c) =>
    Object.fromEntries(
      PHOTO_SLOTS.map((slot, s) => [
        slot,
        picture(
          app,
          `seed-case-${c + 1}-${s + 1}`,
          s >= 8 ? 'xray' : 'smile',
          s >= 8 ? 640 : 400,
          400,
        ),
      ]),
    ),
  );
  const casePortraits = CASES.map((_, c) =>
    picture(app, `seed-case-${c + 1}-portrait`, 'avatar', 200, 200),
  );

  // Hashed once, outside the transaction: all demo users share the password, so they can share the
  // hash too, and the slow hashing isn't repeated per user.
  const hash = hashPassword(PASSWORD);
  // All rows go in together or not at all: an exception anywhere below, `seedPatient` included,
  // rolls everything back. Picture files already written stay on disk and are picked up by the
  // next run.
  db.transaction(() => {
    // Being part of the transaction, this mark can't remain behind without the rows it vouches
    // for.
    db.prepare("INSERT OR REPLACE INTO meta VALUES ('seeded', ?)").run(fmt());
    // The id is set explicitly because relations, diaries, comments and bindings below name users
    // by number. The birthday is put together from the index: i = 0 gives 1990-01-10 and i = 7
    // gives 1997-08-17. That pattern yields real dates for ten users at most; an index of 10 would
    // add a digit to the year and the day.
    USERS.forEach((u, i) => {
      db.prepare(
        'INSERT INTO users (id, username, password_hash, nickname, sex, birthday, signature, region, receipt_address, head_image, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        i + 1,
        u.phone,
        hash,
        u.nickname,
        u.sex,
        `199${i}-0${(i % 9) + 1}-1${i}`,
        u.signature,
        u.region,
        u.address,
        avatars[i],
        fmt(daysAgo(200 - i)),
        fmt(daysAgo(30)),
      );
    });
    db.prepare('UPDATE users SET bg_image = ? WHERE id = 1').run(mineBackdrop);

    for (const ident of IDENTITIES) {
      // The avatar comes from the bound user: a phone ending in 3 takes index 2, the picture of
      // user 3. Identities without an owner show the eighth avatar.
      db.prepare('INSERT INTO open_identities VALUES (?, ?, ?, ?, ?, ?)').run(
        ident.provider,
        ident.identity,
        ident.openid,
        ident.nickname,
        ident.sex,
        avatars[ident.owner ? Number(ident.owner.slice(-1)) - 1 : 7],
      );
      // Only owned identities get a binding row; its absence is what leaves the others unbound.
      // The provider is stored as a number here, 3 for wechat and 4 for qq, unlike the text in the
      // identities table.
      if (ident.owner) {
        db.prepare('INSERT INTO third_bindings VALUES (?, ?, ?)').run(
          ident.openid,
          ident.provider === 'wechat' ? 3 : 4,
          Number(ident.owner.slice(-1)),
        );
      }
    }

    // The pairs cover each direction for user 1: mutual with 3, 6 and 7, one way towards 5, and
    // one way from 2 and 4. Type 2 is used once, from 1 to 8. A pair the table already holds is
    // skipped instead of failing the seed.
    const follow = (a: number, b: number, type = 1) =>
      db
        .prepare('INSERT OR IGNORE INTO relations VALUES (?, ?, ?, ?)')
        .run(a, b, type, fmt(daysAgo(20 - a)));
    [3, 5, 7, 6].forEach((b) => follow(1, b));
    [2, 3, 4, 6, 7].forEach((a) => follow(a, 1));
    follow(2, 3);
    follow(5, 7);
    follow(1, 8, 2);

    // These go in before the activities' topics so that they take the lowest ids; the diaries
    // refer to topics by the ids 1 to 5.
    TOPICS.forEach((t) => db.prepare('INSERT INTO topics (topic) VALUES (?)').run(t));
    // The type decides which amounts are filled: 1 has a threshold and a reduction, 2 a
    // percentage, 4 a fixed amount, and 3 none of them. Ids follow this order, and `seedPatient`
    // hands out coupons 1 to 4, so new ones belong at the end.
    const coupons: [string, number, number | null, number | null, number | null, number | null][] =
      [
        ['满100减10元', 1, 100, 10, null, null],
        ['全场折扣券（立减20%）', 2, null, null, 20, null],
        ['澄禾帆布袋兑换券', 3, null, null, null, null],
        ['20元代金券', 4, null, null, null, 20],
        ['春季满200减30元', 1, 200, 30, null, null],
        ['晒图专享折扣券（立减10%）', 2, null, null, 10, null],
      ];
    coupons.forEach((c) =>
      db
        .prepare(
          'INSERT INTO coupons (name, type, full_price, reduce_price, discount_percent, discount_amount) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(...c),
    );
    ACTIVITIES.forEach((a, i) => {
      db.prepare(
        'INSERT INTO activities (id, title, image, content, coupon_id, create_time) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        i + 1,
        a.title,
        activityShots[i],
        richText(a.title, activityShots[i], [
          '活动时间：即日起至本月底。',
          '参与方式：发布带话题的日记并报名，即可领取活动优惠券。',
          '最终解释权归澄禾美牙所有。',
        ]),
        a.coupon,
        fmt(daysAgo(10 - i * 3)),
      );
      // Gives each activity a topic that points back at it, using the id set just above.
      db.prepare('INSERT INTO topics (topic, activity_id) VALUES (?, ?)').run(a.topic, i + 1);
    });

    for (let i = 0; i < 44; i++) {
      // Authors rotate through users 1 to 8. The comment and approval loops work out the author
      // again from the diary id with the same formula, so the two have to change together.
      const author = (i % 8) + 1;
      // When the texts run out they start over with a round number added: the first repeat is
      // marked 第2篇, so no two diaries read the same.
      const textBody = `${DIARY_TEXTS[i % DIARY_TEXTS.length]}${i >= DIARY_TEXTS.length ? `（第${Math.floor(i / DIARY_TEXTS.length) + 1}篇）` : ''}`;
      // Indexes 8, 12 and 16 become diaries 9, 13 and 17 with status 0. Two of them belong to user
      // 1, so the demo patient sees the state on their own diaries.
      const failed = i === 8 || i === 16 || i === 12;
      // Diary 3, written by user 3, is hidden from user 1.
      const hidden = i === 2 ? [1] : [];
      // The description is cut by code points, not UTF-16 units, so an emoji at the twentieth
      // place isn't split. Dates go back one day for every two diaries: the last, i = 43, is 21
      // days old, which keeps it newer than the extra diaries, as those start 30 days back.
      db.prepare(
        'INSERT INTO diaries (id, user_id, content, description, images, status, topic_ids, hidden_user_ids, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        i + 1,
        author,
        textBody,
        [...textBody].slice(0, 20).join(''),
        JSON.stringify(diaryShots[i]),
        failed ? 0 : 1,
        JSON.stringify(i % 4 === 0 ? [(i % 5) + 1] : []),
        JSON.stringify(hidden),
        fmt(daysAgo(Math.floor(i / 2), 9 + (i % 10), i)),
      );
    }

    // Each stamp takes the next number, so a reply is dated after the comment it answers. The loop
    // below asks for 58 stamps, so the highest number used is 57.
    let commentTime = 0;
    const stamp = () => fmt(daysAgo(5, 8, commentTime++));
    // Every other diary gets a comment from the next user and the author's reply; the even ones
    // stay without comments, so that the empty state can be seen.
    for (let d = 1; d <= 44; d += 2) {
      const author = ((d - 1) % 8) + 1;
      const commenter = (author % 8) + 1;
      const top = db
        .prepare(
          'INSERT INTO diary_comments (diary_id, user_id, content, pid, to_user_id, create_time) VALUES (?, ?, ?, 0, 0, ?)',
        )
        .run(d, commenter, COMMENT_TEXTS[d % COMMENT_TEXTS.length], stamp());
      // Replies store this id as their `pid`, while top-level comments have 0. The third user's
      // reply hangs on it as well rather than on the author's reply, so threads are one level
      // deep.
      const topId = Number(top.lastInsertRowid);
      db.prepare(
        'INSERT INTO diary_comments (diary_id, user_id, content, pid, to_user_id, create_time) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(d, author, REPLY_TEXTS[d % REPLY_TEXTS.length], topId, commenter, stamp());
      if (d % 3 === 0) {
        // Three places on from the author, wrapping after 8, so it is neither the author nor the
        // commenter. For diary 39 the author is 7, the commenter 8 and this user 2.
        const third = ((author + 2) % 8) + 1;
        db.prepare(
          'INSERT INTO diary_comments (diary_id, user_id, content, pid, to_user_id, create_time) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(d, third, '同问！', topId, author, stamp());
        db.prepare(
          'INSERT INTO diary_comments (diary_id, user_id, content, pid, to_user_id, create_time) VALUES (?, ?, ?, 0, 0, ?)',
        ).run(d, third, COMMENT_TEXTS[(d + 3) % COMMENT_TEXTS.length], stamp());
      }
    }
    for (let d = 1; d <= 44; d++) {
      for (let u = 1; u <= 8; u++) {
        // A fixed pattern in place of chance, so each seed gives the same likes, and authors never
        // like their own diary. For diary 1 the sum divides by 5 for users 1 and 6; 1 is the
        // author, so only 6 likes it.
        if ((d * 7 + u * 3) % 5 === 0 && u !== ((d - 1) % 8) + 1) {
          db.prepare('INSERT INTO diary_approvals VALUES (?, ?, ?)').run(
            u,
            d,
            fmt(daysAgo(3, 12, u)),
          );
        }
      }
    }
    // The reported diary, 13, is one of those given status 0 above.
    db.prepare(
      'INSERT INTO reports (user_id, diary_id, reason_type, description, create_time) VALUES (2, 13, 1, ?, ?)',
    ).run('疑似广告营销', fmt(daysAgo(2)));
    db.prepare(
      'INSERT INTO search_history (user_id, keyword, create_time) VALUES (1, ?, ?), (1, ?, ?)',
    ).run('牙套清洁', fmt(daysAgo(2)), '附件', fmt(daysAgo(1)));

    HOT_KEYWORDS.forEach((k, i) =>
      db
        .prepare('INSERT INTO parameter_configs (type, config_key, sort) VALUES (3, ?, ?)')
        .run(k, i),
    );
    // The ids the database assigns are kept, because clinics store these and not the names. The
    // same goes for the service items that follow.
    const orgIds = ORG_TYPES.map((k, i) =>
      Number(
        db
          .prepare('INSERT INTO parameter_configs (type, config_key, sort) VALUES (4, ?, ?)')
          .run(k, i).lastInsertRowid,
      ),
    );
    const itemIds = SERVICE_ITEMS.map((k, i) =>
      Number(
        db
          .prepare('INSERT INTO parameter_configs (type, config_key, sort) VALUES (5, ?, ?)')
          .run(k, i).lastInsertRowid,
      ),
    );

    ARTICLES.forEach(([title, classification], i) => {
      db.prepare(
        'INSERT INTO articles (id, title, cover_image, content, classification, view_num, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        i + 1,
        title,
        articleShots[i],
        richText(title, articleShots[i], [
          '隐形矫治通过一系列透明牙套逐步移动牙齿，美观、舒适、可自行摘戴。',
          '每副牙套一般佩戴两周，每天佩戴时间不少于22小时。',
          '如有疑问，请咨询您的主治医生。',
        ]),
        classification,
        100 + i * 37,
        fmt(daysAgo(i * 2 + 1)),
      );
    });

    CLINICS.forEach(([name, province, city], i) => {
      // Each clinic leaves out every third service, starting at a different place: the first lacks
      // items 0, 3, 6 and so on, the second 2, 5 and so on. Filtering clinics by service therefore
      // gives differing results. The phone number grows with the index, the second clinic's being
      // 028-81004321.
      db.prepare(
        'INSERT INTO clinics (id, name, province, city, address, tel, org_type, service_items, image, content) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        i + 1,
        name,
        province,
        city,
        `${city}${['人民路', '天府大道', '中山路', '解放路'][i % 4]}${100 + i * 11}号`,
        `028-8${String(1000000 + i * 4321).slice(0, 7)}`,
        orgIds[i % orgIds.length],
        JSON.stringify(itemIds.filter((_, k) => (i + k) % 3 !== 0)),
        clinicShots[i],
        richText(name, clinicShots[i], [
          '拥有多位经验丰富的正畸医生，提供隐形矫正、牙齿美白等服务。',
          '营业时间：周一至周日 9:00-18:00。',
        ]),
      );
    });
    [1, 2, 3].forEach((type) => {
      // Shuffles the clinics differently for each ranking without randomness. For type 1 the sort
      // key is id × 4 modulo 23, so clinic 6 (24, leaving 1) comes before clinic 1 (4). As 23 is
      // prime, up to 22 clinics all have different keys.
      const order = CLINICS.map((_, i) => i + 1).sort(
        (a, b) => ((a * (type + 3)) % 23) - ((b * (type + 3)) % 23),
      );
      order.forEach((clinicId, position) =>
        db
          .prepare('INSERT INTO clinic_rankings VALUES (?, ?, ?)')
          .run(type, clinicId, position + 1),
      );
    });

    let productId = 0;
    CATEGORIES.forEach((c, ci) => {
      db.prepare('INSERT INTO categories (id, name, sort) VALUES (?, ?, ?)').run(
        ci + 1,
        c.name,
        ci,
      );
      c.products.forEach((name) => {
        // The last product comes without pictures, as the placeholder picture has to be seen too.
        const shots = productId === productShots.length - 1 ? [] : productShots[productId];
        const price = PRICES[productId];
        // Up to here the counter is the index into pictures and prices; from here on it is the
        // row's id. Moving this line would shift every product against its pictures. `PRICES`
        // therefore needs one entry per product, in category order. Products whose id divides by 4
        // have no points price; the others cost ten points per yuan.
        productId++;
        db.prepare(
          'INSERT INTO products (id, category_id, name, images, price, integral_price, classification, content, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        ).run(
          productId,
          ci + 1,
          name,
          JSON.stringify(shots),
          price,
          productId % 4 === 0 ? null : Math.round(price * 10),
          ci + 1,
          richText(name, shots[0], [
            '正畸期间专用，温和不刺激。',
            `规格：标准装。价格：${price}元。`,
          ]),
          productId,
        );
      });
    });

    // The fields are type, name, picture, jump type, URL, target type, target id and content. The
    // jump type says which of the later ones are filled: 1 the URL, 2 the content, 3 the target
    // pair, and null none. Target ids are fixed numbers, so they depend on the insert order above.
    const banners: [
      number,
      string,
      string,
      number | null,
      string | null,
      number | null,
      number | null,
      string | null,
    ][] = [
      [
        1,
        '隐私政策',
        bannerShot(1, 750, 380, 'WEB'),
        1,
        '/admin/privacyPolicy.html',
        null,
        null,
        null,
      ],
      [
        1,
        '春季护齿季',
        bannerShot(2, 750, 380, 'SPRING'),
        2,
        null,
        null,
        null,
        richText('春季护齿季', bannerShot(2, 750, 380, 'SPRING'), [
          '活动期间下单满100元立减10元。',
        ]),
      ],
      [1, '冲牙器上新', bannerShot(3, 750, 380, 'NEW'), 3, null, 1, 4, null],
      [1, '打卡活动', bannerShot(4, 750, 380, 'EVENT'), 3, null, 2, 1, null],
      [1, '精选日记', bannerShot(5, 750, 380, 'DIARY'), 3, null, 3, 5, null],
      [1, '护齿知识', bannerShot(6, 750, 380, 'READ'), 3, null, 4, 2, null],
      [1, '推荐门诊', bannerShot(7, 750, 380, 'CLINIC'), 3, null, 5, 1, null],
      [1, '品牌故事', bannerShot(8, 750, 380, 'DORVIK'), null, null, null, null, null],
      [3, '新人专享', bannerShot(11, 350, 348, 'GIFT'), 3, null, 1, 1, null],
      [
        3,
        '美白专区',
        bannerShot(12, 350, 160, 'WHITE'),
        2,
        null,
        null,
        null,
        richText('美白专区', bannerShot(12, 350, 160, 'WHITE'), ['美白牙贴、美白牙膏限时优惠。']),
      ],
      [3, '敬请期待', bannerShot(13, 350, 160, 'SOON'), 3, null, 9, 1, null],
      [4, '登录背景', loginBackdrop, null, null, null, null, null],
      [5, '门诊广告', bannerShot(30, 750, 212, 'CLINIC'), null, null, null, null, null],
      [7, '弹窗广告', bannerShot(40, 600, 560, 'HELLO'), 3, null, 2, 1, null],
    ];
    const shortcutNames = ['矫正知识', '牙套护理', '复诊须知', '美白护理', '常见问题'];
    shortcutNames.forEach((name, i) =>
      banners.push([
        2,
        name,
        picture(app, `seed-icon-${i + 1}`, 'avatar', 88, 88),
        2,
        null,
        null,
        null,
        richText(name, bannerShot(50 + i, 750, 380), [`${name}专题内容。`]),
      ]),
    );
    // Icon numbers continue at 6 because both lists use the same file prefix and size; starting
    // again at 1 would bring back the avatar-style icons of the shortcuts.
    ['矫正门诊', '美白门诊', '种植门诊', '儿童门诊', '全部门诊'].forEach((name, i) =>
      banners.push([
        6,
        name,
        picture(app, `seed-icon-${i + 6}`, 'clinic', 88, 88),
        2,
        null,
        null,
        null,
        richText(name, bannerShot(60 + i, 750, 380), [`${name}专题内容。`]),
      ]),
    );
    // The sort value runs across all types, so banners of one type appear in the order of this
    // list.
    banners.forEach((b, i) =>
      db
        .prepare(
          'INSERT INTO banners (banner_type, name, image, jump_type, jump_url, biz_type, biz_id, content, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(...b, i),
    );

    // Has to come after the users, coupons and products: it updates user 1, hands out coupons by
    // id and reads the products back from the table.
    seedPatient(app, productShots);

    MESSAGES.forEach((m, i) =>
      db
        .prepare('INSERT INTO messages (type, content, create_time) VALUES (1, ?, ?)')
        .run(m, fmt(daysAgo(i, 9))),
    );
    db.prepare('INSERT INTO messages (type, content, create_time) VALUES (2, ?, ?)').run(
      '系统维护通知',
      fmt(daysAgo(1)),
    );

    // One period that is over and one that runs to the end of 2099, so whatever picks the rule by
    // date has both to choose between.
    db.prepare('INSERT INTO share_configs (content, begin_time, end_time) VALUES (?, ?, ?)').run(
      '<p>旧版分享规则</p>',
      '2020-01-01 00:00:00',
      '2021-12-31 23:59:59',
    );
    db.prepare('INSERT INTO share_configs (content, begin_time, end_time) VALUES (?, ?, ?)').run(
      '<p><strong>分享得好礼</strong></p><p>1. 邀请好友扫码注册，您可获得50积分。</p><p>2. 好友首次下单，您再得一张满100减10元优惠券。</p><p>3. 每月最多奖励20位好友。</p>',
      '2022-01-01 00:00:00',
      '2099-12-31 23:59:59',
    );

    // Gateway users have ids of their own, 10001 and 10002, apart from the ids 1 and 2 the same
    // phones have in `users`.
    [
      [1, '13800000001'],
      [2, '13800000002'],
    ].forEach(([id, phone]) =>
      db.prepare('INSERT INTO gw_users (id, phone) VALUES (?, ?)').run(10000 + Number(id), phone),
    );
    CASES.forEach((c, i) => {
      // Only looks at whether an owner is set, not which one: 10001 is the gateway user of
      // 13800000001. A case for another phone would need its own id here.
      const owner = c.owner ? 10001 : null;
      db.prepare(
        'INSERT INTO medical_records (id, guid, record_no, patient_name, gender, birthday, doctor_id, doctor_name, hospital_id, hospital_name, status_content, appointment_time, creation_time, picture, photos, plan, wear_start, gw_user_id, relation_time) VALUES (?, ?, ?, ?, ?, ?, 11, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        i + 1,
        c.guid,
        `CH2026${String(i + 1).padStart(4, '0')}`,
        c.name,
        c.gender,
        c.birthday,
        '柯医生',
        '成都澄禾齿科',
        ['矫治中', '方案设计中', '保持期'][i],
        fmt(daysAgo(-7, 14)),
        fmt(daysAgo(150)),
        casePortraits[i],
        JSON.stringify(caseShots[i]),
        JSON.stringify(plan()),
        fmt(daysAgo(120, 0)),
        owner,
        owner ? fmt(daysAgo(100)) : null,
      );
    });
    // All four belong to the first case. A negative number of days lies in the future: two
    // appointments are a week ahead, the first at the time stored on the record itself, one is 30
    // days past and one 21 days ahead.
    const appointment = db.prepare(
      'INSERT INTO appointments (medical_record_id, patient_name, appointment_time, creation_time, remark, flag, doctor_id, hospital_id) VALUES (1, ?, ?, ?, ?, ?, 11, 1)',
    );
    appointment.run('张小澄', fmt(daysAgo(-7, 14)), fmt(daysAgo(3)), '第8副牙套复诊', 0);
    appointment.run('张小澄', fmt(daysAgo(-7, 16)), fmt(daysAgo(3)), '拍摄口内照', 0);
    appointment.run('张小澄', fmt(daysAgo(30, 10)), fmt(daysAgo(40)), '粘附件', 0);
    appointment.run('张小澄', fmt(daysAgo(-21, 10)), fmt(daysAgo(1)), '想调整到上午', 1);
  })();
}

/** The demo patient's own trail: orders in every status, coupons in every state, points, balance. */
function seedPatient(app: App, productShots: string[][]): void {
  const db = app.db;
  const me = 1;
  const userCoupon = db.prepare(
    'INSERT INTO user_coupons (user_id, coupon_id, status, begin_time, end_time, use_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const couponIds: Record<string, number> = {};
  [1, 2, 3, 4].forEach((couponId) => {
    // Each of the four coupons is handed out once per status, twelve rows in all. Status 1 has a
    // time of use, and status 2 ended five days ago, while the other two run for 60 more days.
    [0, 1, 2].forEach((status) => {
      const end = status === 2 ? fmt(daysAgo(5)) : fmt(daysAgo(-60));
      const info = userCoupon.run(
        me,
        couponId,
        status,
        fmt(daysAgo(90)),
        end,
        status === 1 ? fmt(daysAgo(20)) : null,
      );
      // Keyed by coupon and status, so '1-1' finds the used copy of coupon 1 for the order that
      // spent it.
      couponIds[`${couponId}-${status}`] = Number(info.lastInsertRowid);
    });
  });

  // The lines below find a product as `products[pid - 1]`, so the rows have to come in id order,
  // from 1 and without gaps.
  const products = db
    .prepare('SELECT id, name, price, integral_price, classification FROM products')
    .all() as {
    id: number;
    name: string;
    price: number;
    integral_price: number | null;
    classification: number;
  }[];
  const order = (
    status: number,
    lines: [number, number][],
    ago: number,
    extra: { coupon?: number; after?: string; traces?: boolean } = {},
  ) => {
    const total = money(lines.reduce((s, [pid, n]) => s + products[pid - 1].price * n, 0));
    // The fixed 10 is what coupon 1 takes off; an order using another coupon would need its own
    // amount.
    const reduce = extra.coupon ? 10 : 0;
    // The date followed by ten digits made from age and status: one day old with status 1 ends in
    // 0000100008. Two orders of the same age and status would get the same number, so the calls
    // below use a different age each.
    const number = `${day(daysAgo(ago)).replaceAll('-', '')}${String(100000 + ago * 7 + status).padStart(10, '0')}`;
    // Steps are listed oldest first and dated one and two days after the order, so an order with
    // traces has to be at least two days old.
    const traces = extra.traces
      ? JSON.stringify([
          {
            acceptTime: fmt(daysAgo(ago - 1, 9)),
            acceptStation: '【成都市】商家已发货，快件已揽收',
            remarks: '顺丰速运 已揽件',
          },
          {
            acceptTime: fmt(daysAgo(ago - 1, 18)),
            acceptStation: '【成都市】快件已到达 成都转运中心',
            remarks: '',
          },
          {
            acceptTime: fmt(daysAgo(ago - 2, 8)),
            acceptStation: '【成都市】快件正在派送中，派送员：李师傅',
            remarks: '',
          },
        ])
      : null;
    // From status 2 on the order counts as paid, an hour after it was placed. The carrier and its
    // number are filled only along with traces, and the remark only for status 0.
    const info = db
      .prepare(
        `INSERT INTO orders (order_number, user_id, status, order_amount, coupon_price, user_coupon_id, pay_amount, receiver, receive_phone, address, remark, express_company, express_number, traces, after_sale_status, pay_type, pay_time, create_time)
         VALUES (?, 1, ?, ?, ?, ?, ?, '小澄', '13800000001', '四川省-成都市-武侯区 天府大道北段1700号 环球中心E2区', ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        number,
        status,
        total,
        reduce,
        extra.coupon ?? null,
        money(total - reduce),
        status === 0 ? '不想要了' : '',
        traces ? '顺丰速运' : null,
        traces ? `SF${1000000000 + ago}` : null,
        traces,
        extra.after ? 1 : 0,
        status >= 2 ? 'wechat' : null,
        status >= 2 ? fmt(daysAgo(ago, 12)) : null,
        fmt(daysAgo(ago, 11)),
      );
    const orderId = Number(info.lastInsertRowid);
    lines.forEach(([pid, n], i) => {
      const p = products[pid - 1];
      // Name, price and picture are copied into the line, so it can be shown without looking at
      // the product again.
      db.prepare('INSERT INTO order_lines VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
        orderId,
        p.id,
        p.classification,
        p.name,
        productShots[pid - 1][0],
        p.integral_price,
        p.price,
        n,
        i,
      );
    });
    // The text is both the switch and the stored remark. The refund is the whole amount paid,
    // after the coupon, and the request is dated a day after the order.
    if (extra.after)
      db.prepare(
        'INSERT INTO after_sales (order_id, refund_amount, remark, status, create_time) VALUES (?, ?, ?, 1, ?)',
      ).run(orderId, money(total - reduce), extra.after, fmt(daysAgo(ago - 1)));
    return { number, total };
  };
  order(
    1,
    [
      [1, 2],
      [3, 1],
    ],
    1,
  );
  order(1, [[4, 1]], 2);
  order(0, [[5, 1]], 4);
  // Kept because the balance records below book this order's number and total.
  const shipping = order(
    2,
    [
      [2, 1],
      [6, 3],
    ],
    6,
  );
  order(3, [[7, 2]], 9, { traces: true });
  order(3, [[8, 1]], 8);
  // The age of 20 days matches the time of use stored on this coupon.
  order(4, [[4, 1]], 20, { coupon: couponIds['1-1'], traces: true });
  order(
    4,
    [
      [13, 1],
      [14, 1],
    ],
    25,
    { traces: true, after: '牙刷刷毛有脱落' },
  );
  order(2, [[19, 1]], 7, { after: '拍错了型号' });

  const signs = db.prepare(
    'INSERT INTO sign_records (user_id, sign_day, integral, create_time) VALUES (1, ?, 5, ?)',
  );
  const points = db.prepare(
    'INSERT INTO integral_records (user_id, type, integral_num, behavior, create_time) VALUES (1, ?, ?, ?, ?)',
  );
  let total = 0;
  // Twelve days in a row up to yesterday; today is left open so that signing in can still be
  // tried. Each day needs both a sign-in row and a points row of 5.
  for (let i = 1; i <= 12; i++) {
    signs.run(day(daysAgo(i)), fmt(daysAgo(i, 8, i)));
    points.run(1, 5, 1, fmt(daysAgo(i, 8, i)));
    total += 5;
  }
  [
    [2, 5],
    [3, 2],
    [4, 1],
    [3, 2],
  ].forEach(([behavior, n], i) => {
    points.run(1, n, behavior, fmt(daysAgo(13 + i)));
    total += n;
  });
  // Equals the sum of the rows just written: 12 × 5 for signing in plus 5 + 2 + 1 + 2 makes 70.
  db.prepare('UPDATE users SET integral = ? WHERE id = 1').run(total);

  const balance = db.prepare(
    'INSERT INTO balance_records (user_id, type, amount, order_number, create_time) VALUES (1, ?, ?, ?, ?)',
  );
  balance.run(0, 200, `R${token(6).toUpperCase()}`, fmt(daysAgo(40)));
  balance.run(1, shipping.total, shipping.number, fmt(daysAgo(6)));
  balance.run(0, 50, `R${token(6).toUpperCase()}`, fmt(daysAgo(10)));
  // The 250 is the two credits of 200 and 50 above, less the one order booked against them; change
  // these together or the balance no longer matches its records.
  db.prepare('UPDATE users SET balance = ? WHERE id = 1').run(money(250 - shipping.total));

  const share = db.prepare(
    'INSERT INTO share_records (user_id, friend_phone, friend_nickname, create_time) VALUES (1, ?, ?, ?)',
  );
  // Enough friends for a list longer than a screen. The step keeps the phones distinct and at
  // eight digits after 139: the second is 13910007919.
  for (let i = 0; i < 25; i++)
    share.run(`139${String(10000000 + i * 7919).slice(0, 8)}`, `好友${i + 1}`, fmt(daysAgo(i, 20)));
}
