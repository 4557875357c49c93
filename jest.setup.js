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
}));
// Real HTTP in tests goes through Node's own fetch; jest-expo replaces the global one.
if (globalThis.originalfetch) globalThis.nodeFetch = globalThis.originalfetch;
