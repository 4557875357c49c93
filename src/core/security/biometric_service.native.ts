/**
 * The device's owner check: fingerprint, face, or the device's own PIN,
 * pattern or password. Answers yes or no; the screens decide what to say.
 */
import * as LocalAuthentication from 'expo-local-authentication';

/** Errors of the native module carry a code; anything else is a fault of ours. */
function isPlatformError(error: unknown): boolean {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

export class BiometricService {
  /** True when the device can check its owner at all; asks the user nothing. */
  async isAvailable(): Promise<boolean> {
    try {
      // A device credential alone (no biometric hardware or none enrolled)
      // still proves the owner is present.
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      return level !== LocalAuthentication.SecurityLevel.NONE;
    } catch {
      return false;
    }
  }

  /** Shows the system prompt with `reason`; true when the owner passed. */
  async authenticate(reason: string): Promise<boolean> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        // Biometrics or the device credential, not biometrics only.
        disableDeviceFallback: false,
        biometricsSecurityLevel: 'weak',
        // An explicit tap after a passive (face) match.
        requireConfirmation: true,
      });
      // Lock-out, no credential, a prompt already showing: all plain failures.
      return result.success;
    } catch (error) {
      if (isPlatformError(error)) return false;
      throw error;
    }
  }
}
