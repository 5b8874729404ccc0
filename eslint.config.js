const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each list runs from the top floor down; a floor imports only from the floors below it.
function downwardZones(base, floors) {
  return floors.slice(1).map((floor, index) => {
    const upper = floors.slice(0, index + 1).map((name) => `${base}/${name}`);
    return {
      target: `./${base}/${floor}`,
      from: upper.map((path) => `./${path}`),
      message: `${base}/${floor} sits below ${upper.join(', ')}: move the shared piece down instead of importing upwards.`,
    };
  });
}

// The app's layers import downwards only:
// shell → screens → ui → core → api → analytics (pictures and test helpers are free).
const layerZones = downwardZones('app', ['shell', 'screens', 'ui', 'core', 'api', 'analytics']);
// Inside app/ui the job lists build on the widgets, and the widgets on the kit's primitives.
const uiZones = downwardZones('app/ui', ['jobs', 'widgets', 'kit']);

const iconsOnlyThroughUi = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message:
    'Draw icons with app/ui/icons: each family ships only the glyphs listed in app/res/fonts/iconGlyphs.ts (add yours there, then npm run icons).',
};
const actionsThroughCreators = {
  group: ['**/core/store/actionTypes'],
  message:
    'Screens change the store through the creators of app/core/store/actionCreators.ts (or its data and account actions), never by spelling an action out.',
};

// The service's layers import downwards only, below the composition (app.ts, server.ts, start.ts):
// routes → plugins → delivery → services → db (schemas, errors, settings and the clock are free).
const serviceTop = ['app.ts', 'server.ts', 'start.ts'].map((file) => `./server/src/${file}`);
const serviceLayers = ['routes', 'plugins', 'delivery', 'services', 'db'];
const serviceZones = serviceLayers.map((layer, index) => {
  const upper = serviceLayers.slice(0, index).map((name) => `./server/src/${name}`);
  return {
    target: `./server/src/${layer}`,
    from: [...serviceTop, ...upper],
    message: `server/src/${layer} sits below ${[
      'app.ts',
      ...serviceLayers.slice(0, index).map((name) => `server/src/${name}`),
    ].join(', ')}: move the shared piece down instead of importing upwards.`,
  };
});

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
    files: ['app/**/*.{ts,tsx}'],
    // Tests may reach up to compose what they test.
    ignores: ['app/**/*.test.{ts,tsx}', 'app/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...uiZones] }],
    },
  },
  {
    files: ['server/src/**/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: serviceZones }],
    },
  },
  {
    // A schema and the type it checks share a name (`LoginBody`), as TypeBox writes them.
    files: ['contract/schemas/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/ui/icons/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [iconsOnlyThroughUi] }] },
  },
  {
    files: ['app/screens/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [iconsOnlyThroughUi, actionsThroughCreators] },
      ],
    },
  },
]);
