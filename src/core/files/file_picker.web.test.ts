/*
 * Checks the browser variant of `pickFile`, which reads from the `File` object the picker supplies
 * and then releases the picker's object URL. Node's own `File` stands behind the fake answer, so
 * the bytes travel through a real `arrayBuffer` call, while a spy on it shows whether a refused
 * file was read.
 */
import { File as NodeFile } from 'node:buffer';
import { getDocumentAsync } from 'expo-document-picker';
import { pickFile } from './file_picker';

// The picker's file input needs a person to choose; the File it yields is a real one.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;

const MB = 1024 * 1024;
const options = { extensions: ['pdf', 'jpg', 'jpeg', 'png'], maxBytes: 5 * MB };

/** A real File whose content is `content`, and which reports `size` bytes (a huge file, cheaply). */
function browserFile(name: string, content: Uint8Array<ArrayBuffer>, size = content.length) {
  const file = new NodeFile([content], name);
  // An own property hides the size getter of the class, so 8 bytes of content can claim to be 500
  // MB.
  Object.defineProperty(file, 'size', { value: size });
  const read = jest.spyOn(file, 'arrayBuffer');
  return { file: file as unknown as File, read };
}

function picks(file: File) {
  picker.mockResolvedValueOnce({
    canceled: false,
    assets: [
      { name: file.name, size: file.size, uri: 'blob:http://localhost/1', file, lastModified: 0 },
    ],
  });
}

const revoke = jest.fn();
// Installed on the global `URL` so that releases can be observed without a browser; the mock is
// reset before each test.
beforeAll(() => Object.assign(URL, { revokeObjectURL: revoke }));
beforeEach(() => {
  picker.mockReset();
  revoke.mockReset();
});

describe('pickFile on the web', () => {
  test('a chosen file is read from its File object', async () => {
    const { file } = browserFile('Report.PDF', new Uint8Array([37, 80, 68, 70]));
    picks(file);
    const result = await pickFile(options);
    // The reported name keeps its capitals; only the extension comparison ignores case.
    expect(result).toEqual({
      ok: true,
      name: 'Report.PDF',
      size: 4,
      bytes: new Uint8Array([37, 80, 68, 70]),
    });
    expect(picker).toHaveBeenCalledWith({
      type: ['.pdf', '.jpg', '.jpeg', '.png', 'application/pdf', 'image/jpeg', 'image/png'],
      base64: false,
      multiple: false,
    });
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/1');
  });

  test.each([
    ['a 500 MB PDF', 'scan.pdf', 'tooLarge'],
    ['a 500 MB picture of another kind', 'scan.heic', 'wrongType'],
  ])('%s is refused without reading it', async (_, name, reason) => {
    const { file, read } = browserFile(name, new Uint8Array(8), 500 * MB);
    picks(file);
    await expect(pickFile(options)).resolves.toEqual({ ok: false, reason, name, size: 500 * MB });
    expect(read).not.toHaveBeenCalled();
    // The release sits in a `finally`, so a refused file frees its URL just as an accepted one
    // does.
    expect(revoke).toHaveBeenCalled();
  });

  // Without an asset the function returns before it touches a file or a URL.
  test('cancelling yields nothing', async () => {
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickFile(options)).resolves.toBeUndefined();
  });
});
