// Two projects: platform-free logic runs in plain Node against real servers, SQLite and files;
// screens run under jest-expo. `*.test.ts` is Node, `*.test.tsx` is a screen test.
const shared = {
  moduleNameMapper: {
    '^expo-sqlite$': '<rootDir>/test/sqlite_shim.ts',
  },
  resolver: 'react-native-worklets/jest/resolver.js',
};

module.exports = {
  // A screen suite's first render loads React Native's whole module graph; on a busy machine that
  // alone can take longer than Jest's default 5 s.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        '^expo-file-system$': '<rootDir>/test/expo_file_system_shim.ts',
      },
      testMatch: ['<rootDir>/{src,dev-service,test}/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: ['/node_modules/(?!(js-md5|js-sha1|unicode-segmenter|expo/virtual)/)'],
      setupFiles: ['<rootDir>/test/setup_node.ts'],
    },
    {
      ...shared,
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/setup_screens.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|mobx|mobx-react-lite|unicode-segmenter|js-md5|js-sha1|i18next|react-i18next))',
      ],
    },
  ],
};
