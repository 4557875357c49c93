/*
 * Runs the browser owner check against an in-memory authenticator and a Map in place of
 * localStorage. The stored credential id decides the path: without one the service calls create,
 * with one it calls get. The fake answers both with the same raw id and with the flags byte the
 * test has set, or throws the error the test has put in `fail`. Tests therefore call authenticate
 * once to register before they arrange a failure of the assertion.
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { BiometricService } from './biometric_service.web';

// jsdom lacks the text codecs that every browser has.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * 0x05 is user present (0x01) plus user verified (0x04). The service wants both bits, so UP_ONLY
 * must be refused.
 */
const UP_AND_UV = 0x05;
const UP_ONLY = 0x01;

function authenticatorData(flags: number): ArrayBuffer {
  // WebAuthn's smallest layout: a 32-byte hash, the flags byte at index 32 and a 4-byte counter,
  // here left at zero.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * Must give the same text as the service's own encoder, which compares ids and challenges as
 * strings. Bytes 1, 2, 3, 4 become "AQIDBA==" and, without padding, "AQIDBA".
 */
function base64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** A platform authenticator in memory: the device facility a test cannot have. */
class FakeAuthenticator {
  readonly rawId = new Uint8Array([1, 2, 3, 4]).buffer;
  flags = UP_AND_UV;
  fail: DOMException | Error | null = null;
  created = 0;
  lastAllowed: string[] = [];

  readonly container = {
    create: async (options?: CredentialCreationOptions) => {
      if (this.fail) throw this.fail;
      const publicKey = options?.publicKey;
      // A mismatch throws an error that is no DOMException, so authenticate passes it on and the
      // test fails instead of seeing a plain false.
      expect(publicKey?.authenticatorSelection).toMatchObject({
        authenticatorAttachment: 'platform',
        userVerification: 'required',
      });
      this.created++;
      return {
        type: 'public-key',
        rawId: this.rawId,
        response: { getAuthenticatorData: () => authenticatorData(this.flags) },
      } as unknown as Credential;
    },
    get: async (options?: CredentialRequestOptions) => {
      if (this.fail) throw this.fail;
      const publicKey = options?.publicKey;
      expect(publicKey?.userVerification).toBe('required');
      this.lastAllowed = (publicKey?.allowCredentials ?? []).map((c) =>
        base64Url(new Uint8Array(c.id as ArrayBuffer)),
      );
      // Echoes the challenge of this very request; the service makes a new one each time and
      // refuses an answer that carries another.
      const clientData = {
        type: 'webauthn.get',
        challenge: base64Url(new Uint8Array(publicKey?.challenge as ArrayBuffer)),
      };
      return {
        type: 'public-key',
        rawId: this.rawId,
        response: {
          clientDataJSON: new TextEncoder().encode(JSON.stringify(clientData)).buffer,
          authenticatorData: authenticatorData(this.flags),
        },
      } as unknown as Credential;
    },
  };
}

function setUp(available = true) {
  const authenticator = new FakeAuthenticator();
  const kept = new Map<string, string>();
  const storage = {
    // Gives null for a missing key, as Storage does; the service then registers.
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => void kept.set(key, value),
  };
  const service = new BiometricService({
    credentials: authenticator.container,
    isPlatformAuthenticatorAvailable: async () => available,
    storage,
  });
  return { authenticator, kept, service };
}

describe('web BiometricService', () => {
  test('the first check registers a credential and keeps only its id; later checks assert it', async () => {
    const { authenticator, kept, service } = setUp();
    await expect(service.authenticate('Unlock')).resolves.toBe(true);
    expect(authenticator.created).toBe(1);
    expect([...kept.values()]).toEqual([base64Url(new Uint8Array([1, 2, 3, 4]))]);

    await expect(service.authenticate('Unlock')).resolves.toBe(true);
    expect(authenticator.created).toBe(1);
    expect(authenticator.lastAllowed).toEqual([base64Url(new Uint8Array([1, 2, 3, 4]))]);
  });

  // Both failures are arranged after a good registration, so they strike the assertion. The first
  // is thrown as a DOMException, the second comes back as an answer without the verified bit.
  test.each<[string, (a: FakeAuthenticator) => void]>([
    ['the user cancels', (a) => (a.fail = new DOMException('cancelled', 'NotAllowedError'))],
    ['the user was present but not verified', (a) => (a.flags = UP_ONLY)],
  ])('%s: false', async (_name, arrange) => {
    const { authenticator, service } = setUp();
    await service.authenticate('Unlock');
    arrange(authenticator);
    await expect(service.authenticate('Unlock')).resolves.toBe(false);
  });

  test('a browser without a platform authenticator answers false and shows nothing', async () => {
    const { authenticator, service } = setUp(false);
    await expect(service.isAvailable()).resolves.toBe(false);
    // authenticate asks for availability before it touches the credentials, hence no creation.
    await expect(service.authenticate('Unlock')).resolves.toBe(false);
    expect(authenticator.created).toBe(0);
  });

  // The flags are checked before the id is stored, so a refused registration leaves nothing behind
  // and the next check would register again.
  test('an unverified registration keeps no credential id', async () => {
    const { authenticator, kept, service } = setUp();
    authenticator.flags = UP_ONLY;
    await expect(service.authenticate('Unlock')).resolves.toBe(false);
    expect(kept.size).toBe(0);
  });

  test('an error that is not the browser’s reaches the caller', async () => {
    const { authenticator, service } = setUp();
    authenticator.fail = new TypeError('bug');
    await expect(service.authenticate('Unlock')).rejects.toThrow('bug');
  });

  // Unlike authenticate, isAvailable turns even a plain Error into false.
  test('isAvailable is false when the check itself fails', async () => {
    const service = new BiometricService({
      isPlatformAuthenticatorAvailable: () => Promise.reject(new Error('no WebAuthn')),
    });
    await expect(service.isAvailable()).resolves.toBe(false);
  });
});
