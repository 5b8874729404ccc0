const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Every folder of the repository sits in a zone, and a zone imports only downwards. A list of
// floors runs from the top down; a floor (one folder or path, or several side by side) imports
// only from the floors below it.
function floorZones(base, floors) {
  const paths = (floor) => [floor].flat().map((name) => `./${base}/${name}`);
  const names = (floor) => [floor].flat().map((name) => `${base}/${name}`);
  return floors.slice(1).map((floor, index) => {
    const upper = floors.slice(0, index + 1);
    return {
      target: paths(floor),
      from: upper.flatMap(paths),
      message: `${names(floor).join(', ')} sits below ${upper.flatMap(names).join(', ')}: move the shared piece down instead of importing upwards.`,
    };
  });
}

// The repository's parts. contract/ is what app and service agree on and imports from neither;
// the app, the service and the console's client import nothing of each other; the build-time
// tools may read them all.
const partZones = [
  {
    target: './contract',
    from: ['./app', './server', './console', './tools', './bench', './e2e'],
    message: 'contract/ is shared by the app and the service, so it imports from neither.',
  },
  {
    target: './app',
    from: ['./server', './console', './tools', './bench', './e2e'],
    message:
      'The app imports only itself and contract/; what it shares with the service lives there.',
  },
  {
    target: './server/src',
    from: ['./app', './tools', './bench', './e2e'],
    message:
      'The service imports nothing from the app or the tools; what it shares with the app lives in contract/ (the web build bundles the app by its path).',
  },
  {
    target: './server/src',
    from: './console',
    except: ['./texts.ts'],
    message:
      "The service reads only the console's table of texts from console/; the console's client is built on its own.",
  },
  {
    target: './console',
    from: ['./app', './server', './tools', './bench', './e2e'],
    message: "The console's client is built on its own; it imports only itself.",
  },
  {
    target: './tools',
    from: ['./bench', './e2e'],
    message: 'The build-time tools do not depend on the benchmarks or the journeys.',
  },
];

// The app's layers (test helpers, which compose what they test, are free):
// shell → screens → ui → core → api → analytics → res (the pictures and fonts import nothing).
const appLayers = ['shell', 'screens', 'ui', 'core', 'api', 'analytics', 'res'];
const appZones = [
  ...floorZones('app', appLayers),
  {
    target: appLayers.map((layer) => `./app/${layer}`),
    from: ['./app/test'],
    message: 'app/test holds test helpers; the app itself never imports them.',
  },
];
// Inside app/ui: the job lists (and the screens' error boundary) build on the widgets and the
// request helpers, those on the kit's primitives, those on the icons and pictures, and everything
// on the metrics, the palette, the theme and the plain text and drawing helpers.
const uiZones = floorZones('app/ui', [
  ['jobs', 'ErrorBoundary.tsx'],
  [
    'widgets',
    'request.ts',
    'useLoadAfterTransition.ts',
    'formCheck.ts',
    'appSettings.ts',
    'appSettings.web.ts',
  ],
  'kit',
  ['icons', 'pictures'],
  [
    'metrics.ts',
    'theme.ts',
    'colors.ts',
    'images.ts',
    'characters.ts',
    'serviceDrawing.ts',
    'drawnReplies.ts',
  ],
]);

// The service's layers, below the composition (app.ts, server.ts, start.ts with its checks and
// its stopper, and the command-line entry points), then the web build and the demo data that
// start.ts runs: routes → plugins → console (its pages) → delivery → services → sms → db →
// schemas → the settings, the clock and the refusals.
const serviceZones = floorZones('server/src', [
  ['app.ts', 'server.ts', 'start.ts', 'startChecks.ts', 'stopper.ts', 'cli'],
  ['build', 'seed'],
  'routes',
  'plugins',
  'console',
  'delivery',
  'services',
  'sms',
  'db',
  'schemas',
  [
    'config.ts',
    'limits.ts',
    'clock.ts',
    'chinaTime.ts',
    'errors.ts',
    'paths.ts',
    'jsonPosition.ts',
    'startErrors.ts',
    'startLog.ts',
  ],
]);

const iconsOnlyThroughUi = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message:
    'Draw icons with app/ui/icons: each family ships only the glyphs listed in app/res/fonts/iconGlyphs.ts (add yours there, then npm run icons).',
};
const actionsThroughCreators = {
  group: ['**/core/store/actionTypes'],
  message:
    'The app changes the store through the creators of app/core/store/actionCreators.ts (or its data and account actions), never by spelling an action out.',
};
const schemasOnlyAsTypes = {
  group: ['**/contract/schemas/*', '@sinclair/typebox', '@sinclair/typebox/*'],
  allowTypeImports: true,
  message:
    "The app takes the wire schemas' types only (import type): TypeBox's code stays out of the app's script. Values both sides need live in contract/ beside the schemas.",
};
const contractValuesWithoutTypeBox = {
  group: ['./schemas/*', '@sinclair/typebox', '@sinclair/typebox/*'],
  allowTypeImports: true,
  message:
    "contract/'s tables and names are read by the app's script, so they take the schemas' types only (import type) and never TypeBox's code.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-drawn/*',
      'dist-console/*',
      'data/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/.artifacts/*',
      '.tmp/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: partZones }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    // Tests may reach up to compose what they test.
    ignores: ['app/**/*.test.{ts,tsx}', 'app/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...partZones, ...appZones, ...uiZones] }],
    },
  },
  {
    files: ['server/src/**/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...partZones, ...serviceZones] }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/ui/icons/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [iconsOnlyThroughUi] }] },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/ui/icons/**', 'app/core/store/**', 'app/**/*.test.{ts,tsx}', 'app/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [iconsOnlyThroughUi, actionsThroughCreators] },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [schemasOnlyAsTypes] }],
    },
  },
  {
    files: ['contract/*.ts'],
    ignores: ['contract/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [contractValuesWithoutTypeBox] },
      ],
    },
  },
  {
    // A schema and the type it checks share a name (`LoginBody`), as TypeBox writes them.
    files: ['contract/schemas/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
