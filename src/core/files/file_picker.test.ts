/*
 * Runs the Android picker against a fake system picker and a fake file system, to show which files
 * are refused, at what point, and whether any content was read. `picks` queues the picker's answer
 * and stores matching content under the same URI; `pickFile` then opens a fake `File` for it, and
 * `reads` counts the loads. The fake's records are static, so they are cleared before each test.
 */
import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';
import { pickFile } from './file_picker';

// The system picker and the file system exist only on a device.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Jest hoists this call above the imports, so the class is built inside the factory, where it
// depends on nothing declared later in the module.
jest.mock('expo-file-system', () => {
  class File {
    static opened: File[] = [];
    static content = new Map<string, { size: number; bytes: () => Promise<Uint8Array> }>();
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
      File.opened.push(this);
    }
    get size() {
      return File.content.get(this.uri)?.size ?? 0;
    }
    /**
     * Every instance gets its own mock, so calls can be summed over all opened files. A URI
     * without content rejects, as a vanished document would.
     */
    bytes = jest.fn(() => File.content.get(this.uri)?.bytes() ?? Promise.reject(new Error('gone')));
  }
  return { File };
});

type FakeFileClass = {
  opened: { uri: string; bytes: jest.Mock }[];
  content: Map<string, { size: number; bytes: () => Promise<Uint8Array> }>;
};
const FakeFile = (jest.requireMock('expo-file-system') as { File: FakeFileClass }).File;
const picker = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;

const MB = 1024 * 1024;
const LIMIT = 5 * MB;
const options = { extensions: ['pdf', 'jpg', 'jpeg', 'png'], maxBytes: LIMIT };
const URI = 'content://com.android.providers.downloads.documents/document/41';

/** The picker hands over one document with this name and reported size; its content has `actual` bytes. */
function picks(name: string, reported: number | undefined, actual = reported ?? 0) {
  const result: DocumentPickerResult = {
    canceled: false,
    assets: [{ name, size: reported, uri: URI, lastModified: 0 }],
  };
  picker.mockResolvedValueOnce(result);
  FakeFile.content.set(URI, {
    size: actual,
    // Capped at 6 MB so that a 500 MB case allocates little. That is still over the 5 MB limit, so
    // a mistaken read would end in 'tooLarge' as well; only the `reads` count tells the two apart.
    bytes: async () => new Uint8Array(Math.min(actual, 6 * MB)).fill(7),
  });
}

const reads = () => FakeFile.opened.reduce((n, f) => n + f.bytes.mock.calls.length, 0);

beforeEach(() => {
  // Also drops one-time answers a failed test left queued, which the next test would otherwise
  // receive.
  picker.mockReset();
  FakeFile.opened = [];
  FakeFile.content.clear();
});

describe('pickFile on Android', () => {
  test('asks the system picker for the media types, without a cache copy', async () => {
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickFile(options)).resolves.toBeUndefined();
    expect(picker).toHaveBeenCalledWith({
      type: ['application/pdf', 'image/jpeg', 'image/png'],
      copyToCacheDirectory: false,
      multiple: false,
    });
    expect(FakeFile.opened).toHaveLength(0);
  });

  // With no reported size, the size comes from the opened `File`, still without loading it. The
  // last row is both too large and of the wrong kind; the extension is checked first, so
  // 'wrongType' wins.
  test.each([
    ['a 500 MB PDF', 'scan.pdf', 500 * MB, undefined, 'tooLarge'],
    ['one byte over the limit', 'scan.png', LIMIT + 1, undefined, 'tooLarge'],
    ['a provider without sizes, over the limit', 'scan.pdf', undefined, 500 * MB, 'tooLarge'],
    ['a large file of another kind', 'scan.heic', 500 * MB, undefined, 'wrongType'],
  ])('%s is refused before a byte is read', async (_, name, reported, actual, reason) => {
    picks(name, reported, actual);
    const result = await pickFile(options);
    expect(result).toMatchObject({ ok: false, reason, name });
    expect(reads()).toBe(0);
  });

  // The limit is inclusive, so a file of exactly 5 MB passes. A name without a dot counts as its
  // own extension, which is why plain "pdf" is accepted.
  test.each([
    ['Report.PDF', LIMIT],
    ['photo.jpeg', 800],
    ['pdf', 10],
  ])('%s of %i bytes is read whole', async (name, size) => {
    picks(name, size);
    const result = await pickFile(options);
    expect(result).toMatchObject({ ok: true, name, size });
    expect(result?.ok && result.bytes).toBeInstanceOf(Uint8Array);
    expect(result?.ok && result.bytes.length).toBe(size);
    expect(reads()).toBe(1);
  });

  // The reported 1000 bytes pass the first check; the second one measures the 5,242,890 bytes
  // actually read, and the refusal carries that size.
  test('a file larger than the picker said is refused once read', async () => {
    picks('scan.pdf', 1000, LIMIT + 10);
    await expect(pickFile(options)).resolves.toMatchObject({
      ok: false,
      reason: 'tooLarge',
      size: LIMIT + 10,
    });
  });

  test('a file that cannot be read is refused, not thrown', async () => {
    picks('scan.pdf', 1000);
    // Replaces the readable content that `picks` has just stored under the same URI.
    FakeFile.content.set(URI, { size: 1000, bytes: () => Promise.reject(new Error('offline')) });
    await expect(pickFile(options)).resolves.toMatchObject({ ok: false, reason: 'unreadable' });
  });

  test('a second tap while the picker is open does not open another', async () => {
    let answer: (r: DocumentPickerResult) => void = () => undefined;
    picker.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = pickFile(options);
    // The first call sets its `picking` flag before it awaits anything, so the second returns
    // undefined without reaching the picker.
    await expect(pickFile(options)).resolves.toBeUndefined();
    answer({ canceled: true, assets: null });
    await expect(first).resolves.toBeUndefined();
    expect(picker).toHaveBeenCalledTimes(1);
    // Closed, it opens again.
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    // Works only because the flag is cleared in a `finally`, which runs after a cancelled pick
    // too.
    await pickFile(options);
    expect(picker).toHaveBeenCalledTimes(2);
  });
});
