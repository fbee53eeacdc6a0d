import type { App, Router } from '../http';
import { registerBalance } from './mall/balance';
import { registerCatalogue } from './mall/catalogue';
import { registerCoupons } from './mall/coupons';
import { registerOrders } from './mall/orders';
import { registerPayments } from './mall/payments';

/** The points mall: its parts are in mall/, registered in the order their routes are matched. */
export function registerMall(r: Router, app: App): void {
  registerCatalogue(r, app);
  registerOrders(r, app);
  registerPayments(r, app);
  registerCoupons(r, app);
  registerBalance(r, app);
}
