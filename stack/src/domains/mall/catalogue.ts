/*
 * Serves the categories, product lists and product details of the shop, with product() shaping
 * both the short and the full form.
 */
import { bodyPage, condition, html, paged, pics } from '../../common';
import type { App, Router } from '../../http';
import { int, needInt, refuse, type Rec } from '../../util';

/**
 * The first picture becomes the cover, or an empty string if there is none. A null integral_price
 * turns into undefined, so JSON leaves the key out. The full picture list and content are added
 * only for the detail page.
 */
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

export function registerCatalogue(r: Router, app: App): void {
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
    // Tests for truth, not null, so a categoryId of 0 lists all products just as a missing one
    // does.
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
