/*
 * Reads the manager's dashboard, team and leave requests, and sends approvals and rejections. Each
 * method makes one call on the ApiClient and turns the answer into models, with nothing kept in
 * between, so a caller that shows a list must take the returned request or read again after a
 * decision. Ids pass through pathSegment, and decisions carry a key made by the caller.
 */
import type { ApiClient } from '../../core/network/api_client';
import { readList } from '../../core/utils/json_readers';
import {
  formatApiDate,
  LeaveApplication,
  LeaveBalance,
  LeaveState,
  PageResult,
} from '../models/leave';
import { ManagerDashboard, TeamMember } from '../models/manager';
import { pathSegment } from './path_segment';

/** The manager's team, its requests and the two decisions. */
export class ManagerRepository {
  /** The name the app scope knows it by. */
  static readonly scopeName = 'ManagerRepository';

  constructor(private readonly api: ApiClient) {}

  async dashboard(): Promise<ManagerDashboard> {
    return ManagerDashboard.fromJson(await this.api.get('/manager/dashboard'));
  }

  /** The team, filtered by the server; a search of blanks only asks for everyone. */
  async team(search?: string): Promise<TeamMember[]> {
    // A missing search and a blank one both become '' and then undefined, which keeps the
    // parameter out of the query.
    const trimmed = search?.trim() ?? '';
    const data = await this.api.get('/manager/team', {
      query: { search: trimmed === '' ? undefined : trimmed },
    });
    return readList(data, TeamMember.fromJson, 'team');
  }

  /** One page of the team's requests; no state means every state. */
  async applications(
    state?: LeaveState,
    options: { from?: Date; to?: Date; limit?: number; offset?: number } = {},
  ): Promise<PageResult<LeaveApplication>> {
    // The parameters go out in this order. A missing date stays undefined and is left out, so
    // either end of the window can be open; ?? replaces only a missing limit or offset, so an
    // explicit 0 is kept.
    const data = await this.api.get('/manager/leave/applications', {
      query: {
        state,
        from: options.from && formatApiDate(options.from),
        to: options.to && formatApiDate(options.to),
        limit: options.limit ?? 20,
        offset: options.offset ?? 0,
      },
    });
    return PageResult.fromJson(data, LeaveApplication.fromJson);
  }

  async application(id: string): Promise<LeaveApplication> {
    const data = await this.api.get(`/manager/leave/applications/${pathSegment(id)}`);
    return LeaveApplication.fromJson(data);
  }

  async approve(id: string, idempotencyKey: string, note?: string): Promise<LeaveApplication> {
    // The note is optional: when nothing is left after trimming, the approval goes out with {}.
    const trimmed = note?.trim() ?? '';
    const data = await this.api.post(`/manager/leave/applications/${pathSegment(id)}/approve`, {
      body: trimmed === '' ? {} : { note: trimmed },
      idempotencyKey,
    });
    return LeaveApplication.fromJson(data);
  }

  async reject(id: string, idempotencyKey: string, reason: string): Promise<LeaveApplication> {
    // Unlike the note of an approval, the reason is always in the body, even when trimming leaves
    // ''.
    const data = await this.api.post(`/manager/leave/applications/${pathSegment(id)}/reject`, {
      body: { reason: reason.trim() },
      idempotencyKey,
    });
    return LeaveApplication.fromJson(data);
  }

  async memberBalance(employeeId: string): Promise<LeaveBalance> {
    const data = await this.api.get(`/manager/team/${pathSegment(employeeId)}/balance`);
    return LeaveBalance.fromJson(data);
  }
}
