/**
 * The phone bundles as the bench reports them, beside the web figures: the Hermes bytecode each
 * phone loads (raw and gzip), and the start-up work it does before the first frame, read from the
 * same bundle as JavaScript: the modules whose factories run before the root component registers.
 * No phone runs here, so the work is counted, not timed: a module runs at start when the entry or
 * the runtime's own start-up (`__r` at the bundle's end) reaches it through requires made while a
 * factory runs, not from inside a function it defines for later.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import ts from 'typescript';

import { exportWeb } from '../lib/webExport';
import type { PhonePlatform } from '../phone/bundleRules';
import { kb } from './format';
import { GZIP_LEVEL, type Size } from './sizes';

const PLATFORMS: readonly PhonePlatform[] = ['android', 'ios'];

/** What runs before the first frame, by module count and by source size. */
export interface StartupWork {
  /** Modules in the bundle. */
  modules: number;
  /** Modules whose factory runs at start. */
  atStart: number;
  /** Their factories' size in the bundle (minified JavaScript). */
  atStartBytes: number;
  /** Of those, the app's own (src/), when the source map names the modules; else null. */
  appAtStart: number | null;
  /** The app's own modules in the bundle, when named; else null. */
  appModules: number | null;
  /**
   * Modules run when the module that sends the Home tab's first-show requests has run, in the
   * runtime's order; null when no named module sends them (the app then sends them once the
   * whole start has run, the first render and the session's restore).
   */
  beforeFirstShowRequests: number | null;
}

/** The phones' first module, which sends the Home tab's requests before the app's modules run. */
const FIRST_SHOW_SENDER = '/src/app/sendFirstShowEarly.native.ts';

export interface PhoneBundleFigures {
  platform: PhonePlatform;
  /** The Hermes bytecode the phone loads. */
  bytecode: Size;
  startup: StartupWork;
}

const FUNCTION_KINDS = new Set([
  ts.SyntaxKind.FunctionDeclaration,
  ts.SyntaxKind.FunctionExpression,
  ts.SyntaxKind.ArrowFunction,
  ts.SyntaxKind.MethodDeclaration,
  ts.SyntaxKind.GetAccessor,
  ts.SyntaxKind.SetAccessor,
  ts.SyntaxKind.Constructor,
]);

interface Factory {
  id: number;
  deps: number[];
  /** Indexes into `deps` required while the factory runs. */
  eager: Set<number>;
  bytes: number;
}

/** Metro's `__d(function (global, require, importDefault, importAll, module, exports, map) {…}, id, [deps])`. */
function factoryOf(call: ts.CallExpression, source: ts.SourceFile): Factory | null {
  const [fn, id, deps] = call.arguments;
  if (!fn || !ts.isFunctionExpression(fn) || !id || !ts.isNumericLiteral(id)) return null;
  if (!deps || !ts.isArrayLiteralExpression(deps)) return null;
  const names = fn.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : ''));
  const requires = new Set(names.slice(1, 4).filter(Boolean));
  const map = names[6];
  const eager = new Set<number>();
  const visit = (node: ts.Node) => {
    if (FUNCTION_KINDS.has(node.kind)) return;
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const [first] = node.arguments;
      if (
        requires.has(node.expression.text) &&
        first &&
        ts.isElementAccessExpression(first) &&
        ts.isIdentifier(first.expression) &&
        first.expression.text === map &&
        ts.isNumericLiteral(first.argumentExpression)
      ) {
        eager.add(Number(first.argumentExpression.text));
      }
    }
    ts.forEachChild(node, visit);
  };
  fn.body.statements.forEach(visit);
  return {
    id: Number(id.text),
    deps: deps.elements.map((e) => (ts.isNumericLiteral(e) ? Number(e.text) : -1)),
    eager,
    bytes: call.getEnd() - call.getStart(source),
  };
}

const isCallTo = (node: ts.Node, name: string): node is ts.CallExpression =>
  ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === name;

/**
 * The start-up work of a Metro bundle (JavaScript, minified or not). `sources`, the source map's
 * list, names the modules when its modules come in the order of the `__d` calls after the
 * prelude and polyfills, which is checked by the entry being first.
 */
