/*
 * Pins how the signed-in user and the one-time-code challenge are read from untyped JSON, and how
 * initials are derived. The cases separate two kinds of odd input: an absent or unknown role falls
 * back to a default, while a value of the wrong type throws `FormatError`.
 */
import { initialsOf, OtpChallenge, SessionUser, UserRole } from './auth';
import { FormatError } from '../../core/utils/json_readers';

describe('initialsOf', () => {
  // Runs of blanks count as one gap and only the first two words matter. The last row uses letters
  // of two UTF-16 units each, which must come out whole.
  test.each([
    ['  alpha   beta    gamma ', 'ab'],
    ['', '?'],
    ['   \t  ', '?'],
    ['alpha', 'a'],
    ['محمد عبد الله', 'مع'],
    ['𝒜lice 𝐁ob', '𝒜𝐁'],
  ])('%j gives %j', (text, initials) => {
    expect(initialsOf(text)).toBe(initials);
  });
});

describe('SessionUser', () => {
  // Matching is exact, so "Manager" with a capital reads as an ordinary employee.
  test.each([
    ['admin', UserRole.employee],
    [undefined, UserRole.employee],
    [null, UserRole.employee],
    ['manager', UserRole.manager],
    ['Manager', UserRole.employee],
  ])('role %j reads as %s', (role, expected) => {
    expect(SessionUser.fromJson({ role }).role).toBe(expected);
  });

  test('an empty object is an employee with no names and no photo', () => {
    expect(SessionUser.fromJson({})).toEqual(new SessionUser());
    expect(new SessionUser().hasPhoto).toBe(false);
  });

  test('writes all eight keys in order and reads back equal', () => {
    const user = SessionUser.fromJson({
      role: 'manager',
      name: 'Sara Ali',
      erp_user: 'sara@belqora.gov',
      has_photo: true,
    });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'role',
      'employee_id',
      'erp_user',
      'name',
      'first_name',
      'department',
      'designation',
      'has_photo',
    ]);
    expect(json.first_name).toBeNull();
    // Passes through real JSON text: the nulls written for absent texts must read back as absent.
    expect(SessionUser.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });

  // The fallback goes from full name to first name to `erp_user`, and "?" when all are missing.
  test.each([
    [{ name: 'Sara Ali', first_name: 'Sara', erp_user: 'x' }, 'SA'],
    [{ first_name: 'Sara', erp_user: 'x' }, 'S'],
    [{ erp_user: 'sali' }, 's'],
    [{}, '?'],
  ])('initials of %j', (json, initials) => {
    expect(SessionUser.fromJson(json).initials).toBe(initials);
  });

  test.each([[{ has_photo: 'yes' }], [{ name: 12 }], [[]]])('%j is malformed', (json) => {
    expect(() => SessionUser.fromJson(json)).toThrow(FormatError);
  });
});

describe('OtpChallenge', () => {
  test('defaults and truncation', () => {
    expect(OtpChallenge.fromJson({ request_id: 'r1' })).toEqual(
      new OtpChallenge({ requestId: 'r1', expiresIn: 300, resendAfter: 60 }),
    );
    // Fractions are cut, not rounded: 120.9 becomes 120.
    const c = OtpChallenge.fromJson({ request_id: 'r1', expires_in: 120.9, resend_after: 30.2 });
    expect([c.expiresIn, c.resendAfter]).toEqual([120, 30]);
  });

  // Numbers sent as text are refused, not converted.
  test.each([[{}], [{ request_id: 5 }], [{ request_id: 'r', expires_in: '300' }]])(
    '%j is malformed',
    (json) => {
      expect(() => OtpChallenge.fromJson(json)).toThrow(FormatError);
    },
  );
});
