import type { ApiClient } from '../../core/network/api_client';
import { Profile } from '../models/employee';

/** The signed-in employee's profile and photo. */
export class EmployeeRepository {
  /** The name the app scope knows it by. */
  static readonly scopeName = 'EmployeeRepository';

  private photoDownload: Promise<Uint8Array | undefined> | undefined;

  constructor(private readonly api: ApiClient) {}

  /** Never cached: the profile is read fresh each time. */
  async profile(): Promise<Profile> {
    return Profile.fromJson(await this.api.get('/me/profile'));
  }

  /**
   * The photo bytes, or none when the employee has none. Callers at the same time share one
   * download; a failed download is dropped before its failure reaches anyone, so the next
   * call tries again.
   */
  photo(): Promise<Uint8Array | undefined> {
    if (this.photoDownload) return this.photoDownload;
    const download: Promise<Uint8Array | undefined> = this.api
      .getBytes('/me/photo')
      .catch((error: unknown) => {
        if (this.photoDownload === download) this.photoDownload = undefined;
        throw error;
      });
    this.photoDownload = download;
    return download;
  }

  /** Forgets the photo, so the next user never sees the previous one's. */
  clear(): void {
    this.photoDownload = undefined;
  }
}
