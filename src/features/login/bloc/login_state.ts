/*
 * Holds everything the sign-in form knows at one moment as an immutable value. A change goes
 * through copyWith, which builds a new instance from the old fields and the given changes, and
 * equals tells whether the result differs from the earlier state. The getters derive validity,
 * remaining attempts and the two deadlines from the stored fields when read, so nothing derived
 * has to be kept in step. The deadlines are plain instants: comparing them with the current time
 * is left to the caller.
 */
import type { ApiException } from '../../../core/network/api_exception';
import { normalizeLoginUsername } from '../../../core/utils/input_normalize';
import { LoginChannel, type OtpChallenge, type SessionUser } from '../../../data/models/auth';
import type { SandboxAccount } from '../../../data/models/system';
import { statesEqual } from '../../../core/bloc';

export { LoginChannel };

/** The step of the sign-in flow. */
export const LoginStatus = {
  editing: 'editing',
  submitting: 'submitting',
  codeSent: 'codeSent',
  success: 'success',
  offerBiometric: 'offerBiometric',
  linked: 'linked',
  failure: 'failure',
} as const;
export type LoginStatus = (typeof LoginStatus)[keyof typeof LoginStatus];

/** A national ID has twelve digits and starts with 1 or 2. */
const nationalIdPattern = /^[12]\d{11}$/;
/**
 * The global flag makes replace remove all matches. Keep this pattern out of test(), where a
 * global expression remembers its position between calls; nationalIdPattern has no such flag for
 * that reason.
 */
const nonDigits = /\D/g;

/** Seconds a code stays valid, and before another may be asked for, when no challenge says. */
const defaultExpiresIn = 300;
const defaultResendAfter = 60;

interface LoginStateFields {
  readonly channel: LoginChannel;
  readonly status: LoginStatus;
  readonly username: string;
  readonly password: string;
  readonly nationalId: string;
  readonly phone: string;
  readonly code: string;
  readonly challenge?: OtpChallenge;
  readonly codeSentAt?: Date;
  readonly user?: SessionUser;
  readonly error?: ApiException;
  readonly showErrors: boolean;
  readonly linkToken?: string;
  readonly linkedName?: string;
  readonly sandboxAccounts: readonly SandboxAccount[];
  readonly cooldownUntil?: Date;
}

/**
 * The two flags are needed because copyWith reads an undefined challenge or link token as "not
 * mentioned" and keeps the old one.
 */
export type LoginStateChanges = Partial<LoginStateFields> & {
  readonly clearChallenge?: boolean;
  readonly clearLink?: boolean;
};

/**
 * Two Date objects for the same instant are not ===, so the times are compared. Both undefined
 * counts as equal; one undefined does not.
 */
function sameTime(a: Date | undefined, b: Date | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.getTime() === b.getTime());
}

function plusSeconds(date: Date, seconds: number): Date {
  return new Date(date.getTime() + seconds * 1000);
}

export class LoginState implements LoginStateFields {
  readonly channel: LoginChannel;
  readonly status: LoginStatus;
  readonly username: string;
  readonly password: string;
  readonly nationalId: string;
  readonly phone: string;
  readonly code: string;
  readonly challenge: OtpChallenge | undefined;
  readonly codeSentAt: Date | undefined;
  readonly user: SessionUser | undefined;
  readonly error: ApiException | undefined;
  readonly showErrors: boolean;
  readonly linkToken: string | undefined;
  readonly linkedName: string | undefined;
  readonly sandboxAccounts: readonly SandboxAccount[];
  readonly cooldownUntil: Date | undefined;

  /**
   * Defaults replace null or undefined but not other falsy values, so a passed empty string or
   * false is kept.
   */
  constructor(fields: Partial<LoginStateFields> = {}) {
    this.channel = fields.channel ?? LoginChannel.diwan;
    this.status = fields.status ?? LoginStatus.editing;
    this.username = fields.username ?? '';
    this.password = fields.password ?? '';
    this.nationalId = fields.nationalId ?? '';
    this.phone = fields.phone ?? '';
    this.code = fields.code ?? '';
    this.challenge = fields.challenge;
    this.codeSentAt = fields.codeSentAt;
    this.user = fields.user;
    this.error = fields.error;
    this.showErrors = fields.showErrors ?? false;
    this.linkToken = fields.linkToken;
    this.linkedName = fields.linkedName;
    this.sandboxAccounts = fields.sandboxAccounts ?? [];
    this.cooldownUntil = fields.cooldownUntil;
  }

