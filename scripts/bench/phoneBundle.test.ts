import { startupWork } from './phoneBundle';

// A Metro bundle as the phone export writes it, minified: the factory's parameters are global,
// require, importDefault, importAll, module, exports and the dependency map.
const BUNDLE = [
  'var __BUNDLE_START_TIME__=0;',
  '__d(function(g,r,i,a,m,e,d){var x=r(d[0]);function later(){return r(d[1])}var y=i(d[2]);r(d[3])(d[4],d.paths)},0,[1,2,3,6,7]);',
  '__d(function(g,r,i,a,m,e,d){a(d[0]);var o={get z(){return r(d[1])}}},1,[4,2]);',
  '__d(function(g,r,i,a,m,e,d){},2,[]);',
  '__d(function(g,r,i,a,m,e,d){var k=()=>r(d[0])},3,[5]);',
  '__d(function(g,r,i,a,m,e,d){},4,[]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0])},5,[0]);',
  '__d(function(g,r,i,a,m,e,d){},6,[]);',
  '__d(function(g,r,i,a,m,e,d){},7,[]);',
  '__r(0);',
].join('\n');

const SOURCES = [
  '__prelude__',
  '/node_modules/metro-runtime/require.js',
  '/index.ts',
  '/src/app/startup.ts',
  '/src/screens/Lazy.tsx',
  '/node_modules/lib/index.js',
  '/src/services/eager.ts',
  '/src/screens/Later.tsx',
  '/node_modules/expo/asyncRequire.js',
  '/src/screens/Imported.tsx',
];

describe('startupWork', () => {
  it('counts the modules the entry reaches through requires made while factories run', () => {
    const work = startupWork(BUNDLE, SOURCES);
    // 0 requires 1 and 3 at once (2 only inside a function; 7 through import(), whose helper 6
    // runs); 1 imports 4 at once (2 only in a getter); 3 reaches 5 only inside an arrow.
    expect(work).toMatchObject({ modules: 8, atStart: 5, appAtStart: 2, appModules: 5 });
  });

  it('sizes the factories that run, and no others', () => {
    const sized = (ids: number[]) =>
      BUNDLE.split('\n')
        .filter((line) => ids.some((id) => line.includes(`},${id},[`)))
        .reduce((sum, line) => sum + line.length - 1, 0);
    expect(startupWork(BUNDLE, SOURCES).atStartBytes).toBe(sized([0, 1, 3, 4, 6]));
  });

  it('names no modules when the source map does not line up with the factories', () => {
    const work = startupWork(
      BUNDLE,
      SOURCES.filter((source) => source !== '/src/app/startup.ts'),
    );
    expect(work.appAtStart).toBeNull();
    expect(work.appModules).toBeNull();
    expect(work.atStart).toBe(5);
  });

  it("counts what runs before Home's requests leave, in the runtime's order", () => {
    expect(startupWork(BUNDLE, SOURCES).beforeFirstShowRequests).toBeNull();
    const sources = SOURCES.map((source) =>
      source === '/src/app/startup.ts' ? '/src/app/sendFirstShowEarly.native.ts' : source,
    );
    // The entry, then the sender (1) and what it requires (4); 3 and 6 run only after it.
    expect(startupWork(BUNDLE, sources).beforeFirstShowRequests).toBe(3);
  });

  it('starts from every module the runtime runs, not the entry alone', () => {
    expect(startupWork(`${BUNDLE}\n__r(5);`, SOURCES).atStart).toBe(6);
  });
});
