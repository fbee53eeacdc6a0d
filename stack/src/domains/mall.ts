import { createHmac } from 'node:crypto';

import { bodyPage, condition, html, model, needUser, paged, pic, pics, type Page } from '../common';
import type { App, Ctx, Router } from '../http';
import {
  digits,
  fmt,
  int,
  list,
  money,
  needInt,
  num,
  pad,
  rec,
  refuse,
  text,
  token,
  type Rec,
} from '../util';

export const WECHAT_APP_ID = 'wx0000000000000000';
const PARTNER_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000000';
const TOLERANCE = 0.011;

interface OrderRow {
  id: number;
  order_number: string;
  user_id: number;
  status: number;
  order_amount: number;
  coupon_price: number;
  user_coupon_id: number | null;
  integral_num: number;
  pay_amount: number;
  receiver: string;
  receive_phone: string;
  address: string;
  remark: string;
  express_company: string | null;
  express_number: string | null;
  traces: string | null;
  after_sale_status: number;
  pay_type: string | null;
  pay_time: string | null;
  create_time: string;
}

interface CouponRow {
  id: number;
  coupon_id: number;
  user_id: number;
  status: number;
  begin_time: string;
  end_time: string;
  name: string;
  type: number;
  full_price: number | null;
  reduce_price: number | null;
  discount_percent: number | null;
  discount_amount: number | null;
}

function product(app: App, p: Rec, detail: boolean) {
  const images = pics(app, p.images as string);
  return {
    id: p.id,
    name: p.name,
    image: images[0] ?? '',
    price: p.price,
    integralPrice: p.integral_price ?? undefined,
    categoryId: p.category_id,
    classification: p.classification,
    ...(detail ? { images, content: html(app, p.content as string) } : {}),
  };
}

const COUPON_COLUMNS = `uc.*, c.name, c.type, c.full_price, c.reduce_price, c.discount_percent,
  c.discount_amount`;
const COUPON_FROM = 'FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id';
const COUPON_SELECT = `SELECT ${COUPON_COLUMNS} ${COUPON_FROM}`;

/** An unused coupon past its end counts as expired without anybody having to sweep it. */
function couponStatus(c: CouponRow, now: string): number {
  return c.status === 0 && c.end_time < now ? 2 : c.status;
}

function coupon(c: CouponRow, now: string) {
  return {
    id: c.id,
    couponId: c.coupon_id,
    name: c.name,
    type: c.type,
    couponStatus: couponStatus(c, now),
    detailConfig: {
      fullPrice: c.full_price ?? undefined,
      reducePrice: c.reduce_price ?? undefined,
      discountPercent: c.discount_percent ?? undefined,
      discountAmount: c.discount_amount ?? undefined,
    },
    beginTime: c.begin_time,
    endTime: c.end_time,
  };
}

function orderRecord(app: App, o: OrderRow) {
  const lines = app.db
    .prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY position')
    .all(o.id) as Rec[];
  const used =
    o.user_coupon_id === null
      ? undefined
      : (app.db.prepare(`${COUPON_SELECT} WHERE uc.id = ?`).get(o.user_coupon_id) as
          CouponRow | undefined);
  const afterSale = app.db
    .prepare('SELECT * FROM after_sales WHERE order_id = ? ORDER BY id DESC')
    .get(o.id) as Rec | undefined;
  return {
    id: o.id,
    orderNumber: o.order_number,
    orderStatus: o.status,
    orderAmount: o.order_amount,
    couponPrice: o.coupon_price,
    couponId: o.user_coupon_id ?? undefined,
    couponInfo: used ? { id: used.id, name: used.name, type: used.type } : undefined,
    integralNum: o.integral_num,
    payAmount: o.pay_amount,
    receiver: o.receiver,
    receivePhone: o.receive_phone,
    address: o.address,
    remark: o.remark,
    resourceInfos: lines.map((l) => ({
      resourceId: l.resource_id,
      classification: l.classification,
      name: l.name,
      image: pic(app, l.image as string),
      integralPrice: l.integral_price ?? undefined,
      price: l.price,
      amount: l.amount,
    })),
    expressCompany: o.express_company ?? '',
    expressNumber: o.express_number ?? '',
    trackDto: o.traces ? { Traces: JSON.parse(o.traces) as unknown[] } : undefined,
    afterSaleStatus: o.after_sale_status,
    afterSaleRecord: afterSale
      ? {
          id: afterSale.id,
          refundAmount: afterSale.refund_amount,
          remark: afterSale.remark,
          status: afterSale.status,
          createTime: afterSale.create_time,
        }
      : undefined,
    payType: o.pay_type ?? undefined,
    payTime: o.pay_time ?? undefined,
    createTime: o.create_time,
  };
}

