// The bundler picks token_tabs.native.ts or token_tabs.web.ts; this entry gives the type
// checker one signature for both.
export { createTokenTabs } from './token_tabs.native';
