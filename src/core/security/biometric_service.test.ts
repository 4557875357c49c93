/*
 * Runs the native owner check against a mocked expo-local-authentication, so each test scripts
 * what the system prompt answers or throws. The first groups cover how enrolled levels, prompt
 * results and errors turn into true, false or a rejection. The last group passes in an AppLife as
 * the app state and holds prompts open through heldPrompts, which lets a test place trips to the
 * background before or after a prompt closes. The mock functions are shared by the whole file, so
 * that group resets the prompt before each test to count openings from zero.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { AppStateStatus } from 'react-native';

import { BiometricService } from './biometric_service';
import type { AppStateSource } from './biometric_service.native';

// The device's biometric prompt cannot exist in a test.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const device = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

/**
 * The string `code` is what makes authenticate answer false for a thrown error; without it the
 * same error would be rethrown.
 */
function platformError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

describe('BiometricService.isAvailable', () => {
  // Only level 0 means no; level 1, a device credential alone, is enough. The rows hold functions,
  // so the rejected promise is created when the service calls the mock, not while the table is
  // built.
  test.each<[string, () => Promise<LocalAuthentication.SecurityLevel>, boolean]>([
    ['nothing enrolled', async () => 0, false],
    ['only a PIN, pattern or password', async () => 1, true],
    ['a strong biometric', async () => 3, true],
    ['a platform error', async () => Promise.reject(platformError('ERR_UNKNOWN')), false],
  ])('%s', async (_name, level, expected) => {
    device.getEnrolledLevelAsync.mockImplementation(level);
    await expect(new BiometricService().isAvailable()).resolves.toBe(expected);
  });
});

describe('BiometricService.authenticate', () => {
  test('shows the prompt with the reason, accepting the device credential and asking for confirmation', async () => {
    device.authenticateAsync.mockResolvedValue({ success: true });
    await expect(new BiometricService().authenticate('Unlock Belqora')).resolves.toBe(true);
    expect(device.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Unlock Belqora',
        disableDeviceFallback: false,
        requireConfirmation: true,
      }),
    );
    // objectContaining ignores extra keys, so the absence of this one needs its own check.
    const options = device.authenticateAsync.mock.calls[0][0];
    expect(options).not.toHaveProperty('cancelLabel');
  });

  // The app never leaves the foreground here, so even 'user_cancel' ends the check at the first
  // prompt. The last row takes the other way to false, through the catch.
  test.each<[string, () => Promise<LocalAuthentication.LocalAuthenticationResult>]>([
    ['the user cancelled', async () => ({ success: false, error: 'user_cancel' })],
    ['a device without any credential', async () => ({ success: false, error: 'not_enrolled' })],
    ['locked out after too many attempts', async () => ({ success: false, error: 'lockout' })],
    ['a platform error is thrown', async () => Promise.reject(platformError('ERR_AUTHENTICATING'))],
  ])('%s yields false', async (_name, result) => {
    device.authenticateAsync.mockImplementation(result);
    await expect(new BiometricService().authenticate('r')).resolves.toBe(false);
  });

  test('an error that is not the platform’s reaches the caller', async () => {
    // A TypeError has no string `code`, so the service does not take it for a device failure.
    device.authenticateAsync.mockRejectedValue(new TypeError('bug'));
    await expect(new BiometricService().authenticate('r')).rejects.toThrow('bug');
  });
});

/** The app's trips between foreground and background, driven by the test. */
class AppLife implements AppStateSource {
  /**
   * The service also reads this field directly, when a prompt ends and before it waits for the
   * return, so it has to agree with the last event sent.
   */
  currentState: AppStateStatus = 'active';
  private readonly listeners = new Set<(state: AppStateStatus) => void>();

  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  go(state: AppStateStatus) {
    this.currentState = state;
    // The state is set first so that a listener sees the new value. The loop runs over a copy
    // because the listener that waits for the foreground removes itself while it is being called.
    for (const listener of [...this.listeners]) listener(state);
  }
}

