const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-paper',
  'react-native-paper-dates',
  'color(-string|-convert|-name)?',
  '@material/material-color-utilities',
  '@material-symbols/.*',
];

// Tests and hooks get room for a busy machine: a file's first call for an HR API server may
// wait for one to start while every other core is taken.
const TIMEOUT_MS = 60_000;

const appProject = {
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transform: { '\\.svg$': '<rootDir>/jest.svg-transform.js' },
  moduleNameMapper: {
    // As in metro.config.js: the toolkits' icon font is the app's own icon set.
    '^@react-native-vector-icons/material-design-icons$':
      '<rootDir>/src/core/icons/toolkit_icon_font.tsx',
  },
};

module.exports = {
  // One pool of local HR API servers for the whole run, shared file by file (see
  // server/testing/hr_api_pool.ts) and stopped at the end whatever the outcome.
  globalSetup: '<rootDir>/server/testing/jest_global_setup.ts',
  globalTeardown: '<rootDir>/server/testing/jest_global_teardown.ts',
  testTimeout: TIMEOUT_MS,
  projects: [
    {
      // Logic and components as they run on the release target (Android, native forks).
      ...appProject,
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.'],
    },
    {
      // The web forks (WebCrypto store, WebAuthn check) with the web resolution.
      ...appProject,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
  ],
};