function ownOrder(app: App, me: number, where: 'id' | 'order_number', value: unknown): OrderRow {
  const o = app.db.prepare(`SELECT * FROM orders WHERE ${where} = ?`).get(value) as
    OrderRow | undefined;
  // Somebody else's order answers exactly like a missing one.
  if (!o || o.user_id !== me) refuse(404, '订单不存在');
  return o;
}

/** The time and six random digits; drawn again while taken, so orders of one second never collide. */
function newOrderNumber(app: App): string {
  const taken = app.db.prepare('SELECT 1 FROM orders WHERE order_number = ?');
  for (;;) {
    const d = new Date();
    const candidate = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}${digits(6)}`;
    if (!taken.get(candidate)) return candidate;
  }
}

function reductionOf(c: CouponRow, total: number): number {
  if (c.type === 1) {
    if (total + TOLERANCE < (c.full_price ?? 0)) refuse(400, '订单金额未达到优惠券使用门槛');
    return Math.min(total, c.reduce_price ?? 0);
  }
  if (c.type === 2) return (total * (c.discount_percent ?? 0)) / 100;
  if (c.type === 4) return Math.min(total, c.discount_amount ?? 0);
  refuse(400, '该优惠券不能用于购买商品');
}

function createOrder(ctx: Ctx) {
  const app = ctx.app;
  const me = needUser(ctx);
  const m = model(ctx);
  const lines = list(m.resourceInfos).map(rec);
  if (lines.length === 0) refuse(400, '请选择商品');
  if (lines.length > 50) refuse(400, '商品数量过多');
  const priced = lines.map((line) => {
    const p = app.db.prepare('SELECT * FROM products WHERE id = ?').get(int(line.resourceId)) as
      Rec | undefined;
    if (!p) refuse(400, '商品不存在或已下架');
    const amount = int(line.amount);
    if (amount === null || amount < 1 || amount > 999) refuse(400, '商品数量错误');
    return { p, amount };
  });
  const total = money(priced.reduce((sum, { p, amount }) => sum + (p.price as number) * amount, 0));
  const claimedTotal = num(m.orderAmount);
  if (claimedTotal === null || Math.abs(claimedTotal - total) > TOLERANCE)
    refuse(400, '订单金额不一致，请刷新后重试');

  let couponRow: CouponRow | undefined;
  let reduction = 0;
  if (m.couponId !== undefined && m.couponId !== null && m.couponId !== '') {
    couponRow = app.db
      .prepare(`${COUPON_SELECT} WHERE uc.id = ? AND uc.user_id = ?`)
      .get(int(m.couponId), me) as CouponRow | undefined;
    const now = fmt();
    if (!couponRow || couponStatus(couponRow, now) !== 0 || couponRow.begin_time > now)
      refuse(400, '优惠券不可用');
    const pending = app.db
      .prepare('SELECT 1 FROM orders WHERE user_coupon_id = ? AND status = 1')
      .get(couponRow.id);
    if (pending) refuse(400, '该优惠券已用于另一笔待付款订单');
    reduction = reductionOf(couponRow, total);
  }
  const payable = Math.max(0, total - reduction);
  const claimedPay = num(m.payAmount);
  if (claimedPay === null || Math.abs(claimedPay - payable) > TOLERANCE)
    refuse(400, '应付金额不一致，请刷新后重试');

  const orderNumber = newOrderNumber(app);
  const now = fmt();
  app.db.transaction(() => {
    const info = app.db
      .prepare(
        `INSERT INTO orders (order_number, user_id, status, order_amount, coupon_price, user_coupon_id, integral_num,
          pay_amount, receiver, receive_phone, address, remark, create_time) VALUES (?, ?, 1, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        orderNumber,
        me,
        total,
        money(reduction),
        couponRow?.id ?? null,
        money(payable),
        text(m.receiver, 40),
        text(m.receivePhone, 20),
        text(m.address, 300),
        text(m.remark, 500),
        now,
      );
    const insert = app.db.prepare('INSERT INTO order_lines VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    priced.forEach(({ p, amount }, i) => {
      const images = JSON.parse(p.images as string) as string[];
      insert.run(
        info.lastInsertRowid,
        p.id,
        p.classification,
        p.name,
        images[0] ?? '',
        p.integral_price,
        p.price,
        amount,
        i,
      );
    });
  })();
  return { orderNumber, orderAmount: total, payAmount: money(payable) };
}

