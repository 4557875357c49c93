import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import {
  acceptPickedFile,
  mimeTypesFor,
  type PickFileOptions,
  type PickFileResult,
} from './picked_file';

let picking = false;

/**
 * Opens the system's document picker limited to `extensions` and reads the
 * chosen file when it is acceptable. Undefined when the user cancels, or when
 * a picker is already open (Android allows one at a time).
 *
 * The picker is asked not to copy the file into the app's cache: that copy
 * would read the whole file, however large, before its size could be checked.
 * The bytes are read from the document's own address instead.
 */
export async function pickFile(options: PickFileOptions): Promise<PickFileResult | undefined> {
  if (picking) return undefined;
  picking = true;
  try {
    const result = await getDocumentAsync({
      type: mimeTypesFor(options.extensions),
      copyToCacheDirectory: false,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const file = new File(asset.uri);
    return await acceptPickedFile(
      {
        name: asset.name,
        // A provider that does not report sizes is asked for one; that counts, it does not load.
        size: asset.size ?? file.size,
        read: () => file.bytes(),
      },
      options,
    );
  } finally {
    picking = false;
  }
}
