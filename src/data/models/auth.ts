import {
  asObject,
  boolOr,
  enumFrom,
  intOr,
  optionalString,
  requireString,
} from '../../core/utils/json_readers';

export const UserRole = { employee: 'employee', manager: 'manager' } as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** The sign-in channels; the member name is what `last_login_channel` stores. */
export const LoginChannel = { diwan: 'diwan', offices: 'offices' } as const;
export type LoginChannel = (typeof LoginChannel)[keyof typeof LoginChannel];

/**
 * The initials shown wherever a person has no photo: the first character (a whole code
 * point, never half a surrogate pair) of each of the first two words, "?" when there is none.
 */
export function initialsOf(text: string): string {
  const words = text
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0);
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((word) => String.fromCodePoint(word.codePointAt(0) ?? 0x3f))
    .join('');
}

export interface SessionUserFields {
  readonly role?: UserRole;
  readonly employeeId?: string;
  readonly erpUser?: string;
  readonly name?: string;
  readonly firstName?: string;
  readonly department?: string;
  readonly designation?: string;
  readonly hasPhoto?: boolean;
}

/** The signed-in user. */
export class SessionUser {
  readonly role: UserRole;
  readonly employeeId: string | undefined;
  readonly erpUser: string | undefined;
  readonly name: string | undefined;
  readonly firstName: string | undefined;
  readonly department: string | undefined;
  readonly designation: string | undefined;
  readonly hasPhoto: boolean;

  constructor(fields: SessionUserFields = {}) {
    this.role = fields.role ?? UserRole.employee;
    this.employeeId = fields.employeeId;
    this.erpUser = fields.erpUser;
    this.name = fields.name;
    this.firstName = fields.firstName;
    this.department = fields.department;
    this.designation = fields.designation;
    this.hasPhoto = fields.hasPhoto ?? false;
  }

  get initials(): string {
    return initialsOf(this.name ?? this.firstName ?? this.erpUser ?? '');
  }

  get isManager(): boolean {
    return this.role === UserRole.manager;
  }

  static fromJson(value: unknown): SessionUser {
    const json = asObject(value, 'user');
    return new SessionUser({
      role: enumFrom(json, 'role', UserRole, UserRole.employee),
      employeeId: optionalString(json, 'employee_id'),
      erpUser: optionalString(json, 'erp_user'),
      name: optionalString(json, 'name'),
      firstName: optionalString(json, 'first_name'),
      department: optionalString(json, 'department'),
      designation: optionalString(json, 'designation'),
      hasPhoto: boolOr(json, 'has_photo', false),
    });
  }

  /** The cached form: all eight keys in this order, absent texts as null. */
  toJson(): Record<string, string | boolean | null> {
    return {
      role: this.role,
      employee_id: this.employeeId ?? null,
      erp_user: this.erpUser ?? null,
      name: this.name ?? null,
      first_name: this.firstName ?? null,
      department: this.department ?? null,
      designation: this.designation ?? null,
      has_photo: this.hasPhoto,
    };
  }
}

/** The server's answer to a one-time-code request. */
export class OtpChallenge {
  readonly requestId: string;
  readonly phoneMasked: string | undefined;
  /** Seconds the code stays valid. */
  readonly expiresIn: number;
  /** Seconds before another code may be asked for. */
  readonly resendAfter: number;

  constructor(fields: {
    requestId: string;
    phoneMasked?: string;
    expiresIn?: number;
    resendAfter?: number;
  }) {
    this.requestId = fields.requestId;
    this.phoneMasked = fields.phoneMasked;
    this.expiresIn = fields.expiresIn ?? 300;
    this.resendAfter = fields.resendAfter ?? 60;
  }

  static fromJson(value: unknown): OtpChallenge {
    const json = asObject(value, 'challenge');
    return new OtpChallenge({
      requestId: requireString(json, 'request_id'),
      phoneMasked: optionalString(json, 'phone_masked'),
      expiresIn: intOr(json, 'expires_in', 300),
      resendAfter: intOr(json, 'resend_after', 60),
    });
  }
}

/** The outcome of an account link: the linked employee's name when the server gave one. */
export class LinkResult {
  constructor(
    readonly linkedName: string | undefined,
    readonly user: SessionUser,
  ) {}
}
