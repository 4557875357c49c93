/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// jest-expo's automatic mock of expo-crypto returns nothing from randomUUID.
jest.mock('expo-crypto', () => ({
  randomUUID: () => globalThis.crypto.randomUUID(),
  getRandomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
  getRandomValues: (a) => globalThis.crypto.getRandomValues(a),
}));
// Real HTTP in tests goes through Node's own fetch; jest-expo replaces the global one.
if (globalThis.originalfetch) globalThis.nodeFetch = globalThis.originalfetch;
// Icons arrive in the app with the code that draws them or in a chunk of their own; in
// tests every glyph is the same stand-in, so all of them are there from the start.
{
  const { registerIcons } = require('./src/core/icons/app_icon');
  const { iconPaths } = require('./src/core/icons/icon_paths');
  const SvgMock = require('./jest.svg-mock.js');
  registerIcons(Object.fromEntries(Object.keys(iconPaths).map((name) => [name, SvgMock])));
}
