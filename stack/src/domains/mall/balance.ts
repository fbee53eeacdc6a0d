/*
 * Lists the signed-in user's balance records, newest first; the SQL aliases already carry the
 * response names, so rows go out unchanged.
 */
import { bodyPage, needUser, paged } from '../../common';
import type { App, Router } from '../../http';

export function registerBalance(r: Router, app: App): void {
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
