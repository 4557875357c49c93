// The bundler picks error_handlers.native.ts or error_handlers.web.ts; this
// entry gives the type checker one signature for both.
export { installErrorHandlers } from './error_handlers.native';
