const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers import downwards only:
// shell → screens → ui → core → service → analytics (pictures and test helpers are free).
const layers = ['shell', 'screens', 'ui', 'core', 'service', 'analytics'];
const layerZones = layers.slice(1).map((layer, index) => ({
  target: `./app/${layer}`,
  from: layers.slice(0, index + 1).map((upper) => `./app/${upper}`),
  message: `app/${layer} sits below ${layers
    .slice(0, index + 1)
    .map((upper) => `app/${upper}`)
    .join(', ')}: move the shared piece down instead of importing upwards.`,
}));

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
      'data/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/.artifacts/*',
      '.tmp/*',
    ],
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    // Tests may reach up to compose what they test.
    ignores: ['app/**/*.test.{ts,tsx}', 'app/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['server/src/**/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: serviceZones }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/ui/icons/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                'Draw icons with app/ui/icons: each family ships only the glyphs listed in app/res/fonts/iconGlyphs.ts (add yours there, then npm run icons).',
            },
          ],
        },
      ],
    },
  },
]);
