/*
 * Checks how the dashboard counters and team members are read from plain objects: defaults,
 * truncation, date forms, initials and the input that must throw FormatError.
 */
import { ManagerDashboard, TeamMember } from './manager';
import { FormatError } from '../../core/utils/json_readers';

describe('ManagerDashboard', () => {
  test('an empty object has four zero counters and no date', () => {
    expect(ManagerDashboard.fromJson({})).toEqual(new ManagerDashboard(0, 0, 0, 0, undefined));
  });

  test('counters are truncated; today may be a date or a date-time', () => {
    const dashboard = ManagerDashboard.fromJson({
      team_size: 3.0,
      pending_approvals: 3.7,
      on_leave_today: null,
      unread_notifications: 2,
      today: '2025-03-14',
    });
    // 3.7 is cut to 3, not rounded to 4, and null counts as 0. A bare date becomes local midnight;
    // months count from 0, so 2 is March.
    expect(dashboard).toEqual(new ManagerDashboard(3, 3, 0, 2, new Date(2025, 2, 14)));
    expect(ManagerDashboard.fromJson({ today: '2025-03-14T09:00:00Z' }).today?.getTime()).toBe(
      Date.UTC(2025, 2, 14, 9),
    );
  });

  test.each([[{ team_size: '3' }], [{ today: 'today' }], [{ today: 20250314 }]])(
    '%j is malformed',
    (json) => {
      expect(() => ManagerDashboard.fromJson(json)).toThrow(FormatError);
    },
  );
});

describe('TeamMember', () => {
  // A missing employee_name falls back to name, giving E. A blank one does not, because ??
  // replaces only null and undefined.
  test.each([
    [{ name: 'EMP-7', employee_name: 'Huda Salem' }, 'HS'],
    [{ name: 'EMP-7' }, 'E'],
    [{ name: 'EMP-7', employee_name: '  ' }, '?'],
  ])('initials of %j', (json, initials) => {
    expect(TeamMember.fromJson(json).initials).toBe(initials);
  });

  test.each([[{}], [{ name: null }], [{ name: 'x', has_photo: 1 }]])('%j is malformed', (json) => {
    expect(() => TeamMember.fromJson(json)).toThrow(FormatError);
  });
});