function sign(app: App, fields: Record<string, string>): string {
  const canonical = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', app.secret).update(canonical).digest('hex').toUpperCase();
}

function unifiedOrder(ctx: Ctx) {
  const app = ctx.app;
  const me = needUser(ctx);
  const m = model(ctx);
  const o = ownOrder(app, me, 'order_number', text(m.orderNumber, 40));
  if (o.status !== 1) refuse(400, '订单当前状态不能支付');
  const tradeType = text(m.tradeType, 20);
  const prepayId = `wx${token(12)}`;
  const nonce = token(12);
  const timeStamp = String(Math.floor(Date.now() / 1000));
  if (tradeType === 'app') {
    app.db
      .prepare('INSERT INTO payments VALUES (?, ?, ?, ?, ?, 0)')
      .run(prepayId, o.id, 'wechat', nonce, fmt());
    const fields = {
      appid: WECHAT_APP_ID,
      partnerid: PARTNER_ID,
      prepayid: prepayId,
      package: 'Sign=WXPay',
      noncestr: nonce,
      timestamp: timeStamp,
    };
    return {
      appId: WECHAT_APP_ID,
      partnerId: PARTNER_ID,
      prepayId,
      package: 'Sign=WXPay',
      nonceStr: nonce,
      timeStamp,
      sign: sign(app, fields),
    };
  }
  if (tradeType === 'alipay') {
    app.db
      .prepare('INSERT INTO payments VALUES (?, ?, ?, ?, ?, 0)')
      .run(prepayId, o.id, 'alipay', nonce, fmt());
    const biz = JSON.stringify({
      out_trade_no: o.order_number,
      total_amount: o.pay_amount.toFixed(2),
      subject: '澄禾商城订单',
      product_code: 'QUICK_MSECURITY_PAY',
      passback_params: prepayId,
    });
    const params: Record<string, string> = {
      app_id: ALIPAY_APP_ID,
      biz_content: biz,
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      sign_type: 'HMAC-SHA256',
      timestamp: fmt(),
      version: '1.0',
    };
    const query = Object.keys(params)
      .sort()
      .map((k) => `${k}=${encodeURIComponent(params[k])}`)
      .join('&');
    return { result: `${query}&sign=${encodeURIComponent(sign(app, params))}` };
  }
  refuse(400, '不支持的支付方式');
}

/** Completes a prepared payment; used by the device stand-ins of WeChat Pay and Alipay. */
export function completePayment(app: App, prepayId: string, via: 'wechat' | 'alipay'): OrderRow {
  return app.db.transaction(() => {
    const pay = app.db
      .prepare('SELECT * FROM payments WHERE prepay_id = ? AND trade_type = ?')
      .get(prepayId, via) as { order_id: number; done: number } | undefined;
    if (!pay || pay.done) refuse(400, '支付单不存在或已完成');
    const o = app.db.prepare('SELECT * FROM orders WHERE id = ?').get(pay.order_id) as OrderRow;
    if (o.status !== 1) refuse(400, '订单当前状态不能支付');
    const now = fmt();
    app.db.prepare('UPDATE payments SET done = 1 WHERE prepay_id = ?').run(prepayId);
    app.db
      .prepare('UPDATE orders SET status = 2, pay_type = ?, pay_time = ? WHERE id = ?')
      .run(via, now, o.id);
    if (o.user_coupon_id !== null)
      app.db
        .prepare('UPDATE user_coupons SET status = 1, use_time = ? WHERE id = ?')
        .run(now, o.user_coupon_id);
    return { ...o, status: 2 };
  })();
}

