import type { Product } from '@/types/mall';
import { StorageUtil } from '@/services/storage/StorageUtil';

import { ShopCarStore, type CartLine } from './shopCarStore';

const product = (id: number | string, price: number): Product =>
  ({ id, name: `商品${id}`, price, integralPrice: 10, images: [] }) as unknown as Product;

const stored = async () => (await StorageUtil.getItem<CartLine[]>('SHOPCAR')) ?? null;
const flush = () => new Promise((resolve) => setImmediate(resolve));

let cart: ShopCarStore;

beforeEach(async () => {
  await StorageUtil.clear();
  cart = new ShopCarStore();
  await cart.restore();
});

describe('cart lines', () => {
  it('adds to an existing line and checks it again, keeping the line order', async () => {
    cart.addProduct(product(1, 10), 1);
    cart.addProduct(product(2, 5), 1);
    cart.toggleCheck({ id: 1 });
    cart.addProduct(product('1', 10), 2);
    expect(cart.products.map((l) => [l.id, l.number, l.checked])).toEqual([
      [1, 3, true],
      [2, 1, true],
    ]);
    await flush();
    expect((await stored())?.map((l) => l.number)).toEqual([3, 1]);
  });

  it('counts distinct products in total, units only in countAndAmount', () => {
    cart.addProduct(product(1, 10), 3);
    expect(cart.total).toBe(1);
    expect(cart.countAndAmount).toEqual({ count: 3, amount: 30 });
  });

  it('sums only checked lines', () => {
    cart.addProduct(product(1, 10), 1);
    cart.addProduct(product(2, 5.5), 2);
    cart.addProduct(product(3, 99), 1);
    cart.toggleCheck({ id: '3' });
    expect(cart.total).toBe(3);
    expect(cart.countAndAmount).toEqual({ count: 3, amount: 21 });
    expect(cart.countAndAmount.amount.toFixed(2)).toBe('21.00');
  });

  it('takes one unit away, then drops the line; the emptied cart is stored as []', async () => {
    cart.addProduct(product(1, 10), 2);
    cart.removeProduct({ id: 1 });
    expect(cart.products[0].number).toBe(2 - 1);
    cart.removeProduct({ id: '1' });
    expect(cart.total).toBe(0);
    await flush();
    expect(await stored()).toEqual([]);
  });

  it.each(['removeProduct', 'toggleCheck'] as const)(
    '%s of an id not in the cart changes and writes nothing',
    async (action) => {
      cart.addProduct(product(1, 10), 1);
      await flush();
      const setItem = jest.spyOn(StorageUtil, 'setItem');
      const before = cart.products;
      cart[action]({ id: 404 });
      expect(cart.products).toBe(before);
      expect(setItem).not.toHaveBeenCalled();
      setItem.mockRestore();
    },
  );

  it('does not change the line objects an observer already holds', () => {
    cart.addProduct(product(1, 10), 2);
    const held = cart.products[0];
    cart.removeProduct(held);
    cart.toggleCheck(held);
    expect([held.number, held.checked]).toEqual([2, true]);
  });
});

describe('restoring the stored cart', () => {
  it('keeps lines of an earlier run when a product is added before the cart screen opens', async () => {
    const earlier = new ShopCarStore();
    await earlier.restore();
    earlier.addProduct(product(1, 10), 1);
    earlier.addProduct(product(2, 20), 1);
    await flush();

    const next = new ShopCarStore();
    const restoring = next.restore();
    next.addProduct(product(2, 20), 1);
    next.addProduct(product(3, 30), 1);
    await restoring;
    expect(next.products.map((l) => [l.id, l.number])).toEqual([
      [1, 1],
      [2, 2],
      [3, 1],
    ]);
    await flush();
    expect((await stored())?.map((l) => l.id)).toEqual([1, 2, 3]);
  });

  it('an emptied cart restores as empty', async () => {
    cart.addProduct(product(1, 10), 1);
    cart.removeProduct({ id: 1 });
    await flush();
    const next = new ShopCarStore();
    await next.restore();
    expect(next.products).toEqual([]);
  });

  it('reset() empties the cart and does not bring stored lines back', async () => {
    cart.addProduct(product(1, 10), 1);
    cart.reset();
    await cart.restore();
    expect(cart.total).toBe(0);
  });
});
