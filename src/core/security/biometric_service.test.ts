import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricService } from './biometric_service';

// The device's biometric prompt cannot exist in a test.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const device = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

function platformError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

describe('BiometricService.isAvailable', () => {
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
    const options = device.authenticateAsync.mock.calls[0][0];
    expect(options).not.toHaveProperty('cancelLabel');
  });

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
    device.authenticateAsync.mockRejectedValue(new TypeError('bug'));
    await expect(new BiometricService().authenticate('r')).rejects.toThrow('bug');
  });
});
