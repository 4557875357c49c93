/*
 * Runs sign-in as a state machine: the channel, a pending link token and an open challenge in the
 * state decide what the next submission does. Field events edit the form, while submissions and
 * resends call the repository and turn its `ApiException` answers into states the form can show. A
 * completed sign-in passes through `finish`, which empties the password and code and may offer
 * biometric unlock before success. A verified link first shows its greeting and reaches `finish`
 * once that is acknowledged. Other errors release the waiting form and travel on.
 */
import { Bloc, type Emitter } from '../../../core/bloc';
import { ApiException } from '../../../core/network/api_exception';
import {
  cleanCredential,
  normalizeLoginUsername,
  usernameChars,
} from '../../../core/utils/input_normalize';
import {
  LoginChannel,
  type LinkResult,
  type OtpChallenge,
  type SessionUser,
} from '../../../data/models/auth';
import type { SandboxAccount } from '../../../data/models/system';
import {
  LoginBiometricDecided,
  LoginChannelChanged,
  LoginCodeCancelled,
  LoginCodeChanged,
  LoginCodeResendRequested,
  LoginEvent,
  LoginLinkAcknowledged,
  LoginLinkCancelled,
  LoginNationalIdChanged,
  LoginPasswordChanged,
  LoginPhoneChanged,
  LoginSandboxAccountPicked,
  LoginStarted,
  LoginSubmitted,
  LoginUsernameChanged,
} from './login_event';
import { LoginState, LoginStatus, type LoginStateChanges } from './login_state';

export * from './login_event';
export { LoginChannel, LoginState, LoginStatus } from './login_state';

/** What the sign-in flow needs of the authentication repository. */
export interface LoginAuthRepository {
  readonly lastChannel: LoginChannel;
  /** The user name of the last password sign-in or link, when one is stored. */
  readonly lastUsername: string | undefined;
  /** True when the stored `biometric_enabled` setting is "true". */
  readonly biometricEnabled: boolean;
  passwordLogin(username: string, password: string): Promise<SessionUser>;
  requestOtp(nationalId: string, phone: string): Promise<OtpChallenge>;
  verifyOtp(code: string, requestId: string): Promise<SessionUser>;
  requestLink(linkToken: string, nationalId: string, phone: string): Promise<OtpChallenge>;
  verifyLink(code: string, requestId: string, username: string): Promise<LinkResult>;
  isBiometricAvailable(): Promise<boolean>;
  enableBiometric(reason: string): Promise<boolean>;
}

/** What the sign-in flow needs of the system repository. */
export interface LoginSystemRepository {
  sandboxAccounts(): Promise<SandboxAccount[]>;
}

export interface LoginBlocOptions {
  readonly authRepository: LoginAuthRepository;
  readonly systemRepository: LoginSystemRepository;
  /** True when the current server is the test server. */
  readonly isSandbox: boolean;
  /** The domain appended to a bare user name; none on the test server. */
  readonly loginDomain: () => string | undefined;
  /** The device clock; tests pass their own. */
  readonly now?: () => Date;
}

type Emit = Emitter<LoginState>;

/** Seconds to wait after "OTP_COOLDOWN" when the server does not say. */
const defaultCooldown = 60;

/**
 * Needs both the right error code and a string token. If either is missing the result is
 * undefined, and the callers treat the error as a sign-in that brought no link.
 */
function linkTokenOf(error: ApiException): string | undefined {
  const token = error.detail('link_token');
  return error.code === 'ACCOUNT_LINK_REQUIRED' && typeof token === 'string' ? token : undefined;
}

