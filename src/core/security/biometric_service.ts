// The bundler picks biometric_service.native.ts or biometric_service.web.ts;
// this entry gives the type checker one signature for both.
export { BiometricService } from './biometric_service.native';
