// The bundler picks screen_capture.native.ts or screen_capture.web.ts; this entry gives the
// type checker one signature for both.
export { useScreenCaptureBlocked } from './screen_capture.native';
