/*
 * Pins which identifiers pass as one encoded segment and which throw; "%2e%2e" becomes
 * "%252e%252e", so decoding it once gives the original text back.
 */
import { pathSegment } from './path_segment';

describe('pathSegment', () => {
  test.each([
    ['2025/17', '2025%2F17'],
    ['EMP 7', 'EMP%207'],
    ['a?b#c', 'a%3Fb%23c'],
    ['LV-0001', 'LV-0001'],
    ['..x', '..x'],
    ['%2e%2e', '%252e%252e'],
  ])('%j is sent as %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  test.each(['', '.', '..'])('%j is refused', (id) => {
    expect(() => pathSegment(id)).toThrow(TypeError);
  });
});
