/*
 * Adds helper routes under /__dev that let a developer read SMS codes, ship orders, reset the app,
 * set the chaos level and play the part of the payment apps. They are raw routes, so the handlers
 * build the response body themselves. parseChaos turns a settings string into a ChaosSetting, and
 * the chaos route builds such a string from its request so that both inputs follow the same
 * limits.
 */
import {
  CHAOS_KINDS,
  json,
  type App,
  type ChaosKind,
  type ChaosSetting,
  type Router,
} from '../http';
import { digits, int, list, num, rec, refuse, text } from '../util';
import { findOrder, shipOrder } from './mall/orders';
import { completePayment, verifyAlipay, verifyWechatPay } from './mall/payments';
import { registerSdkStandIns } from './openapi';

/** "rate:0.3,kinds:500|nonjson|missing|slow,slowMs:11000" → a chaos setting. */
export function parseChaos(value: string | undefined): ChaosSetting {
  // These defaults hold for parts that are absent. A part that is present but unreadable becomes 0
  // instead, so "slowMs:abc" gives 0, not 11000.
  const setting: ChaosSetting = { rate: 0, kinds: [], slowMs: 11000 };
  for (const part of (value ?? '').split(',')) {
    const [k, v = ''] = part.split(':').map((s) => s.trim());
    // Clamped to 0..1: "rate:1.7" becomes 1, and text that is no number becomes 0.
    if (k === 'rate') setting.rate = Math.min(1, Math.max(0, Number(v) || 0));
    if (k === 'kinds')
      setting.kinds = v
        .split('|')
        .filter((x): x is ChaosKind => (CHAOS_KINDS as readonly string[]).includes(x));
    if (k === 'slowMs') setting.slowMs = Math.max(0, Number(v) || 0);
  }
  // A positive rate needs something to pick from, so no kinds, or only unknown ones, means all of
  // them. The list is copied so that a setting never shares the constant's array.
  if (setting.rate > 0 && setting.kinds.length === 0) setting.kinds = [...CHAOS_KINDS];
  return setting;
}

const ok = (data: unknown) => json(200, { code: 200, data, message: '操作成功' });

export function registerDev(r: Router, app: App): void {
  registerSdkStandIns(r, app);

  r.add('raw', 'GET', '/__dev/sms', (ctx) => {
    const username = ctx.query.username;
    if (!username) {
      // Keeps the newest code of each username; two codes with an equal newest time would both be
      // listed.
      const rows = app.db
        .prepare(
          'SELECT username, code, key, created FROM sms_codes s WHERE created = (SELECT MAX(created) FROM sms_codes WHERE username = s.username) ORDER BY created DESC',
        )
        .all();
      return ok(rows);
    }
    // Reads the first row only. The rowid breaks ties, so of two codes created at the same moment
    // the later insert wins.
    const row = app.db
      .prepare(
        'SELECT username, code, key, created FROM sms_codes WHERE username = ? ORDER BY created DESC, rowid DESC',
      )
      .get(username);
    if (!row) refuse(404, '该手机号没有验证码');
    return ok(row);
  });

  r.add('raw', 'POST', '/__dev/orders/ship', (ctx) => {
    const body = rec(ctx.body);
    // The id is used only if orderNumber is null or absent; an empty orderNumber does not fall
    // through to it.
    const o = findOrder(app, body.orderNumber ?? body.id);
    const company = text(body.expressCompany, 40) || '顺丰速运';
    const number = text(body.expressNumber, 40) || `SF${digits(12)}`;
    return ok(shipOrder(app, o, company, number));
  });

  r.add('raw', 'POST', '/__dev/reset', async () => {
    // Awaited so that the caller hears of success only once the reset has finished.
    await app.reset();
    return ok(null);
  });

  r.add('raw', 'GET', '/__dev/chaos', () => ok(app.chaos));
  r.add('raw', 'POST', '/__dev/chaos', (ctx) => {
    const body = rec(ctx.body);
    const kinds = list(body.kinds).map(String);
    // A missing slowMs keeps the current one, but a missing rate becomes 0, which turns the
    // setting off. A rate of 2 with kinds ["slow"] is clamped to 1 by the parser.
    const next = parseChaos(
      `rate:${num(body.rate) ?? 0},kinds:${kinds.join('|')},slowMs:${int(body.slowMs) ?? app.chaos.slowMs}`,
    );
    app.chaos = next;
    return ok(next);
  });

  r.add('raw', 'POST', '/__dev/wechat/pay', (ctx) => {
    // A failed check or payment is still answered with status 200, as the app reads the outcome
    // from errCode.
    try {
      completePayment(app, verifyWechatPay(app, rec(ctx.body)), 'wechat');
      return json(200, { errCode: 0, errStr: '', type: 'PayResp' });
    } catch (e) {
      return json(200, {
        errCode: -1,
        errStr: e instanceof Error ? e.message : '支付失败',
        type: 'PayResp',
      });
    }
  });

  r.add('raw', 'POST', '/__dev/alipay/pay', (ctx) => {
    try {
      const o = completePayment(
        app,
        verifyAlipay(app, text(rec(ctx.body).orderString, 4000)),
        'alipay',
      );
      // Sent as JSON text inside the JSON body, so the reader has to parse it separately. The
      // amount is a string with two decimals: 12.5 becomes "12.50".
      const result = {
        alipay_trade_app_pay_response: {
          code: '10000',
          msg: 'Success',
          out_trade_no: o.order_number,
          trade_no: `2026${digits(24)}`,
          total_amount: o.pay_amount.toFixed(2),
        },
        sign_type: 'HMAC-SHA256',
      };
      return json(200, { resultStatus: '9000', result: JSON.stringify(result), memo: '' });
    } catch (e) {
      return json(200, {
        resultStatus: '4000',
        result: '',
        memo: e instanceof Error ? e.message : '支付失败',
      });
    }
  });
}
