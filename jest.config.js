// Two fast projects: plain logic in Node and screens under jest-expo. The browser
// journeys run on Playwright Test (playwright.config.ts).
// "@/x" is src/x, as tsconfig's paths say (Metro and tsx read those).
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

const logicMocks = {
  ...alias,
  '^@react-native-async-storage/async-storage$':
    '<rootDir>/test/mocks/async-storage.ts',
  '^@react-native-community/netinfo$': '<rootDir>/test/mocks/netinfo.ts',
  '^expo-secure-store$': '<rootDir>/test/mocks/expo-secure-store.ts',
  '^expo-application$': '<rootDir>/test/mocks/expo-application.ts',
  '^expo-constants$': '<rootDir>/test/mocks/expo-constants.ts',
  '^react-native$': '<rootDir>/test/mocks/react-native.ts',
  '^expo-sqlite$': '<rootDir>/test/mocks/expo-sqlite.ts',
};

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/e2e/support/**/*.test.ts', '<rootDir>/serve/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: logicMocks,
      // The HTML parser of sanitize-html ships as ES modules.
      transformIgnorePatterns: ['/node_modules/(?!(@noble|cookie|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities)/)'],
      setupFiles: ['<rootDir>/test/setup-logic.ts'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      // The barcode library's phone build is an ES module file; its Node build draws the same codes.
      moduleNameMapper: { ...alias, '^bwip-js$': '<rootDir>/node_modules/bwip-js/dist/bwip-js-node.js' },
      // jest-expo's own list (node_modules/jest-expo/jest-preset.js) with the hashing and cookie packages added.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble/|cookie/|htmlparser2/|domhandler/|domutils/|domelementtype/|dom-serializer/|entities/))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      setupFiles: [
        '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
        '<rootDir>/test/setup-screens.ts',
      ],
    },
  ],
};
