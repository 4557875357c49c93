/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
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
