/*
 * Drives the shop over HTTP as a signed-in customer, from coupons, balance and product pages to
 * orders, payment, shipping and after-sale. One stack and one token serve all tests, so an order
 * or a used coupon from one test is still there in the next. Paying takes two steps: the backend
 * issues a signed request for an order, and a dev endpoint plays the payment app and settles it.
 * Refusals are read from the code in the answer, because s.api throws on any HTTP status other
 * than 200.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { useStack } from './helpers';

/**
 * Body of a paged query. An empty condition filters nothing, and pages count from 1.
 */
const list = (condition: unknown, pageNum = 1, pageSize = 10) => ({
  condition,
  pageModel: { pageNum, pageSize },
});

describe('mall, orders and wallet', () => {
  const s = useStack();
  let me: string;
  // useStack registered its own before hook first, and hooks run in that order, so the stack is up
  // when this one signs in.
  before(async () => {
    me = await s.login('13800000001');
  });

  const product = async (id: number) => (await s.api('GET', `/resource/info/${id}`)).data;
  // Turns a product's detail into an order line the way a client would send it, with the first
  // image and the client's own idea of the price.
  const line = (
    p: {
      id: number;
      classification: number;
      name: string;
      images: string[];
      integralPrice: number;
      price: number;
    },
    amount: number,
  ) => ({
    resourceId: p.id,
    classification: p.classification,
    name: p.name,
    image: p.images[0],
    integralPrice: p.integralPrice,
    price: p.price,
    amount,
  });
  // The model is spread last, so a test can override any default. The whole envelope is returned,
  // so refused orders can be examined too.
  const order = (token: string, model: Record<string, unknown>) =>
    s.api('POST', '/order/info', {
      token,
      body: {
        model: {
          integralNum: 0,
          receiver: '小澄',
          receivePhone: '13800000001',
          address: '成都',
          remark: '',
          ...model,
        },
      },
    });

  it('lists the seeded coupons by state with every type, and the balance entries', async () => {
    const all = (await s.api('POST', '/coupon/user/have/draw', { token: me, body: list({}, 1, 1) }))
      .data;
    // The page holds one entry, so the total must count all matches rather than the page. Three
    // states with four types each need at least 12 coupons.
    assert.ok(all.pageModel.total >= 12);
    for (const status of [0, 1, 2]) {
      const page = (
        await s.api('POST', '/coupon/user/have/draw', { token: me, body: list({ status }, 1, 100) })
      ).data.list;
      assert.ok(page.every((c: { couponStatus: number }) => c.couponStatus === status));
      // The check above passes on an empty page; this one does not, since each state must show all
      // four types.
      assert.deepEqual(
        new Set(page.map((c: { type: number }) => c.type)),
        new Set([1, 2, 3, 4]),
        `types in state ${status}`,
      );
    }
    const balance = (
      await s.api('POST', '/balance/list', {
        token: me,
        body: { pageModel: { pageNum: 1, pageSize: 10 } },
      })
    ).data.list;
    assert.deepEqual(new Set(balance.map((b: { type: number }) => b.type)), new Set([0, 1]));
    // The amount only has to be present, so 0 would pass, while the time and the order number must
    // not be empty.
    assert.ok(
      balance.every((b: Record<string, unknown>) => 'amount' in b && b.createTime && b.orderNumber),
    );
  });

  it('lists categories and pages products with and without a category', async () => {
    const categories = (
      await s.api('POST', '/resource/category/list', {
        body: { pageModel: { pageNum: 1, pageSize: 100 } },
      })
    ).data.list;
    assert.equal(categories.length, 4);
    // Kept in the order of the categories, so that an index here finds the matching category
    // below.
    const sizes: number[] = [];
    for (const c of categories) {
      const page = await s.api('POST', '/resource/info/list', {
        body: list({ categoryId: c.id }, 1, 100),
      });
      assert.ok(page.data.list.every((p: { categoryId: number }) => p.categoryId === c.id));
      sizes.push(page.data.list.length);
    }
    assert.ok(Math.max(...sizes) > 10, 'one category needs a second page');
    const big = categories[sizes.indexOf(Math.max(...sizes))].id;
    const page2 = await s.api('POST', '/resource/info/list', {
      body: list({ categoryId: big }, 2, 10),
    });
    // With 13 products the second page holds 3. The sum works for sizes from 11 to 20, as a page
    // of 10 can hold no more than the rest.
    assert.equal(page2.data.list.length, Math.max(...sizes) - 10);
    const all = await s.api('POST', '/resource/info/list', { body: list({}, 1, 4) });
    assert.equal(all.data.list.length, 4);
    // The page is cut to 4 but the total is not. Matching the sum of the category sizes means that
    // no product is missing from them or listed twice.
    assert.equal(
      all.data.pageModel.total,
      sizes.reduce((a, b) => a + b, 0),
    );
    const detail = await product(1);
    assert.ok(
      detail.images.length >= 2 &&
        detail.content.includes('<p>') &&
        detail.price > 0 &&
        'classification' in detail,
    );
  });

  it('recomputes the amounts and refuses a tampered total or a foreign coupon', async () => {
    const p = await product(1);
    // Rounded to cents because floating-point products drift: 0.1 * 3 gives 0.30000000000000004,
    // which becomes 30 cents and then 0.3.
    const total = Math.round(p.price * 3 * 100) / 100;
    const tampered = await order(me, {
      orderAmount: 0.01,
      payAmount: 0.01,
      resourceInfos: [line(p, 3)],
    });
    assert.equal(tampered.code, 400);
    assert.match(tampered.message, /金额/);
    // The goods total is right this time and only the amount to pay is wrong, so the two are
    // checked separately.
    const cheap = await order(me, {
      orderAmount: total,
      payAmount: 0.01,
      resourceInfos: [line(p, 3)],
    });
    assert.equal(cheap.code, 400);
    // Zero amounts do add up for an empty order, so it must be refused for having no lines.
    assert.equal((await order(me, { orderAmount: 0, payAmount: 0, resourceInfos: [] })).code, 400);
    assert.equal(
      (
        await order(me, {
          orderAmount: 1,
          payAmount: 1,
          resourceInfos: [{ resourceId: 999, amount: 1 }],
        })
      ).code,
      400,
    );
    const coupons = (
      await s.api('POST', '/coupon/user/have/draw', {
        token: me,
        body: list({ status: 0 }, 1, 100),
      })
    ).data.list;
    const discount = coupons.find((c: { type: number }) => c.type === 2);
    // The percentage is what is taken off, not what is left: a total of 300 with discountPercent
    // 10 leaves 270 to pay.
    const pay = total - (total * discount.detailConfig.discountPercent) / 100;
    const other = await s.login('13800000002');
    // Amounts, lines and coupon equal those of the accepted order below, so only the token can
    // cause the refusal. It has to come first, while the coupon is still free.
    const stolen = await order(other, {
      orderAmount: total,
      payAmount: pay,
      couponId: discount.id,
      resourceInfos: [line(p, 3)],
    });
    assert.equal(stolen.code, 400, 'a coupon belongs to its owner');
    const ok = await order(me, {
      orderAmount: total,
      payAmount: pay,
      couponId: discount.id,
      resourceInfos: [line(p, 3)],
    });
    assert.equal(ok.code, 200, ok.message);
    // The number must arrive as a string, since 20 digits are more than a JavaScript number holds
    // exactly.
    assert.match(ok.data.orderNumber, /^\d{20}$/);
    // The same request again: the order above is not paid yet, but it already holds the coupon.
    const reused = await order(me, {
      orderAmount: total,
      payAmount: pay,
      couponId: discount.id,
      resourceInfos: [line(p, 3)],
    });
    assert.equal(reused.code, 400, 'one pending order per coupon');
    const full = coupons.find((c: { type: number }) => c.type === 1);
    // The amounts are consistent, so what fails is the coupon's minimum, which one piece of this
    // product does not reach. The next test also takes the first type 1 coupon from the unused
    // ones, so a refused order must not hold it.
    const tooSmall = await order(me, {
      orderAmount: p.price,
      payAmount: p.price - full.detailConfig.reducePrice,
      couponId: full.id,
      resourceInfos: [line(p, 1)],
    });
    assert.equal(tooSmall.code, 400, 'the threshold of a full-reduction coupon holds');
  });

  it('walks an order from payment through shipping to receipt and after-sale', async () => {
    // One piece of this product has to cost enough to meet the minimum of the full-reduction
    // coupon used below.
    const p = await product(4);
    const coupons = (
      await s.api('POST', '/coupon/user/have/draw', {
        token: me,
        body: list({ status: 0 }, 1, 100),
      })
    ).data.list;
    const full = coupons.find((c: { type: number }) => c.type === 1);
    const created = await order(me, {
      orderAmount: p.price,
      payAmount: p.price - full.detailConfig.reducePrice,
      couponId: full.id,
      resourceInfos: [line(p, 1)],
    });
    assert.equal(created.code, 200, created.message);
    const { orderNumber } = created.data;
    const pending = (
      await s.api('POST', '/order/info/list', { token: me, body: list({ orderStatus: 1 }, 1, 100) })
    ).data.list;
    // The answer to a new order is used only for its number. The list supplies the id, which the
    // detail, receipt and after-sale calls need, while cancelling and paying go by number.
    const o = pending.find((x: { orderNumber: string }) => x.orderNumber === orderNumber);
    assert.equal(o.orderStatus, 1);
    assert.equal(o.couponInfo.name, full.name);

    const other = await s.login('13800000002');
    // Reading, cancelling and paying are each tried with the other user's token. None may change
    // the order, as its owner still has to pay for it below.
    assert.equal(
      (await s.api('GET', `/order/info/${o.id}`, { token: other })).code,
      404,
      'another user’s order',
    );
    assert.equal(
      (await s.api('POST', '/order/cancel', { token: other, body: { orderNumber } })).code,
      404,
    );
    assert.equal(
      (
        await s.api('POST', '/order/unifiedOrder', {
          token: other,
          body: { model: { orderNumber, tradeType: 'app' } },
        })
      ).code,
      404,
    );

    const request = (
      await s.api('POST', '/order/unifiedOrder', {
        token: me,
        body: { model: { orderNumber, tradeType: 'app' } },
      })
    ).data;
    for (const f of ['partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'package', 'sign'])
      assert.ok(request[f], f);
    // The order of these three calls matters. The altered signature is refused without using up
    // the request, the genuine one then pays, and repeating it fails because the order is already
    // paid.
    assert.equal((await s.post('/__dev/wechat/pay', { ...request, sign: 'FORGED' })).errCode, -1);
    assert.equal((await s.post('/__dev/wechat/pay', request)).errCode, 0);
    assert.equal(
      (await s.post('/__dev/wechat/pay', request)).errCode,
      -1,
      'a payment completes once',
    );
    // The backend itself now reports the order as paid; the client sent no confirmation of its
    // own.
    const paid = (await s.api('GET', `/order/info/${o.id}`, { token: me })).data;
    assert.equal(paid.orderStatus, 2);
    const used = (
      await s.api('POST', '/coupon/user/have/draw', {
        token: me,
        body: list({ status: 1 }, 1, 100),
      })
    ).data.list;
    assert.ok(
      used.some((c: { id: number }) => c.id === full.id),
      'the coupon is used',
    );

    // The order is paid, status 2, and receipt can be confirmed only from status 3, which shipping
    // sets.
    assert.equal(
      (await s.api('POST', '/order/receipt', { token: me, body: { id: o.id } })).code,
      400,
      'not shipped yet',
    );
    // The dev endpoint plays the shop's side, so it goes by order number and gets no user token.
    const shipped = await s.post('/__dev/orders/ship', {
      orderNumber,
      expressCompany: '顺丰速运',
      expressNumber: 'SF123',
    });
    assert.equal(shipped.code, 200);
    const tracked = (await s.api('GET', `/order/info/${o.id}`, { token: me })).data;
    assert.equal(tracked.orderStatus, 3);
    assert.equal(tracked.expressNumber, 'SF123');
    // This checks the shape of the entries there are; an empty list of traces would pass as well.
    // The remarks may be empty but must be present.
    assert.ok(
      tracked.trackDto.Traces.every(
        (t: Record<string, unknown>) => t.acceptTime && t.acceptStation && 'remarks' in t,
      ),
    );
    assert.equal(
      (await s.api('POST', '/order/receipt', { token: me, body: { id: o.id } })).code,
      200,
    );
    // Receipt closes the path of 1 unpaid, 2 paid, 3 shipped and 4 received.
    assert.equal((await s.api('GET', `/order/info/${o.id}`, { token: me })).data.orderStatus, 4);
    // The refund is far above what was paid. It is tried first, and the refusal must leave the
    // order open for the proper request that follows.
    const tooMuch = await s.api('POST', '/order/submit/sale/after', {
      token: me,
      body: { model: { orderId: o.id, refundAmount: 1e6, remark: '' } },
    });
    assert.equal(tooMuch.code, 400);
    // The amount goes as a string here and as a number above, so the backend has to take the
    // string form too. Refunding exactly what was paid is allowed.
    const afterSale = await s.api('POST', '/order/submit/sale/after', {
      token: me,
      body: {
        model: { orderId: o.id, refundAmount: String(paid.payAmount), remark: '尺寸不合适' },
      },
    });
    assert.equal(afterSale.code, 200, afterSale.message);
    const cases = (
      await s.api('POST', '/order/info/list', {
        token: me,
        body: list({ afterSaleStatus: 1 }, 1, 100),
      })
    ).data.list;
    const mine = cases.find((x: { id: number }) => x.id === o.id);
    assert.equal(mine.afterSaleRecord.remark, '尺寸不合适');
  });

  it('cancels unpaid orders, pays with Alipay, and keeps every status in the seed', async () => {
    const statuses = new Set(
      (
        await s.api('POST', '/order/info/list', { token: me, body: list({}, 1, 100) })
      ).data.list.map((o: { orderStatus: number }) => o.orderStatus),
    );
    // Each status from 0 to 4 must occur in the customer's list; the message names the one that is
    // absent.
    for (const st of [0, 1, 2, 3, 4]) assert.ok(statuses.has(st), `status ${st}`);
    const p = await product(2);
    // Two equal orders without a coupon: the first is cancelled, the second is paid.
    const a = (
      await order(me, { orderAmount: p.price, payAmount: p.price, resourceInfos: [line(p, 1)] })
    ).data.orderNumber;
    const b = (
      await order(me, { orderAmount: p.price, payAmount: p.price, resourceInfos: [line(p, 1)] })
    ).data.orderNumber;
    assert.equal(
      (await s.api('POST', '/order/cancel', { token: me, body: { orderNumber: a } })).code,
      200,
    );
    // A cancelled order cannot be cancelled again, nor can a payment request be issued for it, as
    // the next check shows.
    assert.equal(
      (await s.api('POST', '/order/cancel', { token: me, body: { orderNumber: a } })).code,
      400,
    );
    assert.equal(
      (
        await s.api('POST', '/order/unifiedOrder', {
          token: me,
          body: { model: { orderNumber: a, tradeType: 'app' } },
        })
      ).code,
      400,
    );
    const ali = (
      await s.api('POST', '/order/unifiedOrder', {
        token: me,
        body: { model: { orderNumber: b, tradeType: 'alipay' } },
      })
    ).data;
    // For this trade type the request is one signed query string in result, not the separate
    // fields that the app type returns.
    assert.match(ali.result, /biz_content=.*&sign=/);
    // Changing one letter in a parameter name alters the signed text, so the signature no longer
    // matches and the payment fails.
    assert.equal(
      (
        await s.post('/__dev/alipay/pay', {
          orderString: ali.result.replace('total_amount', 'total_amounT'),
        })
      ).resultStatus,
      '4000',
    );
    // The refused attempt must not have used up the order, because the untouched string still has
    // to pay it.
    const done = await s.post('/__dev/alipay/pay', { orderString: ali.result });
    assert.equal(done.resultStatus, '9000');
    // The result is itself JSON text and needs parsing; the trade number inside ties the payment
    // to the second order.
    assert.equal(JSON.parse(done.result).alipay_trade_app_pay_response.out_trade_no, b);
    assert.equal(
      (
        await s.api('POST', '/order/unifiedOrder', {
          token: me,
          body: { model: { orderNumber: b, tradeType: 'unknown' } },
        })
      ).code,
      400,
    );
  });
});
