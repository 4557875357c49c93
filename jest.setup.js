/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The browser test environment has WebCrypto without randomUUID; Node's is the same function.
if (globalThis.crypto && typeof globalThis.crypto.randomUUID !== 'function') {
  globalThis.crypto.randomUUID = require('node:crypto').randomUUID;
}
// jest-expo's automatic mock of expo-crypto returns nothing from randomUUID.
jest.mock('expo-crypto', () => ({
  randomUUID: () => globalThis.crypto.randomUUID(),
  getRandomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
  getRandomValues: (a) => globalThis.crypto.getRandomValues(a),
  CryptoDigestAlgorithm: { SHA1: 'SHA-1', SHA256: 'SHA-256', SHA384: 'SHA-384', SHA512: 'SHA-512' },
  digest: (algorithm, data) => globalThis.crypto.subtle.digest(algorithm, data),
}));
// Real HTTP in tests goes through Node's own fetch; jest-expo replaces the global one.
if (globalThis.originalfetch) globalThis.nodeFetch = globalThis.originalfetch;
// Icons arrive in the app with the code that draws them or in a chunk of their own; in
// tests every icon's SVG is there from the start, so a view draws the same file either way.
{
  const { registerIcons } = require('./src/core/icons/app_icon');
  const { iconPaths } = require('./src/core/icons/icon_paths');
  registerIcons(
    Object.fromEntries(
      Object.keys(iconPaths).map((name) => [
        name,
        require(`@material-symbols/svg-400/outlined/${name}.svg`),
      ]),
    ),
  );
}
// Paper's text field shows its hint from a 50 ms timer of its own, which no test can
// wrap in act(); React's warning about that one update says nothing about the app.
// Every other console error still reaches the output.
const reportError = console.error;
console.error = (...args) => {
  const toolkitTimer =
    typeof args[0] === 'string' &&
    args[0].includes('not wrapped in act(') &&
    /react-native-paper[\\/]src[\\/]components[\\/]TextInput[\\/]TextInput/.test(
      new Error().stack ?? '',
    );
  if (!toolkitTimer) reportError(...args);
};
