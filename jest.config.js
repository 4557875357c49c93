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

const appProject = {
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: { '\\.svg$': '<rootDir>/jest.svg-mock.js' },
};

module.exports = {
  // Suites start the local HR API in their hooks; on a busy machine a start takes seconds.
  testTimeout: 60_000,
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
