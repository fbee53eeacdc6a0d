/**
 * The layers of src/, top to bottom. A module may import its own layer and the layers below it,
 * never one above; `beside` layers import nothing of the app but each other's leaves.
 */
const layers = ['app', 'screens', 'components', 'api', 'services', 'platform'];
const beside = ['resources', 'types', 'config'];

// Tests and their helpers may reach across layers to set a scene up.
const testCode = '(\\.test\\.tsx?$|/testing/)';

const above = (layer) => layers.slice(0, layers.indexOf(layer));

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Modules that import each other, directly or round about.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layers.slice(1).map((layer) => ({
      name: `no-upward-from-${layer}`,
      comment: `src/${layer} stands below ${above(layer).join(', ')} and may not import them.`,
      severity: 'error',
      from: { path: `^src/${layer}/`, pathNot: testCode },
      to: { path: `^src/(${above(layer).join('|')})/` },
    })),
    {
      name: 'subsystems-stay-apart',
      comment:
        'A folder of src/screens is one subsystem and imports no other; what two share lives in ' +
        'components, api or services. A file put directly in src/screens would belong to none: ' +
        'it would import nothing of src/screens, and no subsystem would import it. Tests too.',
      severity: 'error',
      // For a file directly in src/screens the group is its own name, which no folder matches.
      from: { path: '^src/screens/([^/]+)' },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'beside-layers-stand-alone',
      comment: `${beside.join(', ')} are leaves: they import nothing else of the app.`,
      severity: 'error',
      from: { path: `^src/(${beside.join('|')})/`, pathNot: testCode },
      to: { path: '^src/', pathNot: `^src/(${beside.join('|')})/` },
    },
    {
      name: 'stores-through-one-door',
      comment:
        'The stores are reached by useStores / getStores (src/services/stores/StoresProvider.tsx); ' +
        'only the session service (src/services/session/) resets them.',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/services/(stores|session)/|${testCode}` },
      to: { path: '^src/services/stores/stores\\.ts$' },
    },
    {
      name: 'no-test-helpers-in-the-app',
      severity: 'error',
      from: { path: '^src/', pathNot: testCode },
      to: { path: testCode },
    },
    {
      name: 'app-code-stays-in-src',
      comment: 'The stack and the journeys are development tools, never part of the app.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)' },
      to: { path: '^(stack|e2e|scripts)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
    exclude: { path: '^(node_modules|dist|bench/out|e2e/artifacts)/' },
  },
};
