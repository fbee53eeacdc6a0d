/**
 * A bounded load run against a stack of its own on loopback: clients that sign in, read lists and
 * place orders side by side for a fixed time; then a consistency check of what they left behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStack } from '../../stack/src/main';

const DEMO_PHONES = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005'];

export interface LoadFigures {
  clients: number;
  seconds: number;
  requests: number;
  perSecond: number;
  p95Ms: number;
  errors: number;
  /** Findings of the check afterwards; empty when everything adds up. */
  inconsistencies: string[];
}

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

export async function loadRun(clients = 20, seconds = 20): Promise<LoadFigures> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dorvik-load-'));
  const stack = await startStack({ port: 0, dataDir, log: () => undefined });
  const latencies: number[] = [];
  let errors = 0;
  const call = async (p: string, body?: unknown, token?: string) => {
    const started = performance.now();
    try {
      const res = await fetch(`${stack.url}/api${p}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const answer = (await res.json()) as { code: number; data: any };
      if (res.status !== 200 || answer.code !== 200) errors++;
      return answer;
    } catch {
      errors++;
      return { code: 0, data: null };
    } finally {
      latencies.push(performance.now() - started);
    }
  };
  const product = stack.app.db.prepare('SELECT id, price FROM products LIMIT 1').get() as {
    id: number;
    price: number;
  };
  const page = { pageModel: { pageNum: 1, pageSize: 10 } };
  const until = Date.now() + seconds * 1000;
  const client = async (n: number) => {
    const phone = DEMO_PHONES[n % DEMO_PHONES.length];
    while (Date.now() < until) {
      const login = await call('/passport/user/login', {
        model: { username: phone, password: 'demo123' },
      });
      const token = login.data?.token as string | undefined;
      await call('/resource/category/list', {});
      await call('/resource/info/list', { condition: {}, ...page });
      await call('/user/diary/app/list', page);
      if (!token) continue;
      await call(
        '/order/info',
        {
          model: {
            resourceInfos: [{ resourceId: product.id, amount: 1, price: product.price }],
            orderAmount: product.price,
            payAmount: product.price,
            integralNum: 0,
            receiver: '压测',
            receivePhone: phone,
            address: '成都',
            remark: '',
          },
        },
        token,
      );
      await call('/order/info/list', { condition: { orderStatus: 1 }, ...page }, token);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: clients }, (_, n) => client(n)));
  const elapsed = (performance.now() - started) / 1000;
  const inconsistencies = consistency(stack.app.db);
  await stack.close();
  rmSync(dataDir, { recursive: true, force: true });
  return {
    clients,
    seconds,
    requests: latencies.length,
    perSecond: Math.round(latencies.length / elapsed),
    p95Ms: Math.round(p95(latencies) * 10) / 10,
    errors,
    inconsistencies,
  };
}

type Db = Awaited<ReturnType<typeof startStack>>['app']['db'];

/** Every rule the data must keep, as a query that lists what breaks it. */
const RULES: [string, string][] = [
  [
    'order total differs from its lines',
    `SELECT o.order_number FROM orders o JOIN order_lines l ON l.order_id = o.id
     GROUP BY o.id HAVING ABS(o.order_amount - SUM(l.price * l.amount)) > 0.005`,
  ],
  [
    'order pays more or less than total minus coupon',
    `SELECT order_number FROM orders WHERE ABS(pay_amount - MAX(0, order_amount - coupon_price)) > 0.005`,
  ],
  [
    'coupon used by an order but not marked used',
    `SELECT uc.id FROM orders o JOIN user_coupons uc ON uc.id = o.user_coupon_id
     WHERE o.status NOT IN (0) AND uc.status = 0 AND o.status >= 2`,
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
     UNION ALL SELECT order_number FROM orders WHERE order_amount < 0 OR pay_amount < 0`,
  ],
  [
    'duplicate order numbers',
    'SELECT order_number FROM orders GROUP BY order_number HAVING COUNT(*) > 1',
  ],
];

function consistency(db: Db): string[] {
  return RULES.flatMap(([rule, sql]) => {
    const rows = db.prepare(sql).all() as Record<string, unknown>[];
    return rows.length === 0
      ? []
      : [`${rule}: ${rows.length} (${JSON.stringify(rows.slice(0, 3))})`];
  });
}
