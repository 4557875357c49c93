// The bundler picks launcher_open.native.ts or launcher_open.web.ts; this
// entry gives the type checker one signature for both.
export { openExternal } from './launcher_open.native';
