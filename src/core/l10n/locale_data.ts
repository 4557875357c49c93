// The bundler picks locale_data.native.ts or locale_data.web.ts; this entry
// gives the type checker one signature for both.
export { loadLocaleData, missingIntlFeatures } from './locale_data.native';
