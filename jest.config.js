const appProject = {
  roots: ['<rootDir>/app'],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './app/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|redux|react-redux|@noble/.*|altcha-lib))',
  ],
};

module.exports = {
  // Press-driven screen tests take real time; a loaded CI machine needs the headroom.
  testTimeout: 20_000,
  projects: [
    {
      // Android is the native target: the app's code is tested as Android runs it.
      ...appProject,
      displayName: 'app',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.ts$'],
    },
    {
      // Browser twins whose logic runs on the page's own APIs (storage, crypto) are
      // tested under the web flavour of the preset. Twins drawn with our components
      // (`*.web.test.tsx`) are rendered by the native test renderer above, and the
      // browser journeys show them for real.
      ...appProject,
      displayName: 'app-web',
      preset: 'jest-expo/web',
      setupFiles: [...appProject.setupFiles, './app/test/setup.web.ts'],
      testMatch: ['**/*.web.test.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/contract', '<rootDir>/tools'],
      transform: { '^.+\\.[cm]?[jt]sx?$': '<rootDir>/jest/esbuild-transform.js' },
      // `cookie` (under Fastify's inject) ships only as an ES module; it is compiled like our own code.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
  ],
};
