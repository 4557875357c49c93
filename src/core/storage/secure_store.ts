// The bundler picks secure_store.native.ts or secure_store.web.ts; this
// entry gives the type checker one signature for both.
export { createSecureKeyStore } from './secure_store.native';
