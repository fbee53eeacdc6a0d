/*
 * Runs a fixed list of SELECT queries over the data and reports the ones that return rows; nothing
 * is written. Each query lists offenders, so no rows means the rule holds, and findings come out
 * in list order. Money is compared with a tolerance of 0.005 because sums of REAL values drift:
 * 0.1 * 3 against 0.3 passes, a difference of 0.01 does not. A coupon worth more than the order
 * leaves 0 to pay: 100 minus 120 gives 0, not -20.
 */
import type { Db } from './db';

/** Every rule the data must keep, as a query that lists what breaks it. */
const RULES: [string, string][] = [
  [
    'order total differs from its lines',
    `SELECT o.order_number FROM orders o JOIN order_lines l ON l.order_id = o.id
     GROUP BY o.id HAVING ABS(o.order_amount - SUM(l.price * l.amount)) > 0.005`,
  ],
  [
    'order without lines',
    'SELECT order_number FROM orders WHERE id NOT IN (SELECT order_id FROM order_lines)',
  ],
  [
    'order pays more or less than total minus coupon',
    `SELECT order_number FROM orders WHERE ABS(pay_amount - MAX(0, order_amount - coupon_price)) > 0.005`,
  ],
  [
    'paid order whose coupon is not marked used',
    `SELECT o.order_number FROM orders o JOIN user_coupons uc ON uc.id = o.user_coupon_id
     WHERE o.status >= 2 AND uc.status <> 1`,
  ],
  [
    'coupon held by two live orders',
    `SELECT user_coupon_id FROM orders WHERE user_coupon_id IS NOT NULL AND status <> 0
     GROUP BY user_coupon_id HAVING COUNT(*) > 1`,
  ],
  [
    'completed payment of an unpaid order',
    `SELECT o.order_number FROM payments p JOIN orders o ON o.id = p.order_id
     WHERE p.done = 1 AND o.status < 2`,
  ],
  [
    'points differ from the ledger',
    `SELECT u.id FROM users u WHERE u.integral <>
     (SELECT COALESCE(SUM(CASE WHEN type = 1 THEN integral_num ELSE -integral_num END), 0)
      FROM integral_records r WHERE r.user_id = u.id)`,
  ],
  [
    'negative points, balance or amounts',
    `SELECT 'user ' || id FROM users WHERE integral < 0 OR balance < 0
     UNION ALL SELECT order_number FROM orders WHERE order_amount < 0 OR pay_amount < 0
     UNION ALL SELECT 'after-sale ' || id FROM after_sales WHERE refund_amount < 0`,
  ],
  [
    'duplicate order numbers',
    'SELECT order_number FROM orders GROUP BY order_number HAVING COUNT(*) > 1',
  ],
  [
    'database file damaged',
    "SELECT integrity_check FROM pragma_integrity_check WHERE integrity_check <> 'ok'",
  ],
];

/** What breaks the rules of the data, one line a rule with a few examples; empty when all hold. */
export function consistencyFindings(db: Db): string[] {
  return RULES.flatMap(([rule, sql]) => {
    const rows = db.prepare(sql).all() as Record<string, unknown>[];
    // An empty array disappears in flatMap, so a rule that holds adds no line. The count covers
    // every offending row while only the first three are printed: five orders without lines read
    // "order without lines: 5 (...)" with three of them.
    return rows.length === 0
      ? []
      : [`${rule}: ${rows.length} (${JSON.stringify(rows.slice(0, 3))})`];
  });
}