export function verifyWechatPay(app: App, req: Rec): string {
  const pick = (...names: string[]) =>
    text(
      names.map((n) => req[n]).find((v) => v !== undefined),
      200,
    );
  const fields = {
    appid: pick('appId', 'appid') || WECHAT_APP_ID,
    partnerid: pick('partnerId', 'partnerid'),
    prepayid: pick('prepayId', 'prepayid'),
    package: pick('package'),
    noncestr: pick('nonceStr', 'noncestr'),
    timestamp: pick('timeStamp', 'timestamp'),
  };
  if (sign(app, fields) !== pick('sign')) refuse(400, '支付签名错误');
  return fields.prepayid;
}

export function verifyAlipay(app: App, orderString: string): string {
  const params: Record<string, string> = {};
  let signature = '';
  for (const part of orderString.split('&')) {
    const [k, v = ''] = part.split('=');
    const value = decodeURIComponent(v);
    if (k === 'sign') signature = value;
    else params[k] = value;
  }
  if (!signature || sign(app, params) !== signature) refuse(400, '支付签名错误');
  const biz = rec(JSON.parse(params.biz_content ?? '{}'));
  return text(biz.passback_params, 100);
}

export function shipOrder(app: App, o: OrderRow, company: string, number: string) {
  if (o.status !== 2) refuse(400, '只有待发货的订单可以发货');
  const base = Date.now();
  const at = (hours: number) => fmt(new Date(base + hours * 3600000));
  const traces = [
    {
      acceptTime: at(0),
      acceptStation: '【成都市】商家已发货，快件已揽收',
      remarks: `${company} 已揽件`,
    },
    { acceptTime: at(0.5), acceptStation: '【成都市】快件已到达 成都转运中心', remarks: '' },
    {
      acceptTime: at(1),
      acceptStation: '【成都市】快件已从 成都转运中心 发出，准备发往目的地',
      remarks: '',
    },
  ];
  app.db
    .prepare(
      'UPDATE orders SET status = 3, express_company = ?, express_number = ?, traces = ? WHERE id = ?',
    )
    .run(company, number, JSON.stringify(traces), o.id);
  return orderRecord(app, {
    ...o,
    status: 3,
    express_company: company,
    express_number: number,
    traces: JSON.stringify(traces),
  });
}

export function findOrder(app: App, value: unknown): OrderRow {
  const o = app.db
    .prepare('SELECT * FROM orders WHERE order_number = ? OR id = ?')
    .get(String(value), int(value) ?? -1) as OrderRow | undefined;
  if (!o) refuse(404, '订单不存在');
  return o;
}

function orderPage(app: App, me: number, c: Rec, page: Page) {
  const where = ['user_id = ?'];
  const params: unknown[] = [me];
  const status = int(c.orderStatus ?? c.status);
  if (status !== null) {
    where.push('status = ?');
    params.push(status);
  }
  if (int(c.afterSaleStatus) !== null) {
    where.push('after_sale_status = ?');
    params.push(int(c.afterSaleStatus));
  }
  const from = `FROM orders WHERE ${where.join(' AND ')}`;
  return paged(app, { from, params, order: 'create_time DESC, id DESC' }, page, (o) =>
    orderRecord(app, o as unknown as OrderRow),
  );
}

function registerCatalogue(r: Router, app: App): void {
  r.api('POST', '/resource/category/list', (ctx) => {
    return paged(
      app,
      { select: 'id, name', from: 'FROM categories', order: 'sort' },
      bodyPage(ctx),
      (c) => c,
    );
  });

  r.api('POST', '/resource/info/list', (ctx) => {
    const categoryId = int(condition(ctx).categoryId);
    const query = categoryId
      ? { from: 'FROM products WHERE category_id = ?', params: [categoryId], order: 'sort, id' }
      : { from: 'FROM products', order: 'sort, id' };
    return paged(app, query, bodyPage(ctx), (p) => product(app, p, false));
  });

  r.api('GET', '/resource/info/:id', (ctx) => {
    const p = app.db
      .prepare('SELECT * FROM products WHERE id = ?')
      .get(needInt(ctx.params.id, '商品')) as Rec | undefined;
    if (!p) refuse(404, '商品不存在或已下架');
    return product(app, p, true);
  });
}

