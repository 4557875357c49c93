export { pickFile } from './file_picker';
export {
  fileExtension,
  type FileRefusal,
  type FileRefusalReason,
  type PickFileOptions,
  type PickFileResult,
  type PickedFile,
} from './picked_file';