  /**
   * The next state. An omitted `error` clears it, so any edit removes the
   * banner. `clearChallenge` drops the challenge and its time, and takes
   * `cooldownUntil` exactly as passed; `clearLink` drops the link token only.
   */
  copyWith(changes: LoginStateChanges = {}): LoginState {
    // A key that is present but undefined counts as omitted. Passing { challenge: undefined }
    // therefore keeps the old challenge, while '' and false are real changes.
    const has = <K extends keyof LoginStateFields>(key: K) =>
      Object.prototype.hasOwnProperty.call(changes, key) && changes[key] !== undefined;
    const pick = <K extends keyof LoginStateFields>(key: K): LoginStateFields[K] =>
      has(key) ? (changes[key] as LoginStateFields[K]) : this[key];
    const clearChallenge = changes.clearChallenge === true;
    // The error is read straight from the changes instead of through pick, which is what lets it
    // lapse. The user and the linked name have no clearing flag, so copyWith can replace them but
    // not remove them.
    return new LoginState({
      channel: pick('channel'),
      status: pick('status'),
      username: pick('username'),
      password: pick('password'),
      nationalId: pick('nationalId'),
      phone: pick('phone'),
      code: pick('code'),
      challenge: clearChallenge ? undefined : pick('challenge'),
      codeSentAt: clearChallenge ? undefined : pick('codeSentAt'),
      user: pick('user'),
      error: changes.error,
      showErrors: pick('showErrors'),
      linkToken: changes.clearLink === true ? undefined : pick('linkToken'),
      linkedName: pick('linkedName'),
      sandboxAccounts: pick('sandboxAccounts'),
      cooldownUntil: clearChallenge ? changes.cooldownUntil : pick('cooldownUntil'),
    });
  }

  /**
   * Judged on the normalised form, so input that normalises to nothing is invalid, while the state
   * keeps what was typed.
   */
  get usernameValid(): boolean {
    return normalizeLoginUsername(this.username) !== '';
  }

  /**
   * Not trimmed, unlike the national ID: spaces are part of a password.
   */
  get passwordValid(): boolean {
    return this.password !== '';
  }

  get nationalIdValid(): boolean {
    return nationalIdPattern.test(this.nationalId.trim());
  }

  /**
   * Counts digits only, so separators do no harm: '0912 345-678' has ten and passes.
   */
  get phoneValid(): boolean {
    return this.phone.replace(nonDigits, '').length >= 9;
  }

  /** How many code attempts the server says are left, when it says so. */
  get attemptsLeft(): number | undefined {
    const value = this.error?.detail('attempts_left');
    // Truncation drops a fraction, so 2.9 gives 2. NaN and the infinities give undefined.
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
    if (typeof value === 'string') {
      const trimmed = value.trim();
      // The whole text must be an integer. parseInt alone would read '3 left' as 3; here that
      // gives undefined, as does '2.9'.
      return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
    }
    return undefined;
  }

  get codeExpiresAt(): Date | undefined {
    // Without a sending time there is nothing to count from, even if a challenge is present.
    if (!this.codeSentAt) return undefined;
    return plusSeconds(this.codeSentAt, this.challenge?.expiresIn ?? defaultExpiresIn);
  }

  /** The later of the challenge's own resend time and the server's cooldown. */
  get resendAt(): Date | undefined {
    const own = this.codeSentAt
      ? plusSeconds(this.codeSentAt, this.challenge?.resendAfter ?? defaultResendAfter)
      : undefined;
    const cooldown = this.cooldownUntil;
    // With a code sent at 09:00:00 and a wait of 30 seconds, a cooldown until 09:00:45 wins and
    // one until 09:00:10 loses.
    if (own && cooldown) return own.getTime() >= cooldown.getTime() ? own : cooldown;
    return own ?? cooldown;
  }

  /**
   * Errors are compared by identity, so two separate exceptions with the same content make the
   * states differ. The list lengths are compared before the accounts, because every() alone would
   * accept a longer list on the other side.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof LoginState)) return false;
    return (
      this.channel === other.channel &&
      this.status === other.status &&
      this.username === other.username &&
      this.password === other.password &&
      this.nationalId === other.nationalId &&
      this.phone === other.phone &&
      this.code === other.code &&
      statesEqual(this.challenge, other.challenge) &&
      sameTime(this.codeSentAt, other.codeSentAt) &&
      statesEqual(this.user, other.user) &&
      this.error === other.error &&
      this.showErrors === other.showErrors &&
      this.linkToken === other.linkToken &&
      this.linkedName === other.linkedName &&
      this.sandboxAccounts.length === other.sandboxAccounts.length &&
      this.sandboxAccounts.every((a, i) => a.equals(other.sandboxAccounts[i])) &&
      sameTime(this.cooldownUntil, other.cooldownUntil)
    );
  }
}
