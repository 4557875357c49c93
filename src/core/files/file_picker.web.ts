import { getDocumentAsync } from 'expo-document-picker';
import {
  acceptPickedFile,
  mimeTypesFor,
  type PickFileOptions,
  type PickFileResult,
} from './picked_file';

/**
 * Opens the browser's file chooser limited to `extensions` and reads the
 * chosen file from its `File` object when it is acceptable. Undefined when
 * the user cancels.
 *
 * The picker is told not to encode the file as Base64: it would read every
 * byte of it before its size could be checked.
 */
export async function pickFile(options: PickFileOptions): Promise<PickFileResult | undefined> {
  const result = await getDocumentAsync({
    // The chooser's filter takes extensions and media types alike.
    type: [...options.extensions.map((e) => `.${e}`), ...mimeTypesFor(options.extensions)],
    base64: false,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.file) return undefined;
  const file = asset.file;
  try {
    return await acceptPickedFile(
      {
        name: asset.name,
        size: asset.size ?? file.size,
        read: async () => new Uint8Array(await file.arrayBuffer()),
      },
      options,
    );
  } finally {
    // The picker makes an object URL for every file; nothing here uses it.
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  }
}
