// The bundler picks fonts.native.ts or fonts.web.ts; this entry gives the type
// checker one signature for both.
export { useAppFonts } from './fonts.native';
