// The bundler picks file_picker.native.ts or file_picker.web.ts; this entry
// gives the type checker one signature for both.
export { pickFile } from './file_picker.native';
