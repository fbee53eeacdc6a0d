/*
 * Creates orders, reads them back and moves them along by status: 1 unpaid, 2 paid, 3 shipped, 4
 * received, 0 cancelled. The step from 1 to 2 happens in completePayment in payments.ts; the other
 * steps are taken here, and each checks the status it starts from before it writes. User routes
 * load the order through ownOrder, which ties it to the signed-in user, and answers that show an
 * order are built by orderRecord. After-sale cases run beside the status in a table of their own,
 * with a flag on the order.
 */
import { bodyPage, condition, model, needUser, paged, pic, type Page } from '../../common';
import type { App, Ctx, Router } from '../../http';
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
  TEL,
  type Rec,
} from '../../util';
import { TOLERANCE } from './amounts';
import { couponForOrder, userCoupon } from './coupons';

/** An after-sale case is open (1), done (2) or rejected (3); only a rejected one gives its sum back. */
const AFTER_SALE_REJECTED = 3;

export interface OrderRow {
  id: number;
  order_number: string;
  user_id: number;
  status: number;
  order_amount: number;
  coupon_price: number;
  /**
   * Points at user_coupons, the user's own copy, not at the coupon definition.
   */
  user_coupon_id: number | null;
  integral_num: number;
  /**
   * What is left of order_amount after the coupon; refunds are measured against this and not
   * against order_amount.
   */
  pay_amount: number;
  receiver: string;
  receive_phone: string;
  address: string;
  remark: string;
  express_company: string | null;
  express_number: string | null;
  /**
   * A JSON array of tracking steps, written by shipOrder; null until then, and orderRecord then
   * leaves trackDto out.
   */
  traces: string | null;
  after_sale_status: number;
  pay_type: string | null;
  pay_time: string | null;
  create_time: string;
}

/**
 * Turns a stored order into the answer the client reads. It queries the lines, the coupon if there
 * is one and the after-sale case for each order, so a page of 20 orders costs 40 to 60 further
 * queries.
 */
