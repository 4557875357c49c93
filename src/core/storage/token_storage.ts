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

export class TokenStorage {
  private access: string | null = null;
  private refresh: string | null = null;
  private device: string | null = null;
  /** Changes with every save and clear, so a re-read that overlapped one is dropped. */
  private version = 0;
  /** The store writes of this app, one after another. */
  private writing: Promise<void> = Promise.resolve();
  /** A write of this app failed: the store is behind memory until the next one succeeds. */
  private storeBehind = false;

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
      // The id is in memory at once; storing it (on the web: a new sealing key first) goes on
      // after the start instead of holding it up, ahead of any later write.
      this.queue(() => this.guarded(() => this.store.write('device_id', id)));
    }
  }

  /** Once the writes begun so far are done (or failed and logged). */
  stored(): Promise<void> {
    return this.writing;
  }

  save(accessToken: string, refreshToken: string): Promise<void> {
    this.version += 1;
    this.access = accessToken;
    this.refresh = refreshToken;
    return this.write([
      () => this.store.write('access_token', accessToken),
      () => this.store.write('refresh_token', refreshToken),
    ]);
  }

  /** Forgets the session; the device id stays. */
  clear(): Promise<void> {
    this.forget();
    return this.write([
      () => this.store.delete('access_token'),
      () => this.store.delete('refresh_token'),
    ]);
  }

  /** Forgets the session in memory only: another tab of the app has already cleared the store. */
  forget(): void {
    this.version += 1;
    this.access = null;
    this.refresh = null;
  }

  /**
   * Reads the tokens from the store again, where another tab of the app may have put newer
   * ones. Memory stays as it is when this app's own last write failed (the store is behind
   * then), when the store cannot be read, and when this app saved or cleared meanwhile.
   */
  async reload(): Promise<void> {
    const version = this.version;
    await this.writing;
    if (this.storeBehind) return;
    let access: string | null;
    let refresh: string | null;
    try {
      access = await this.store.read('access_token');
      refresh = await this.store.read('refresh_token');
    } catch (error) {
      diagnosticLog(`TokenStorage: ${errorText(error)}`);
      return;
    }
    if (version !== this.version) return;
    this.access = access;
    this.refresh = refresh;
  }

  /** Runs after the writes under way, so the store always ends up as memory is. */
  private write(operations: (() => Promise<void>)[]): Promise<void> {
    return this.queue(async () => {
      let complete = true;
      for (const operation of operations) {
        if (!(await this.guarded(operation))) complete = false;
      }
      this.storeBehind = !complete;
    });
  }

  private queue(operation: () => Promise<unknown>): Promise<void> {
    const next = this.writing.then(async () => {
      await operation();
    });
    this.writing = next;
    return next;
  }

  /** False when the operation failed; the failure is logged and otherwise ignored. */
  private async guarded(operation: () => Promise<void>): Promise<boolean> {
    try {
      await operation();
      return true;
    } catch (error) {
      diagnosticLog(`TokenStorage: ${errorText(error)}`);
      return false;
    }
  }
}
