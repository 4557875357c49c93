/*
 * Each method makes one request through the injected client and keeps nothing between calls. The
 * reads turn the JSON answer into model objects; the two sandbox writes ignore it. Nothing is
 * caught here, so a failed request rejects to the caller.
 */
import type { ApiClient } from '../../core/network/api_client';
import { asObject, listOf, readList } from '../../core/utils/json_readers';
import { AppConfigData, ChangelogRelease, SandboxAccount, SystemStatus } from '../models/system';
import { pathSegment } from './path_segment';

/** The HR service's own description: configuration, status, changelog, test-server tools. */
export class SystemRepository {
  constructor(private readonly api: ApiClient) {}

  async config(): Promise<AppConfigData> {
    return AppConfigData.fromJson(await this.api.get('/app/config'));
  }

  async status(): Promise<SystemStatus> {
    return SystemStatus.fromJson(await this.api.get('/status'));
  }

  async changelog(): Promise<ChangelogRelease[]> {
    return readList(await this.api.get('/app/changelog'), ChangelogRelease.fromJson, 'changelog');
  }

  async sandboxAccounts(): Promise<SandboxAccount[]> {
    const data = asObject(await this.api.get('/sandbox/accounts'), 'sandbox accounts');
    return listOf(data, 'accounts', SandboxAccount.fromJson);
  }

  async resetSandbox(): Promise<void> {
    await this.api.post('/sandbox/reset');
  }

  /** Lets the test server answer a balance inquiry as HR would. */
  async answerSandboxInquiry(id: string): Promise<void> {
    // The id INQ/1 goes out as INQ%2F1. An empty id, "." or ".." rejects with a TypeError before
    // the client is called.
    await this.api.post(`/sandbox/balance-inquiries/${pathSegment(id)}/answer`, {
      body: { balance: 30.0 },
    });
  }
}
