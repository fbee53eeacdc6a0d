import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startStack, type RunningStack, type StackOptions } from '../src/main';

/**
 * Seed pictures are the same in every run; keeping them between tests saves drawing them again.
 * The folder is named after the code that draws them, so a change draws them anew.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
export const STACK_MAIN = path.join(here, '../src/main.ts');
const drawing = createHash('sha256')
  .update(fs.readFileSync(path.join(here, '../src/seed/pictures.ts')))
  .update(fs.readFileSync(path.join(here, '../src/seed/seed.ts')))
  .digest('hex')
  .slice(0, 12);
const PICTURE_CACHE = path.join(os.tmpdir(), `dorvik-stack-pictures-${drawing}`);

/** Answers are probed field by field in the tests; their shapes are what is under test. */
type Json = any;

interface Envelope {
  code: number;
  data: Json;
  message: string;
}

export interface TestStack extends RunningStack {
  dataDir: string;
  api: (
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; query?: Record<string, string | number> },
  ) => Promise<Envelope>;
  gateway: (op: string, token: string | null, content: unknown) => Promise<Json>;
  login: (phone?: string, password?: string) => Promise<string>;
  post: (path: string, body: unknown) => Promise<Json>;
  logs: string[];
}

/** A fresh data folder that already holds the cached seed pictures. */
export function freshDataDir(): string {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvik-stack-'));
  const filesDir = path.join(dataDir, 'files');
  fs.mkdirSync(filesDir, { recursive: true });
  if (fs.existsSync(PICTURE_CACHE)) fs.cpSync(PICTURE_CACHE, filesDir, { recursive: true });
  return dataDir;
}

async function startTestStack(options: StackOptions = {}): Promise<TestStack> {
  const dataDir = freshDataDir();
  const filesDir = path.join(dataDir, 'files');
  const logs: string[] = [];
  const stack = await startStack({ port: 0, dataDir, log: (line) => logs.push(line), ...options });
  if (!fs.existsSync(PICTURE_CACHE)) {
    // Test files run in parallel: fill a private folder, then move it into place in one step.
    const partial = `${PICTURE_CACHE}.${process.pid}`;
    fs.mkdirSync(partial, { recursive: true });
    for (const f of fs.readdirSync(filesDir)) {
      if (f.startsWith('seed-')) fs.copyFileSync(path.join(filesDir, f), path.join(partial, f));
    }
    try {
      fs.renameSync(partial, PICTURE_CACHE);
    } catch {
      fs.rmSync(partial, { recursive: true, force: true });
    }
  }
  const api: TestStack['api'] = async (method, p, { token, body, query } = {}) => {
    const url = new URL(`${stack.url}/api${p}`);
    for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, String(v));
    const res = await fetch(url, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (res.status !== 200) throw new Error(`HTTP ${res.status} for ${method} ${p}`);
    return (await res.json()) as Envelope;
  };
  const post = async (p: string, body: unknown) => {
    const res = await fetch(`${stack.url}${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json();
  };
  const gateway: TestStack['gateway'] = (op, token, content) =>
    post(`/gateway/api//PatientAppGateway/${op}`, {
      token,
      ActionName: op,
      content: JSON.stringify(content),
    });
  const login = async (phone = '13800000001', password = 'demo123') => {
    const answer = await api('POST', '/passport/user/login', {
      body: { model: { username: phone, password } },
    });
    if (answer.code !== 200) throw new Error(`login failed: ${answer.message}`);
    return answer.data.token as string;
  };
  return {
    ...stack,
    dataDir,
    api,
    post,
    gateway,
    login,
    logs,
    close: async () => {
      await stack.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A stack for one `describe` block: started before its tests and stopped after them. */
export function useStack(options: StackOptions = {}): TestStack {
  let stack: TestStack | undefined;
  before(async () => {
    stack = await startTestStack(options);
  });
  after(() => stack?.close());
  return new Proxy({} as TestStack, {
    get: (_target, key) => {
      if (!stack) throw new Error('the stack starts in before()');
      return stack[key as keyof TestStack];
    },
  });
}

/** The latest SMS code for a phone, as the dev endpoint shows it. */
async function smsCode(stack: TestStack, phone: string): Promise<{ key: string; code: string }> {
  const res = await fetch(`${stack.url}/__dev/sms?username=${phone}`);
  const body = (await res.json()) as Envelope;
  return body.data;
}

export async function requestCode(
  stack: TestStack,
  phone: string,
): Promise<{ key: string; code: string }> {
  const answer = await stack.api('GET', '/passport/getVerifyCode', {
    query: { type: 1, username: phone },
  });
  if (answer.code !== 200) throw new Error(answer.message);
  const sent = await smsCode(stack, phone);
  if (sent.key !== answer.data.key) throw new Error('dev endpoint shows another code');
  return sent;
}

/** An order of one piece of the first product, as the app places it, with the given phone. */
/** A registration of `phone` with the password "secret1" and a fresh code, plus `fields`. */
export async function registerWithCode(
  stack: TestStack,
  phone: string,
  fields: Record<string, unknown> = {},
): Promise<Envelope> {
  const code = await requestCode(stack, phone);
  return stack.api('POST', '/user/register', {
    body: { model: { ...fields, username: phone, password: 'secret1', ...code } },
  });
}

export function placeOrder(stack: TestStack, token: string, receivePhone: string) {
  const product = stack.app.db
    .prepare('SELECT id, price FROM products ORDER BY id LIMIT 1')
    .get() as {
    id: number;
    price: number;
  };
  return stack.api('POST', '/order/info', {
    token,
    body: {
      model: {
        resourceInfos: [{ resourceId: product.id, amount: 1, price: product.price }],
        orderAmount: product.price,
        payAmount: product.price,
        integralNum: 0,
        receiver: '小澄',
        receivePhone,
        address: '成都',
        remark: '',
      },
    },
  });
}

/** The wrong-password counts the stack holds, by key, for accounts or for client addresses. */
export const strikesOf = (stack: TestStack, kind: 'account' | 'client') =>
  stack.app.db
    .prepare('SELECT key, failures FROM sign_in_strikes WHERE kind = ? ORDER BY key')
    .all(kind) as { key: string; failures: number }[];

/** A password sign-in at the backend, and at the gateway. */
export const signIn = (s: TestStack, username: string, password: string) =>
  s.api('POST', '/passport/user/login', { body: { model: { username, password } } });

export const gatewaySignIn = (s: TestStack, phone: string, password: string) =>
  s.post('/gateway/api/PatientAppLogin', { PhoneNO: phone, LoginPwd: password });