/** Drives password, SMS-code and account-link sign-in, then the biometric offer. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly auth: LoginAuthRepository;
  private readonly system: LoginSystemRepository;
  private readonly isSandbox: boolean;
  private readonly loginDomain: () => string | undefined;
  private readonly now: () => Date;

  constructor(options: LoginBlocOptions) {
    super(
      new LoginState({
        channel: options.authRepository.lastChannel,
        username: options.authRepository.lastUsername ?? '',
      }),
    );
    this.auth = options.authRepository;
    this.system = options.systemRepository;
    this.isSandbox = options.isSandbox;
    this.loginDomain = options.loginDomain;
    this.now = options.now ?? (() => new Date());

    this.on(LoginStarted, (_event, emit) => this.onStarted(emit));
    // Dropping the link and the challenge makes the next submission start at the first step of the
    // new channel. The typed user name, password, national ID and phone are not part of the
    // change.
    this.on(LoginChannelChanged, (event, emit) =>
      this.edit(emit, {
        channel: event.channel,
        status: LoginStatus.editing,
        showErrors: false,
        clearChallenge: true,
        clearLink: true,
        code: '',
      }),
    );
    this.on(LoginUsernameChanged, (event, emit) =>
      this.edit(emit, { username: usernameChars(cleanCredential(event.value)) }),
    );
    this.on(LoginPasswordChanged, (event, emit) =>
      this.edit(emit, { password: cleanCredential(event.value) }),
    );
    this.on(LoginNationalIdChanged, (event, emit) =>
      this.edit(emit, { nationalId: cleanCredential(event.value) }),
    );
    this.on(LoginPhoneChanged, (event, emit) =>
      this.edit(emit, { phone: cleanCredential(event.value) }),
    );
    this.on(LoginCodeChanged, (event, emit) =>
      this.edit(emit, { code: cleanCredential(event.value) }),
    );
    // A link token is kept, so leaving the code step of a link returns to its national-ID step and
    // not to the password.
    this.on(LoginCodeCancelled, (_event, emit) =>
      this.edit(emit, { status: LoginStatus.editing, clearChallenge: true, code: '' }),
    );
    // Abandons the whole link, unlike cancelling the code: without the token the next submission
    // is a password sign-in again, with the user name still filled in.
    this.on(LoginLinkCancelled, (_event, emit) =>
      this.edit(emit, {
        status: LoginStatus.editing,
        clearLink: true,
        clearChallenge: true,
        password: '',
        nationalId: '',
        phone: '',
        code: '',
        showErrors: false,
      }),
    );
    this.on(LoginSandboxAccountPicked, (event, emit) => this.onAccountPicked(event.account, emit));
    this.on(LoginSubmitted, (_event, emit) => this.onSubmitted(emit), 'droppable');
    this.on(LoginCodeResendRequested, (_event, emit) => this.onResend(emit), 'droppable');
    this.on(
      LoginLinkAcknowledged,
      async (_event, emit) => {
        // `verifyLink` put the user here when it showed the greeting. Without one the event does
        // nothing.
        const user = this.state.user;
        if (user) await this.finish(emit, user);
      },
      'droppable',
    );
    this.on(
      LoginBiometricDecided,
      (event, emit) => this.onBiometricDecided(event, emit),
      'droppable',
    );
  }

  /**
   * Copies from the state at the moment of the call, so edits made during an earlier `await` are
   * kept. An `error` not named in `changes` is dropped, which is how typing removes the banner.
   */
  private edit(emit: Emit, changes: LoginStateChanges): void {
    emit(this.state.copyWith(changes));
  }

  private async onStarted(emit: Emit): Promise<void> {
    if (!this.isSandbox) return;
    try {
      const accounts = await this.system.sandboxAccounts();
      // The error is passed along because `edit` would otherwise drop one that appeared while the
      // list was loading.
      this.edit(emit, { sandboxAccounts: accounts, error: this.state.error });
    } catch (error) {
      // The sample accounts are a convenience; without them the form works as usual.
      if (!(error instanceof ApiException)) throw error;
    }
  }

  /**
   * Fills the form without submitting it. The challenge is cleared so that a code requested for
   * other details is not checked against these, and missing account fields become empty strings.
   */
  private onAccountPicked(account: SandboxAccount, emit: Emit): void {
    if (account.isOtp) {
      this.edit(emit, {
        channel: LoginChannel.offices,
        status: LoginStatus.editing,
        nationalId: account.nationalId ?? '',
        phone: account.phone ?? '',
        clearChallenge: true,
        code: '',
      });
    } else {
      this.edit(emit, {
        channel: LoginChannel.diwan,
        status: LoginStatus.editing,
        username: account.username ?? '',
        password: account.password ?? '',
        clearChallenge: true,
      });
    }
  }

  /**
   * Picks the call by channel, then link token, then challenge. For example, diwan with a token
   * but no challenge requests the link code; once the challenge exists, the same event verifies
   * it. A failed check of the step's fields turns on `showErrors` and makes no call.
   */
  private async onSubmitted(emit: Emit): Promise<void> {
    const state = this.state;
    const invalid = () => this.edit(emit, { showErrors: true });
    const codeEntered = state.code.trim() !== '';
    if (state.channel === LoginChannel.diwan) {
      if (state.linkToken === undefined) {
        if (!state.usernameValid || !state.passwordValid) return invalid();
        return this.signIn(emit, () => this.passwordLogin());
      }
      if (state.challenge === undefined) {
        if (!state.nationalIdValid || !state.phoneValid) return invalid();
        return this.requestLink(emit, false);
      }
      if (!codeEntered) return invalid();
      return this.verifyLink(emit);
    }
    // A constant keeps its narrowed type inside the closure below, and ties the code to the
    // challenge that was open when the user submitted.
    const challenge = state.challenge;
    if (challenge === undefined) {
      if (!state.nationalIdValid || !state.phoneValid) return invalid();
      return this.requestCode(emit);
    }
    if (!codeEntered) return invalid();
    const code = state.code.trim();
    return this.signIn(emit, () => this.auth.verifyOtp(code, challenge.requestId));
  }

  /**
   * The link token tells which kind of code to send again. Passing false allows an expired link to
   * be renewed once, as on a first request.
   */
  private onResend(emit: Emit): Promise<void> {
    return this.state.linkToken === undefined
      ? this.requestCode(emit)
      : this.requestLink(emit, false);
  }

  private passwordLogin(): Promise<SessionUser> {
    const state = this.state;
    return this.auth.passwordLogin(
      normalizeLoginUsername(state.username, this.loginDomain()),
      cleanCredential(state.password),
    );
  }

  /**
   * Runs a call that may throw anything. A failure that is not an
   * `ApiException` is a fault: the form becomes editable again and the error
   * goes on to the process-wide handler.
   */
  private async guarded(emit: Emit, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      // A status that `work` has already set is left alone. In the nested link retry the inner
      // `guarded` has left `submitting` by the time the error reaches the outer one, so the form
      // is released once.
      if (this.state.status === LoginStatus.submitting) {
        this.edit(emit, { status: LoginStatus.editing });
      }
      throw error;
    }
  }

  /**
   * Shared by the password and the offices code. `call` is passed as a function so that it starts
   * after `submitting` is emitted.
   */
  private signIn(emit: Emit, call: () => Promise<SessionUser>): Promise<void> {
    return this.guarded(emit, async () => {
      this.edit(emit, { status: LoginStatus.submitting });
      let user: SessionUser;
      try {
        user = await call();
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        const linkToken = linkTokenOf(error);
        if (linkToken !== undefined) {
          // The password is kept: renewing an expired link signs in with it again.
          this.edit(emit, {
            status: LoginStatus.editing,
            linkToken,
            clearChallenge: true,
            nationalId: '',
            phone: '',
            code: '',
            showErrors: false,
          });
        } else if (error.code === 'OTP_EXPIRED') {
          // Without the challenge the next submission asks for a new code. Other errors, such as a
          // wrong code, keep it so the user can type again.
          emit(this.failure(error, { clearChallenge: true }));
        } else {
          emit(this.failure(error));
        }
        return;
      }
      // Stands outside the inner `try`: an error from the biometric check is not a refused
      // sign-in, so it goes to `guarded`.
      await this.finish(emit, user);
    });
  }

  /** The failure state; "WRONG_LOGIN_CHANNEL" moves the user to the channel the server expects. */
  private failure(error: ApiException, extra: LoginStateChanges = {}): LoginState {
    // The detail names the sign-in kind: "password" gives diwan and "otp" gives offices. With any
    // other value the error is shown and the channel stays.
    const expected = error.detail('expected');
    const target =
      expected === 'password'
        ? LoginChannel.diwan
        : expected === 'otp'
          ? LoginChannel.offices
          : undefined;
    if (error.code === 'WRONG_LOGIN_CHANNEL' && target !== undefined) {
      return this.state.copyWith({
        ...extra,
        status: LoginStatus.failure,
        channel: target,
        clearChallenge: true,
        error,
      });
    }
    return this.state.copyWith({ ...extra, status: LoginStatus.failure, error });
  }

  /**
   * `retryAfter` is in seconds: 45 gives a time 45,000 ms from now, and a missing value gives
   * 60,000 ms.
   */
  private cooldownFrom(error: ApiException): Date {
    const seconds = error.retryAfter ?? defaultCooldown;
    return new Date(this.now().getTime() + seconds * 1000);
  }

  private codeSent(emit: Emit, challenge: OtpChallenge): void {
    this.edit(emit, {
      status: LoginStatus.codeSent,
      challenge,
      codeSentAt: this.now(),
      code: '',
      showErrors: false,
    });
  }

  private requestCode(emit: Emit): Promise<void> {
    return this.guarded(emit, async () => {
      this.edit(emit, { status: LoginStatus.submitting });
      try {
        const state = this.state;
        const challenge = await this.auth.requestOtp(state.nationalId.trim(), state.phone.trim());
        this.codeSent(emit, challenge);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        emit(
          error.code === 'OTP_COOLDOWN'
            ? this.failure(error, { cooldownUntil: this.cooldownFrom(error) })
            : this.failure(error),
        );
      }
    });
  }

  /**
   * `renewed` limits the recursion to one retry. After a first LINK_EXPIRED, `renewLink` can bring
   * a new token and the request repeats with true; a second LINK_EXPIRED goes to `linkFailure`.
   * The repeated call reads the state afresh, which is how it gets the new token.
   */
  private requestLink(emit: Emit, renewed: boolean): Promise<void> {
    return this.guarded(emit, async () => {
      this.edit(emit, { status: LoginStatus.submitting });
      const state = this.state;
      try {
        const challenge = await this.auth.requestLink(
          state.linkToken ?? '',
          state.nationalId.trim(),
          state.phone.trim(),
        );
        this.codeSent(emit, challenge);
        return;
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (error.code === 'LINK_EXPIRED' && !renewed && (await this.renewLink(emit))) {
          // The renewal either signed the user in or brought a fresh link token.
          if (this.state.linkToken === undefined) return;
          await this.requestLink(emit, true);
          return;
        }
        this.linkFailure(emit, error);
      }
    });
  }

  /** Signs in again with the kept password to get a fresh link token (or a session). */
  private async renewLink(emit: Emit): Promise<boolean> {
    // False means that no renewal was possible; the caller then reports the original LINK_EXPIRED
    // and not the error met here.
    if (this.state.password === '') return false;
    let user: SessionUser;
    try {
      user = await this.passwordLogin();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      const linkToken = linkTokenOf(error);
      if (linkToken === undefined) return false;
      // Has to be emitted before returning, since the retry takes its token from the state.
      this.edit(emit, { linkToken });
      return true;
    }
    // Clearing the link tells the caller that a session was opened and no retry is needed.
    await this.finish(emit, user, true);
    return true;
  }

  private verifyLink(emit: Emit): Promise<void> {
    return this.guarded(emit, async () => {
      this.edit(emit, { status: LoginStatus.submitting });
      const state = this.state;
      let result: LinkResult;
      try {
        result = await this.auth.verifyLink(
          state.code.trim(),
          state.challenge?.requestId ?? '',
          normalizeLoginUsername(state.username, this.loginDomain()),
        );
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        this.linkFailure(emit, error);
        return;
      }
      // The user is stored but not handed over yet: `linked` holds the flow until the greeting is
      // acknowledged. The greeting name falls back to the user's own name, then to an empty
      // string.
      this.edit(emit, {
        status: LoginStatus.linked,
        user: result.user,
        linkedName: result.linkedName ?? result.user.name ?? '',
        password: '',
        clearLink: true,
        clearChallenge: true,
        code: '',
      });
    });
  }

  /**
   * Decides how far back a refused link step sends the user. An expired link or a wrong channel
   * removes the token, challenge and password; an expired code removes the challenge alone, which
   * leads back to the national-ID step. A cooldown or any other error keeps them, so the step can
   * be repeated.
   */
  private linkFailure(emit: Emit, error: ApiException): void {
    const failed = { status: LoginStatus.failure, error } as const;
    switch (error.code) {
      case 'LINK_EXPIRED':
        return this.edit(emit, {
          ...failed,
          clearLink: true,
          clearChallenge: true,
          password: '',
          code: '',
        });
      case 'WRONG_LOGIN_CHANNEL':
        return this.edit(emit, {
          ...failed,
          channel: LoginChannel.offices,
          clearLink: true,
          clearChallenge: true,
          password: '',
          code: '',
        });
      case 'OTP_EXPIRED':
        return this.edit(emit, { ...failed, clearChallenge: true });
      case 'OTP_COOLDOWN':
        return this.edit(emit, { ...failed, cooldownUntil: this.cooldownFrom(error) });
      default:
        return this.edit(emit, failed);
    }
  }

  /** Hands the user over, offering biometric unlock first when it can be turned on. */
  private async finish(emit: Emit, user: SessionUser, clearLink = false): Promise<void> {
    // When the setting is already on, the device is not asked at all.
    const status =
      this.auth.biometricEnabled || !(await this.auth.isBiometricAvailable())
        ? LoginStatus.success
        : LoginStatus.offerBiometric;
    // The one-time code is spent; like the password it is not kept once signed in.
    this.edit(emit, { status, user, password: '', code: '', clearLink });
  }

  private async onBiometricDecided(event: LoginBiometricDecided, emit: Emit): Promise<void> {
    // A failed or cancelled prompt simply leaves biometric unlock off. A fault
    // (the setting could not be stored) still hands the user over, and goes on
    // to the process-wide handler: the offer is already closed.
    try {
      // The boolean result is not used, since both answers lead to success.
      if (event.enable) await this.auth.enableBiometric(event.reason);
    } finally {
      this.edit(emit, { status: LoginStatus.success });
    }
  }
}