export function startupWork(
  bundle: string,
  sources: readonly string[] = [],
  entry = '/index.ts',
): StartupWork {
  const source = ts.createSourceFile(
    'bundle.js',
    bundle,
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.JS,
  );
  const factories = new Map<number, Factory>();
  const order: number[] = [];
  const roots: number[] = [];
  for (const statement of source.statements) {
    if (!ts.isExpressionStatement(statement)) continue;
    const call = statement.expression;
    if (isCallTo(call, '__d')) {
      const factory = factoryOf(call, source);
      if (factory) {
        factories.set(factory.id, factory);
        order.push(factory.id);
      }
    } else if (
      isCallTo(call, '__r') &&
      call.arguments[0] &&
      ts.isNumericLiteral(call.arguments[0])
    ) {
      roots.push(Number(call.arguments[0].text));
    }
  }
  const offset = sources.length - order.length;
  const named = offset >= 0 && sources[offset] === entry;
  const nameOf = (id: number) => sources[offset + order.indexOf(id)];
  // In the runtime's order: a factory runs the requires it makes, in turn, where it makes them.
  const run = new Set<number>();
  let beforeFirstShowRequests: number | null = null;
  const evaluate = (id: number) => {
    const factory = factories.get(id);
    if (run.has(id) || !factory) return;
    run.add(id);
    for (const index of factory.eager) evaluate(factory.deps[index]);
    if (named && nameOf(id) === FIRST_SHOW_SENDER) beforeFirstShowRequests = run.size;
  };
  roots.forEach(evaluate);
  const isApp = (id: number) => nameOf(id)?.startsWith('/src/') === true;
  return {
    modules: factories.size,
    atStart: run.size,
    atStartBytes: [...run].reduce((sum, id) => sum + (factories.get(id)?.bytes ?? 0), 0),
    appAtStart: named ? [...run].filter(isApp).length : null,
    appModules: named ? order.filter(isApp).length : null,
    beforeFirstShowRequests,
  };
}

async function bundleIn(dir: string, platform: PhonePlatform, ending: string): Promise<string> {
  const folder = path.join(dir, '_expo', 'static', 'js', platform);
  const file = (await readdir(folder)).find((f) => f.endsWith(ending));
  if (!file) throw new Error(`phone bundle: no ${ending} file for ${platform}`);
  return path.join(folder, file);
}

/**
 * Builds both phone bundles twice with the bench's settings, as Hermes bytecode (what ships) and
 * as JavaScript with source maps (to read), and measures them.
 */
export async function phoneBundleFigures(
  env: Record<string, string>,
): Promise<PhoneBundleFigures[]> {
  const out = await mkdtemp(path.join(os.tmpdir(), 'dorvik-phone-bench-'));
  try {
    const shipped = path.join(out, 'bytecode');
    const readable = path.join(out, 'javascript');
    await exportWeb({ outputDir: shipped, platforms: PLATFORMS, env });
    await exportWeb({
      outputDir: readable,
      platforms: PLATFORMS,
      env,
      bytecode: false,
      sourceMaps: true,
    });
    return await Promise.all(
      PLATFORMS.map(async (platform) => {
        const bytecode = await readFile(await bundleIn(shipped, platform, '.hbc'));
        const js = await bundleIn(readable, platform, '.js');
        const map = JSON.parse(await readFile(`${js}.map`, 'utf8')) as { sources?: string[] };
        return {
          platform,
          bytecode: {
            raw: bytecode.length,
            gzip: gzipSync(bytecode, { level: GZIP_LEVEL }).length,
          },
          startup: startupWork(await readFile(js, 'utf8'), map.sources ?? []),
        };
      }),
    );
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

/** The rows of the phone table: a column per platform. */
export function phoneBundleRows(figures: readonly PhoneBundleFigures[]): string[][] {
  const row = (label: string, show: (f: PhoneBundleFigures) => string) => [
    label,
    ...figures.map(show),
  ];
  const share = (part: number | null, whole: number | null) =>
    part === null || whole === null ? '–' : `${part} of ${whole}`;
  return [
    ['phone bundle', ...figures.map((f) => f.platform)],
    row('Hermes bytecode, raw', (f) => kb(f.bytecode.raw)),
    row('Hermes bytecode, gzip', (f) => kb(f.bytecode.gzip)),
    row('modules run before the first frame', (f) => share(f.startup.atStart, f.startup.modules)),
    row('their JavaScript (minified)', (f) => kb(f.startup.atStartBytes)),
    row("the app's own (src/) among them", (f) =>
      share(f.startup.appAtStart, f.startup.appModules),
    ),
    row("of them run before Home's requests leave", ({ startup }) =>
      startup.beforeFirstShowRequests === null
        ? 'all, then the first render and the session'
        : share(startup.beforeFirstShowRequests, startup.atStart),
    ),
  ];
}
