module.exports = {
  // Press-driven screen tests take real time; a loaded CI machine needs the headroom.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/app'],
      setupFiles: [
        './node_modules/react-native-gesture-handler/jestSetup.js',
        './app/test/setup.ts',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@reduxjs/toolkit|immer|redux|react-redux))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[cm]?[jt]sx?$': '<rootDir>/jest/esbuild-transform.js' },
      // `cookie` (under Fastify's inject) ships only as an ES module; it is compiled like our own code.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
  ],
};
