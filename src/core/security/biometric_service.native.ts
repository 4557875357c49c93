/**
 * The device's owner check: fingerprint, face, or the device's own PIN,
 * pattern or password. Answers yes or no; the screens decide what to say.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, type AppStateStatus } from 'react-native';

/** The part of React Native's `AppState` the check follows. */
export interface AppStateSource {
  readonly currentState: AppStateStatus;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

export interface BiometricServiceOptions {
  /** Defaults to React Native's `AppState`. */
  readonly appState?: AppStateSource;
}

/**
 * How many times one check opens the prompt again after the app came back. On Android a
 * prompt that the app's trip to the background closed is reported as the user's cancel. On
 * older Android the device-credential screen is an activity of its own, so a real cancel
 * there also follows a trip to the background; the bound keeps that user from being asked
 * again and again.
 */
const MAX_RESUMES = 2;

/** Results that a trip to the background produces (Android reports it as the user's). */
const CANCELS = new Set<string>(['user_cancel', 'system_cancel']);

/** Errors of the native module carry a code; anything else is a fault of ours. */
function isPlatformError(error: unknown): boolean {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

export class BiometricService {
  private readonly appState: AppStateSource;

  constructor(options: BiometricServiceOptions = {}) {
    this.appState = options.appState ?? AppState;
  }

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

  /**
   * Shows the system prompt with `reason`; true when the owner passed. A prompt closed
   * because the app went to the background opens again when the app is back.
   */
  async authenticate(reason: string): Promise<boolean> {
    try {
      for (let resumes = 0; ; resumes++) {
        const { result, leftForeground } = await this.prompt(reason);
        if (result.success) return true;
        // Lock-out, no credential, a prompt already showing, a cancel in the foreground: all
        // plain failures.
        const closedByBackground = leftForeground && CANCELS.has(result.error);
        if (!closedByBackground || resumes >= MAX_RESUMES) return false;
        await this.foreground();
      }
    } catch (error) {
      if (isPlatformError(error)) return false;
      throw error;
    }
  }

  /** One prompt, and whether the app went to the background while it was open. */
  private async prompt(reason: string): Promise<{
    result: LocalAuthentication.LocalAuthenticationResult;
    leftForeground: boolean;
  }> {
    // "inactive" is not leaving: iOS reports it while its own face check is on screen.
    let leftForeground = false;
    const watch = this.appState.addEventListener('change', (state) => {
      if (state === 'background') leftForeground = true;
    });
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        // Biometrics or the device credential, not biometrics only.
        disableDeviceFallback: false,
        biometricsSecurityLevel: 'weak',
        // An explicit tap after a passive (face) match.
        requireConfirmation: true,
      });
      return {
        result,
        leftForeground: leftForeground || this.appState.currentState === 'background',
      };
    } finally {
      watch.remove();
    }
  }

  /** Resolves once the app is in the foreground again. */
  private foreground(): Promise<void> {
    if (this.appState.currentState === 'active') return Promise.resolve();
    return new Promise((resolve) => {
      const watch = this.appState.addEventListener('change', (state) => {
        if (state !== 'active') return;
        watch.remove();
        resolve();
      });
    });
  }
}
