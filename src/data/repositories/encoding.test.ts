/*
 * Pins down two encodings used for outgoing requests: file bytes as Base64 text, and an id as a
 * single URL path segment.
 */
import { encodeBase64 } from './leave_repository';
import { pathSegment } from './path_segment';

describe('encodeBase64', () => {
  test.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xbf], '+/+/'],
  ])('%j gives %j', (bytes, text) => {
    expect(encodeBase64(new Uint8Array(bytes))).toBe(text);
  });

  test('a long file has no line breaks and matches the standard encoder', () => {
    // 37 is odd, so the steps run through all 256 byte values; 1000 bytes leave one over after
    // groups of three, which covers padding too.
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 37) % 256);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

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

  // Percent-encoding leaves dots alone, so these ids would change the path itself once the URL is
  // normalised.
  test.each(['', '.', '..'])('%j is refused', (id) => {
    expect(() => pathSegment(id)).toThrow(TypeError);
  });
});
