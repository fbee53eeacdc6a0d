import type { Product } from '@/types/mall';

/** `count` products with ids from `from`, named "商品<id>". */
export function products(count: number, from = 1): Product[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `商品${from + i}`,
    image: `https://pics.test/${from + i}.png`,
    price: 10 + i,
    integralPrice: 100,
  }));
}