type Result = LocalAuthentication.LocalAuthenticationResult;

/** The prompt stays open until the test closes it; `opened` resolves on each opening. */
function heldPrompts() {
  // Resolvers of the prompts still open, oldest first; closing when none is open does nothing.
  const open: ((result: Result) => void)[] = [];
  // Does nothing until a test asks for the next opening, since the first prompt opens before
  // anyone waits for it.
  let opened: () => void = () => {};
  device.authenticateAsync.mockImplementation(
    () =>
      new Promise<Result>((resolve) => {
        open.push(resolve);
        opened();
      }),
  );
  return {
    close: (result: Result) => open.shift()?.(result),
    // Reports only openings after the call, and a second call replaces the first waiter. Take the
    // promise before the step that reopens the prompt, or the opening is missed.
    nextOpening: () => new Promise<void>((resolve) => (opened = resolve)),
  };
}

const cancelled: Result = { success: false, error: 'user_cancel' };

describe('BiometricService.authenticate and the background', () => {
  beforeEach(() => device.authenticateAsync.mockReset());

  test('a prompt closed by a trip to the background opens again on return', async () => {
    const life = new AppLife();
    const prompts = heldPrompts();
    // authenticate runs without a pause up to the system prompt, so its state listener is already
    // in place when this call returns and the coming trip is noticed.
    const check = new BiometricService({ appState: life }).authenticate('Unlock');
    await Promise.resolve();
    life.go('background');
    const reopened = prompts.nextOpening();
    prompts.close(cancelled);
    // Nothing is shown while the app is away.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The timer above let the pending promise steps finish, so a prompt reopened too early would
    // already be counted here.
    expect(device.authenticateAsync).toHaveBeenCalledTimes(1);
    life.go('active');
    await reopened;
    prompts.close({ success: true });
    await expect(check).resolves.toBe(true);
    expect(device.authenticateAsync).toHaveBeenCalledTimes(2);
    expect(device.authenticateAsync.mock.calls[1][0]).toMatchObject({ promptMessage: 'Unlock' });
  });

  // Each row breaks a different part of the reopening condition: no trip at all, a trip that only
  // reached 'inactive', and a real trip whose error is not a cancel.
  test.each<[string, AppStateStatus[], Result]>([
    ['a cancel in the foreground', [], cancelled],
    ['a cancel while the face check made the app inactive', ['inactive', 'active'], cancelled],
    [
      'a lock-out during a trip to the background',
      ['background', 'active'],
      {
        success: false,
        error: 'lockout',
      },
    ],
  ])('%s fails without a second prompt', async (_name, trip, result) => {
    const life = new AppLife();
    const prompts = heldPrompts();
    const check = new BiometricService({ appState: life }).authenticate('Unlock');
    await Promise.resolve();
    for (const state of trip) life.go(state);
    prompts.close(result);
    await expect(check).resolves.toBe(false);
    expect(device.authenticateAsync).toHaveBeenCalledTimes(1);
  });

  // The service counts resumes 0, 1, 2: the first two closings reopen the prompt, the third meets
  // the limit of 2 and answers false, which makes three openings.
  test('a prompt closed by the background again and again gives up after two returns', async () => {
    const life = new AppLife();
    const prompts = heldPrompts();
    const check = new BiometricService({ appState: life }).authenticate('Unlock');
    for (let opening = 0; opening < 3; opening++) {
      await Promise.resolve();
      const next = prompts.nextOpening();
      life.go('background');
      prompts.close(cancelled);
      // Comes before the service has handled the closing, so it finds the app active again and
      // reopens without waiting for an event.
      life.go('active');
      // No opening follows the third closing, so waiting for one would hang the test.
      if (opening < 2) await next;
    }
    await expect(check).resolves.toBe(false);
    expect(device.authenticateAsync).toHaveBeenCalledTimes(3);
  });
});
