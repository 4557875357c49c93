import { initialsOf } from './auth';
import {
  asObject,
  boolOr,
  intOr,
  optionalDate,
  optionalString,
  requireString,
} from '../../core/utils/json_readers';

/** The counters of the manager's dashboard. */
export class ManagerDashboard {
  constructor(
    readonly teamSize: number = 0,
    readonly pendingApprovals: number = 0,
    readonly onLeaveToday: number = 0,
    readonly unreadNotifications: number = 0,
    /** The server's idea of the current day. */
    readonly today: Date | undefined = undefined,
  ) {}

  static fromJson(value: unknown): ManagerDashboard {
    const json = asObject(value, 'dashboard');
    return new ManagerDashboard(
      intOr(json, 'team_size', 0),
      intOr(json, 'pending_approvals', 0),
      intOr(json, 'on_leave_today', 0),
      intOr(json, 'unread_notifications', 0),
      optionalDate(json, 'today'),
    );
  }
}

/** One member of the manager's team. */
export class TeamMember {
  constructor(
    /** The member's identifier in the HR system (used in paths and routes). */
    readonly name: string,
    /** The human-readable full name. */
    readonly employeeName: string | undefined = undefined,
    readonly department: string | undefined = undefined,
    readonly designation: string | undefined = undefined,
    readonly hasPhoto: boolean = false,
  ) {}

  get initials(): string {
    return initialsOf(this.employeeName ?? this.name);
  }

  static fromJson(value: unknown): TeamMember {
    const json = asObject(value, 'team member');
    return new TeamMember(
      requireString(json, 'name'),
      optionalString(json, 'employee_name'),
      optionalString(json, 'department'),
      optionalString(json, 'designation'),
      boolOr(json, 'has_photo', false),
    );
  }
}