function orderRecord(app: App, o: OrderRow) {
  const lines = app.db
    .prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY position')
    .all(o.id) as Rec[];
  const used = o.user_coupon_id === null ? undefined : userCoupon(app, o.user_coupon_id);
  // Takes the newest case only, since get() returns the first row of the descending order. Earlier
  // cases stay in the table and still count towards the refund limit.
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

/**
 * Loads an order for the user it belongs to. `where` goes into the SQL as text, so it must stay
 * one of the two column names its type allows; request data belongs in `value`, which is bound.
 */
export function ownOrder(
  app: App,
  me: number,
  where: 'id' | 'order_number',
  value: unknown,
): OrderRow {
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
    // getMonth() counts from 0, so March gives 2 and needs the + 1.
    const candidate = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}${digits(6)}`;
    if (!taken.get(candidate)) return candidate;
  }
}

/**
 * Checks the lines and the address, prices the order from the products table, applies the coupon
 * and only then writes. The amounts in the request are compared with the computed ones but never
 * stored, so a client showing an outdated price is refused instead of setting the price.
 */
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
    // A missing or unreadable amount comes back as null and is refused along with anything outside
    // 1 to 999.
    const amount = int(line.amount);
    if (amount === null || amount < 1 || amount > 999) refuse(400, '商品数量错误');
    return { p, amount };
  });
  const receiver = text(m.receiver, 40).trim();
  const receivePhone = text(m.receivePhone, 20).trim();
  const address = text(m.address, 300).trim();
  if (!receiver) refuse(400, '请填写收货人姓名');
  if (!receivePhone) refuse(400, '请填写收货人电话');
  if (!TEL.test(receivePhone)) refuse(400, '收货人电话格式不正确');
  if (!address) refuse(400, '请填写收货地址');
  // Two pieces at 19.9 and one at 5.5 come to 45.3. The sum goes through money() before it is
  // compared, used for the coupon and stored.
  const total = money(priced.reduce((sum, { p, amount }) => sum + (p.price as number) * amount, 0));
  const claimedTotal = num(m.orderAmount);
  if (claimedTotal === null || Math.abs(claimedTotal - total) > TOLERANCE)
    refuse(400, '订单金额不一致，请刷新后重试');

  // Null, undefined and the empty string all mean no coupon. Anything else has to pass
  // couponForOrder, so a bad id refuses the order instead of quietly charging the full price.
  const used =
    m.couponId !== undefined && m.couponId !== null && m.couponId !== ''
      ? couponForOrder(app, me, m.couponId, total)
      : undefined;
  const reduction = used?.reduction ?? 0;
  // With a total of 120 and a type 1 coupon of 20 off from 100, the reduction is 20 and 100 is
  // payable. The floor at 0 matters for percentages, which reductionOf does not cap at the total.
  const payable = Math.max(0, total - reduction);
  const claimedPay = num(m.payAmount);
  if (claimedPay === null || Math.abs(claimedPay - payable) > TOLERANCE)
    refuse(400, '应付金额不一致，请刷新后重试');

  const orderNumber = newOrderNumber(app);
  const now = fmt();
  // The order and its lines go in together: if a line fails, for instance on an image list that
  // does not parse, the order row is rolled back too. The trailing call runs the transaction.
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
        used?.row.id ?? null,
        money(payable),
        receiver,
        receivePhone,
        address,
        text(m.remark, 500),
        now,
      );
    // Has no column list, so the nine values must follow the column order of order_lines, and
    // adding a column there means changing this statement. The last one, the index, is the
    // position orderRecord sorts by.
    const insert = app.db.prepare('INSERT INTO order_lines VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    priced.forEach(({ p, amount }, i) => {
      const images = JSON.parse(p.images as string) as string[];
      // Copies name, image and prices from the product, so later changes to the product leave
      // existing orders as they were bought.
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

/**
 * Marks a paid order as shipped and gives it its tracking steps. It does not look at who is
 * asking, so the caller has to settle that before passing the order in.
 */
export function shipOrder(app: App, o: OrderRow, company: string, number: string) {
  if (o.status !== 2) refuse(400, '只有待发货的订单可以发货');
  const base = Date.now();
  // Takes hours and accepts fractions: 0.5 is 1,800,000 ms, half an hour after shipping. All steps
  // are stored at once, the later ones with times still ahead.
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
  // Builds the answer from the row in hand plus the new values instead of reading it again, so a
  // column added to the update has to be repeated here.
  return orderRecord(app, {
    ...o,
    status: 3,
    express_company: company,
    express_number: number,
    traces: JSON.stringify(traces),
  });
}

/**
 * Finds an order by number or by id without comparing its owner, unlike ownOrder; the caller
 * decides who may see it. When the value is no integer, -1 is bound for the id, leaving the match
 * to the order number.
 */
export function findOrder(app: App, value: unknown): OrderRow {
  const o = app.db
    .prepare('SELECT * FROM orders WHERE order_number = ? OR id = ?')
    .get(String(value), int(value) ?? -1) as OrderRow | undefined;
  if (!o) refuse(404, '订单不存在');
  return o;
}

function orderPage(app: App, me: number, c: Rec, page: Page) {
  // Conditions and parameters grow in step: the placeholders are positional, so each push to one
  // needs its push to the other in the same order.
  const where = ['user_id = ?'];
  const params: unknown[] = [me];
  // Compared with null rather than tested for truth, because 0 is a real filter that lists
  // cancelled orders.
  const status = int(c.orderStatus ?? c.status);
  if (status !== null) {
    where.push('status = ?');
    params.push(status);
  }
  const orderNumber = text(c.orderNumber, 40);
  if (orderNumber) {
    where.push('order_number = ?');
    params.push(orderNumber);
  }
  if (int(c.afterSaleStatus) !== null) {
    where.push('after_sale_status = ?');
    params.push(int(c.afterSaleStatus));
  }
  const from = `FROM orders WHERE ${where.join(' AND ')}`;
  // The id settles the order of rows with the same create_time, so an order does not jump between
  // pages.
  return paged(app, { from, params, order: 'create_time DESC, id DESC' }, page, (o) =>
    orderRecord(app, o as unknown as OrderRow),
  );
}

export function registerOrders(r: Router, app: App): void {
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
    // This also frees the coupon: couponForOrder looks only for orders in status 1, and the
    // coupon's own row is not changed before payment.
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
    // A shipped order (3) has to be confirmed as received before a case can be opened; a paid one
    // that has not shipped may open one directly.
    if (o.status !== 2 && o.status !== 4) refuse(400, '订单当前状态不能申请售后');
    if (o.after_sale_status === 1) refuse(400, '该订单已有售后申请在处理中');
    // Leaving the amount out opens a case with a refund of 0, whereas an amount that cannot be
    // read becomes null and is refused below.
    const refund =
      m.refundAmount === '' || m.refundAmount === undefined || m.refundAmount === null
        ? 0
        : num(m.refundAmount);
    if (refund === null || refund < 0) refuse(400, '退款金额错误');
    // Every case that was not rejected may still be refunded: together they stay within the pay.
    const claimed = (
      app.db
        .prepare(
          'SELECT COALESCE(SUM(refund_amount), 0) AS n FROM after_sales WHERE order_id = ? AND status <> ?',
        )
        .get(o.id, AFTER_SALE_REJECTED) as { n: number }
    ).n;
    // In cents: a rounding allowance per case would add up over many small cases.
    const cents = (yuan: number) => Math.round(yuan * 100);
    // With 99.90 paid and 60.00 claimed earlier, 39.90 passes, as 6000 + 3990 equals 9990, and
    // 39.91 is refused. Whole cents keep floating-point residue from deciding at the limit.
    if (cents(claimed) + cents(refund) > cents(o.pay_amount))
      refuse(
        400,
        claimed > 0
          ? `该订单最多还可退款${Math.max(0, money(o.pay_amount - claimed)).toFixed(2)}元`
          : '退款金额不能超过实付金额',
      );
    // The case and the flag are written together, because the flag is what stops a second case
    // while this one is open.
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
}