function registerOrders(r: Router, app: App): void {
  r.api('POST', '/order/info', createOrder);
  r.api('POST', '/order/info/list', (ctx) =>
    orderPage(app, needUser(ctx), condition(ctx), bodyPage(ctx)),
  );
  r.api('GET', '/order/info/:id', (ctx) =>
    orderRecord(app, ownOrder(app, needUser(ctx), 'id', needInt(ctx.params.id, '订单'))),
  );

  r.api('POST', '/order/cancel', (ctx) => {
    const o = ownOrder(app, needUser(ctx), 'order_number', text(rec(ctx.body).orderNumber, 40));
    if (o.status !== 1) refuse(400, '订单当前状态不能取消');
    app.db.prepare('UPDATE orders SET status = 0 WHERE id = ?').run(o.id);
    return null;
  });

  r.api('POST', '/order/receipt', (ctx) => {
    const o = ownOrder(app, needUser(ctx), 'id', needInt(rec(ctx.body).id, '订单'));
    if (o.status !== 3) refuse(400, '订单当前状态不能确认收货');
    app.db.prepare('UPDATE orders SET status = 4 WHERE id = ?').run(o.id);
    return null;
  });

  r.api('POST', '/order/submit/sale/after', (ctx) => {
    const m = model(ctx);
    const o = ownOrder(app, needUser(ctx), 'id', needInt(m.orderId, '订单'));
    if (o.status !== 2 && o.status !== 4) refuse(400, '订单当前状态不能申请售后');
    if (o.after_sale_status === 1) refuse(400, '该订单已有售后申请在处理中');
    const refund =
      m.refundAmount === '' || m.refundAmount === undefined || m.refundAmount === null
        ? 0
        : num(m.refundAmount);
    if (refund === null || refund < 0 || refund > o.pay_amount + TOLERANCE)
      refuse(400, '退款金额不能超过实付金额');
    app.db.transaction(() => {
      app.db
        .prepare(
          'INSERT INTO after_sales (order_id, refund_amount, remark, status, create_time) VALUES (?, ?, ?, 1, ?)',
        )
        .run(o.id, money(refund), text(m.remark, 500), fmt());
      app.db.prepare('UPDATE orders SET after_sale_status = 1 WHERE id = ?').run(o.id);
    })();
    return null;
  });

  r.api('POST', '/order/unifiedOrder', unifiedOrder);
}

function registerWallet(r: Router, app: App): void {
  r.api('POST', '/coupon/user/have/draw', (ctx) => {
    const me = needUser(ctx);
    const status = int(condition(ctx).status);
    const now = fmt();
    const filter =
      status === null
        ? ''
        : status === 0
          ? ' AND uc.status = 0 AND uc.end_time >= @now'
          : status === 2
            ? ' AND (uc.status = 2 OR (uc.status = 0 AND uc.end_time < @now))'
            : ' AND uc.status = @status';
    const query = {
      select: COUPON_COLUMNS,
      from: `${COUPON_FROM} WHERE uc.user_id = @me${filter}`,
      params: { me, now, status },
      order: 'uc.id',
    };
    return paged(app, query, bodyPage(ctx), (c) => coupon(c as unknown as CouponRow, now));
  });

  r.api('POST', '/balance/list', (ctx) => {
    const query = {
      select: 'id, type, amount, order_number AS orderNumber, create_time AS createTime',
      from: 'FROM balance_records WHERE user_id = ?',
      params: [needUser(ctx)],
      order: 'create_time DESC, id DESC',
    };
    return paged(app, query, bodyPage(ctx), (b) => b);
  });
}

export function registerMall(r: Router, app: App): void {
  registerCatalogue(r, app);
  registerOrders(r, app);
  registerWallet(r, app);
}
