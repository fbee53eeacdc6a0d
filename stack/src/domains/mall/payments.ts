/*
 * Prepares payments for unpaid orders, signs what the client passes on to the payment app, and
 * books the payment when it completes. The prepay id ties the steps together: unifiedOrder stores
 * it in payments, the verify functions hand it back out of the signed data, and completePayment
 * looks it up. completePayment checks no signature itself, so verification has to come first.
 */
import { createHmac } from 'node:crypto';

import { model, needUser } from '../../common';
import type { App, Ctx, Router } from '../../http';
import { fmt, rec, refuse, text, token, type Rec } from '../../util';
import { ownOrder, type OrderRow } from './orders';

export const WECHAT_APP_ID = 'wx0000000000000000';
const PARTNER_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000000';

/**
 * Signs the fields as sorted key=value pairs, so the order in which they were added does not
 * matter: { b: '2', a: '1' } is signed as "a=1&b=2". Signing and verifying both go through here
 * and must see identical keys and values.
 */
function sign(app: App, fields: Record<string, string>): string {
  const canonical = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', app.secret).update(canonical).digest('hex').toUpperCase();
}

/**
 * May run several times for one unpaid order, adding a payments row with a new prepay id each
 * time. The status check in completePayment lets only one of them pay the order.
 */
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
    // Signed under lower-case names but answered in camel case below; verifyWechatPay maps the
    // names back before it signs again.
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
    // passback_params carries the prepay id through the order string, where verifyAlipay reads it
    // again.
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
    // The signature covers the plain values while the query holds encoded ones, so verifyAlipay
    // has to decode before it compares.
    return { result: `${query}&sign=${encodeURIComponent(sign(app, params))}` };
  }
  refuse(400, '不支持的支付方式');
}

/** Completes a prepared payment; used by the device stand-ins of WeChat Pay and Alipay. */
export function completePayment(app: App, prepayId: string, via: 'wechat' | 'alipay'): OrderRow {
  // The payment, the order and the coupon change in one transaction, so a failure cannot leave an
  // order paid with its coupon still unused.
  return app.db.transaction(() => {
    const pay = app.db
      .prepare('SELECT * FROM payments WHERE prepay_id = ? AND trade_type = ?')
      .get(prepayId, via) as { order_id: number; done: number } | undefined;
    if (!pay || pay.done) refuse(400, '支付单不存在或已完成');
    const o = app.db.prepare('SELECT * FROM orders WHERE id = ?').get(pay.order_id) as OrderRow;
    // The order may have been cancelled, or paid through another prepay id, since this payment was
    // prepared.
    if (o.status !== 1) refuse(400, '订单当前状态不能支付');
    const now = fmt();
    app.db.prepare('UPDATE payments SET done = 1 WHERE prepay_id = ?').run(prepayId);
    app.db
      .prepare('UPDATE orders SET status = 2, pay_type = ?, pay_time = ? WHERE id = ?')
      .run(via, now, o.id);
    // The coupon is spent only now; until here the unpaid order merely kept it from being used for
    // another one.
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
    // Keeps only what stands between the first and second "=". Values from unifiedOrder survive
    // this because encodeURIComponent writes "=" as %3D.
    const [k, v = ''] = part.split('=');
    const value = decodeURIComponent(v);
    // The signature stays out of params, since it was not part of the text that was signed.
    if (k === 'sign') signature = value;
    else params[k] = value;
  }
  if (!signature || sign(app, params) !== signature) refuse(400, '支付签名错误');
  const biz = rec(JSON.parse(params.biz_content ?? '{}'));
  return text(biz.passback_params, 100);
}

export function registerPayments(r: Router, app: App): void {
  r.api('POST', '/order/unifiedOrder', unifiedOrder);
}
