/*
 * Starts the stack from the command line and also re-exports what other modules need to start it
 * themselves. When run directly, the arguments become one checked settings object, which is handed
 * to `startStack`; the running stack that comes back supplies the printed text, the message to a
 * parent process and the shutdown. Nothing is announced until the start has succeeded.
 */
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { LimitSettings } from './security';
import { startStack, type RunningStack } from './server';

export { startStack } from './server';
export type { RunningStack, StackOptions } from './server';

interface Args {
  port: number;
  dataDir: string;
  reset: boolean;
  diaries: number;
  appleKeys?: string;
  limits?: LimitSettings;
}

/** Limits over the stack's own, as JSON (a rig that needs others: the bench's load run). */
function limitsArg(text: string | undefined): LimitSettings {
  let parsed: unknown;
  try {
    // A missing value becomes an empty string, which is not valid JSON, so a trailing `--limits`
    // gets the same message as malformed text.
    parsed = JSON.parse(text ?? '');
  } catch {
    throw new Error('--limits needs limits as JSON, e.g. {"accountFailures": 10}');
  }
  // `null` and arrays also have type 'object', so each needs its own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error('--limits needs limits as JSON, e.g. {"accountFailures": 10}');
  return parsed as LimitSettings;
}

function parseArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): Args {
  // `||` makes an unset, non-numeric or zero STACK_PORT fall back to 4000; port 0 can only be
  // asked for with `--port 0`. The default data directory hangs on this module's location, while
  // `--data` resolves against the working directory.
  const args: Args = {
    port: Number(env.STACK_PORT) || 4000,
    dataDir: path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '.stack-data'),
    reset: false,
    diaries: 0,
  };
  // `++i` consumes an option's value: in `--port 5000 --reset`, index 0 reads index 1 and the loop
  // resumes at 2. A repeated option keeps its last value.
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--reset') args.reset = true;
    else if (a === '--port') args.port = Number(argv[++i]);
    else if (a === '--data') args.dataDir = path.resolve(argv[++i]);
    else if (a === '--diaries') args.diaries = Number(argv[++i]);
    else if (a === '--apple-keys') args.appleKeys = path.resolve(argv[++i]);
    else if (a === '--limits') args.limits = limitsArg(argv[++i]);
    else throw new Error(`unknown option ${a}`);
  }
  // Checked after the loop so that STACK_PORT is covered too. A missing or non-numeric value has
  // become NaN, which `isInteger` rejects.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535)
    throw new Error('--port needs a number from 0 to 65535');
  if (!Number.isInteger(args.diaries) || args.diaries < 0)
    throw new Error('--diaries needs a whole number of 0 or more');
  return args;
}

/** The start-up text: where each service listens, the demo accounts, cases and identities. */
export function describeStack(stack: RunningStack): string {
  const { demo, url } = stack;
  return [
    `本地服务已启动 ${url}`,
    `  后端 API_HOST        ${url}/api`,
    `  病例网关             ${url}/gateway/api/`,
    `  图片上传 / 访问      ${url}/storage/upload  ${url}/files/`,
    `  微信 / QQ 开放接口   ${url}/open/wechat  ${url}/open/qq`,
    `  管理站点             ${url}/admin/`,
    stack.app.production ? '  开发接口已关闭' : `  开发接口             ${url}/__dev/`,
    `  苹果登录身份令牌     ${stack.app.appleKeys ? '校验苹果签名' : '只检查格式（未提供苹果公钥 --apple-keys）'}`,
    '演示帐号（手机号 / 密码）:',
    ...demo.accounts.map((a) => `  ${a.phone} / ${a.password}  ${a.note}`),
    '可关联的病例二维码文字:',
    ...demo.qrTexts.map((q) => `  ${q.text}  （${q.patient}）`),
    '模拟微信 / QQ 用户:',
    ...demo.identities.map((i) => `  ${i.provider} ${i.identity}  ${i.note}`),
  ].join('\n');
}

async function run(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const stack = await startStack({
    port: args.port,
    dataDir: args.dataDir,
    reset: args.reset,
    diaries: args.diaries,
    appleKeys: args.appleKeys,
    limits: args.limits,
  });
  console.log(describeStack(stack));
  // A parent that started this over an IPC channel learns that this process, not another on the
  // same port, is the one listening, and at which port when it asked for any.
  process.send?.({ type: 'listening', url: stack.url, port: stack.port });
  const stop = () => {
    void stack.close().then(() => process.exit(0));
  };
  // A listener replaces Node's default of ending at once on the signal, so the process exits only
  // after `close()` has resolved.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// `argv[1]` is a path and `import.meta.url` a file URL, so the path is converted before comparing.
// A mere import starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  // `run` is async, so a bad argument thrown in `parseArgs` arrives here as a rejection as well.
  run().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
