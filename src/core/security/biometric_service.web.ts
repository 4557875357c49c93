/**
 * The owner check in a browser: WebAuthn with the platform authenticator
 * (Windows Hello, Touch ID, the phone's screen lock) and user verification
 * required, so the lock works in desktop browsers too. The first check
 * registers a credential for this site; later checks ask for an assertion of
 * it. Only the credential's id is kept: it is a public handle, not a secret.
 *
 * WebAuthn needs a domain name: it works on https and on http://localhost,
 * not on a bare IP address.
 */

const CREDENTIAL_ID_KEY = 'webauthn_credential_id';
const TIMEOUT_MS = 60_000;
// Authenticator data flags: user present, user verified.
const FLAG_UP = 0x01;
const FLAG_UV = 0x04;

export interface BiometricServiceOptions {
  /** Defaults to the browser's WebAuthn; tests pass a stand-in. */
  readonly credentials?: Pick<CredentialsContainer, 'create' | 'get'>;
  readonly isPlatformAuthenticatorAvailable?: () => Promise<boolean>;
  /** Where the credential id is kept; defaults to localStorage. */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'>;
}

export class BiometricService {
  private readonly options: BiometricServiceOptions;

  constructor(options: BiometricServiceOptions = {}) {
    this.options = options;
  }

  async isAvailable(): Promise<boolean> {
    try {
      const check =
        this.options.isPlatformAuthenticatorAvailable ??
        (() => PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable());
      return (await check()) === true;
    } catch {
      return false;
    }
  }

  /**
   * Asks the browser to verify the user. The browser shows its own prompt; it
   * has no place for `reason`, which the calling screen shows itself.
   */
  async authenticate(_reason: string): Promise<boolean> {
    const credentials = this.options.credentials ?? globalThis.navigator?.credentials;
    if (!credentials || !(await this.isAvailable())) return false;
    try {
      const storedId = this.storage()?.getItem(CREDENTIAL_ID_KEY) ?? null;
      return storedId ? await this.assert(credentials, storedId) : await this.register(credentials);
    } catch (error) {
      // Cancelled, timed out, not allowed, or no authenticator: a plain "no".
      if (isDomException(error)) return false;
      throw error;
    }
  }

  private storage(): Pick<Storage, 'getItem' | 'setItem'> | undefined {
    return this.options.storage ?? globalThis.localStorage;
  }

  private async register(credentials: Pick<CredentialsContainer, 'create'>): Promise<boolean> {
    const credential = await credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: 'Belqora Employee' },
        user: { id: randomBytes(16), name: 'belqora-employee', displayName: 'Belqora Employee' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    });
    if (!isPublicKeyCredential(credential)) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    // Creating the credential already required the user's verification.
    const flags =
      typeof response.getAuthenticatorData === 'function'
        ? flagsOf(response.getAuthenticatorData())
        : FLAG_UP | FLAG_UV;
    if (!verified(flags)) return false;
    this.storage()?.setItem(CREDENTIAL_ID_KEY, toBase64Url(credential.rawId));
    return true;
  }

  private async assert(
    credentials: Pick<CredentialsContainer, 'get'>,
    storedId: string,
  ): Promise<boolean> {
    const challenge = randomBytes(32);
    const assertion = await credentials.get({
      publicKey: {
        challenge,
        allowCredentials: [
          { type: 'public-key', id: fromBase64Url(storedId), transports: ['internal'] },
        ],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    });
    if (!isPublicKeyCredential(assertion) || toBase64Url(assertion.rawId) !== storedId)
      return false;
    const response = assertion.response as AuthenticatorAssertionResponse;
    if (!clientDataMatches(response.clientDataJSON, 'webauthn.get', challenge)) return false;
    return verified(flagsOf(response.authenticatorData));
  }
}

function isDomException(error: unknown): boolean {
  return typeof DOMException !== 'undefined' && error instanceof DOMException;
}

function isPublicKeyCredential(value: Credential | null): value is PublicKeyCredential {
  return value !== null && value.type === 'public-key' && 'rawId' in value && 'response' in value;
}

function verified(flags: number): boolean {
  return (flags & FLAG_UP) !== 0 && (flags & FLAG_UV) !== 0;
}

/** The flags byte follows the 32-byte relying-party id hash. */
function flagsOf(authenticatorData: ArrayBuffer): number {
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > 32 ? bytes[32] : 0;
}

function clientDataMatches(json: ArrayBuffer, type: string, challenge: Uint8Array): boolean {
  try {
    const data = JSON.parse(new TextDecoder().decode(json)) as {
      type?: unknown;
      challenge?: unknown;
    };
    return data.type === type && data.challenge === toBase64Url(challenge);
  } catch {
    return false;
  }
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(buffer: ArrayBuffer | Uint8Array): string {
  const bytes = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
