/**
 * The session's tokens and this installation's id, kept in the device's
 * secure key store and mirrored in memory so every request reads the token
 * without waiting. The in-memory values are authoritative for the running
 * app: they change before any store operation starts, and a failed write is
 * logged and otherwise ignored.
 */
import { randomUUID } from 'expo-crypto';

import { diagnosticLog, errorText } from '../utils/diagnostic_log';
import type { SecureKeyStore } from './secure_key_store';
import type { SecureKey } from './storage_keys';

export class TokenStorage {
  private access: string | null = null;
  private refresh: string | null = null;
  private device: string | null = null;

  constructor(
    private readonly store: SecureKeyStore,
    private readonly newId: () => string = randomUUID,
  ) {}

  get accessToken(): string | null {
    return this.access;
  }

  get refreshToken(): string | null {
    return this.refresh;
  }

  /** This installation's id; made in memory if asked for before `load`. */
  get deviceId(): string {
    this.device ??= this.newId();
    return this.device;
  }

  get hasSession(): boolean {
    return !!this.refresh;
  }

  async load(): Promise<void> {
    try {
      const access = await this.store.read('access_token');
      const refresh = await this.store.read('refresh_token');
      const device = await this.store.read('device_id');
      this.access = access;
      this.refresh = refresh;
      this.device = device;
    } catch (error) {
      // Typically a store that can no longer be decrypted after a device restore.
      diagnosticLog(`TokenStorage: keystore unreadable, resetting (${errorText(error)})`);
      this.access = null;
      this.refresh = null;
      this.device = null;
      await this.guarded(() => this.store.deleteAll());
    }
    if (!this.device) {
      const id = this.newId();
      this.device = id;
      await this.guarded(() => this.store.write('device_id', id));
    }
  }

  async save(accessToken: string, refreshToken: string): Promise<void> {
    this.access = accessToken;
    this.refresh = refreshToken;
    await this.put('access_token', accessToken);
    await this.put('refresh_token', refreshToken);
  }

  /** Forgets the session; the device id stays. */
  async clear(): Promise<void> {
    this.access = null;
    this.refresh = null;
    await this.guarded(() => this.store.delete('access_token'));
    await this.guarded(() => this.store.delete('refresh_token'));
  }

  private put(key: SecureKey, value: string): Promise<void> {
    return this.guarded(() => this.store.write(key, value));
  }

  private async guarded(operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      diagnosticLog(`TokenStorage: ${errorText(error)}`);
    }
  }
}
