// The sign-in flow against answers of an exact shape (a stub HR API), for the
// reactions the sample server cannot be made to produce on demand.

import {
  sendError,
  sendJson,
  startFixture,
  type FixtureServer,
  type SeenRequest,
} from '../../../core/network/testing/fixture_server';
import type { ServerResponse } from 'node:http';
import {
  LoginBiometricDecided,
  LoginChannel,
  LoginChannelChanged,
  LoginCodeChanged,
  LoginCodeResendRequested,
  LoginNationalIdChanged,
  LoginPasswordChanged,
  LoginPhoneChanged,
  LoginStatus,
  LoginSubmitted,
  LoginUsernameChanged,
} from './login_bloc';
import { FakeDevice, makeLogin, type HarnessOptions } from './testing/login_harness';

/**
 * Writes the whole reply for one request. It may also keep `response` and reply later, which is
 * how the in-flight test below holds a request open.
 */
type Answer = (request: SeenRequest, response: ServerResponse) => void;

/**
 * Curried: the outer call fixes the name, and the returned handler sends a complete 200 sign-in
 * with both tokens and a user.
 */
const signedIn =
  (name = 'Tamar Venmari'): Answer =>
  (_request, response) =>
    sendJson(response, 200, {
      data: { access_token: 'a1', refresh_token: 'r1', user: { role: 'employee', name } },
    });
/**
 * `extra` is spread last, so its keys replace the defaults: `challenge('r-1', { resend_after: 30
 * })` answers 30 instead of 60 and keeps the other fields.
 */
const challenge =
  (requestId: string, extra: object = {}): Answer =>
  (_request, response) =>
    sendJson(response, 200, {
      data: {
        request_id: requestId,
        phone_masked: '09••••5678',
        expires_in: 300,
        resend_after: 60,
        ...extra,
      },
    });
/**
 * The code doubles as the message, so a test has only the code to compare. `details` stays
 * undefined unless the case depends on it.
 */
const failure =
  (status: number, code: string, details?: unknown): Answer =>
  (_request, response) =>
    sendError(response, status, code, { message: code, details });

/** A stub HR API answering each path from its own queue, in order. */
class ScriptedApi {
  /**
   * Answers still to be given, keyed by request path. Each one is removed as it is served, so the
   * order of scripting is the order of answering.
   */
  private readonly queues = new Map<string, Answer[]>();
  /**
   * Assigned only in `start()`, hence the `!`. `paths()` and `login()` both read it, so they must
   * run after `start()`.
   */
  server!: FixtureServer;

  /**
   * Appends to the path's queue rather than replacing it, so two calls for one path behave like
   * one call with two answers. Returning `this` allows chaining over several paths.
   */
  script(path: string, ...answers: Answer[]): this {
    this.queues.set(path, [...(this.queues.get(path) ?? []), ...answers]);
    return this;
  }

  async start(): Promise<void> {
    // The queue is looked up when a request arrives, not when the server starts, so tests can
    // script answers after `beforeEach` has already started it.
    this.server = await startFixture((request, response) => {
      const next = this.queues.get(request.path)?.shift();
      // A path with no answer left gets a 404, so an unplanned extra call ends in an error reply
      // rather than hanging or reusing the last answer.
      if (next) next(request, response);
      else sendError(response, 404, 'ROUTE_NOT_FOUND');
    });
  }

  /**
   * Request paths in the order the server recorded them, so one comparison checks which endpoints
   * were called, how often and in what sequence.
   */
  paths(): string[] {
    return this.server.seen.map((request) => request.path);
  }
}

let api: ScriptedApi;
/**
 * A fixed clock lets the cooldown tests compare exact times, such as `NOW` plus 60,000 ms, with no
 * tolerance.
 */
const NOW = new Date('2026-03-01T09:00:00Z');
const clock = () => NOW;

// A new stub for each test keeps leftover answers and recorded requests from leaking into the next
// one.
beforeEach(async () => {
  api = new ScriptedApi();
  await api.start();
});
afterEach(() => api.server.close());

/**
 * `options` is spread after the clock, so a test could supply its own `now`. The base URL is read
 * at call time from the server started for the current test.
 */
async function login(options: HarnessOptions = {}) {
  return makeLogin(api.server.baseUrl, { now: clock, ...options });
}

describe('submitting invalid input sends nothing', () => {
  test.each([
    ['an empty password form', LoginChannel.diwan, {}],
    ['a user name without a password', LoginChannel.diwan, { username: 't.venmari' }],
    [
      'a user name of only an at-sign part',
      LoginChannel.diwan,
      { username: '@x.org', password: 'p' },
    ],
    [
      'a national ID starting with 0',
      LoginChannel.offices,
      { nationalId: '012345678901', phone: '0912345678' },
    ],
    [
      'an eleven-digit national ID',
      LoginChannel.offices,
      { nationalId: '12345678901', phone: '0912345678' },
    ],
    [
      'a thirteen-digit national ID',
      LoginChannel.offices,
      { nationalId: '1234567890123', phone: '0912345678' },
    ],
    [
      'a phone of eight digits',
      LoginChannel.offices,
      { nationalId: '123456789012', phone: '0912-3456' },
    ],
  ])('%s', async (_name, channel, fields: Record<string, string>) => {
    const { bloc } = await login();
    bloc.add(new LoginChannelChanged(channel));
    // Fields absent from a row send no event, so the form keeps its starting value for them. That
    // is how the empty form is tested.
    if (fields.username) bloc.add(new LoginUsernameChanged(fields.username));
    if (fields.password) bloc.add(new LoginPasswordChanged(fields.password));
    if (fields.nationalId) bloc.add(new LoginNationalIdChanged(fields.nationalId));
    if (fields.phone) bloc.add(new LoginPhoneChanged(fields.phone));
    bloc.add(new LoginSubmitted());
    await bloc.settled();
    expect(bloc.state.showErrors).toBe(true);
    expect(bloc.state.status).toBe(LoginStatus.editing);
    // The stub's own record is checked as well as the state, because a request that was sent and
    // then failed would also have to be ruled out.
    expect(api.paths()).toEqual([]);
  });

  it('accepts a phone written with a plus sign, spaces and dashes around twelve digits', async () => {
    api.script('/auth/otp/request', challenge('r-1'));
    const { bloc } = await login();
    bloc.add(new LoginChannelChanged(LoginChannel.offices));
    // The surrounding spaces must not count against the twelve digits, and a leading 2 is valid
    // where a leading 0 is refused above.
    bloc.add(new LoginNationalIdChanged(' 212345678901 '));
    // Without the plus sign, spaces and dashes this is 966501234567, twelve digits. The refused
    // '0912-3456' above has only eight.
    bloc.add(new LoginPhoneChanged('+966-50 123-4567 '));
    bloc.add(new LoginSubmitted());
    await bloc.settled();
    expect(bloc.state.status).toBe(LoginStatus.codeSent);
    // Both are sent trimmed; the phone's own characters are the server's business.
    expect(api.server.seen[0].body).toEqual({
      national_id: '212345678901',
      phone: '+966-50 123-4567',
    });
  });

  it('a code step with a blank code shows the errors instead of verifying', async () => {
    api.script('/auth/otp/request', challenge('r-1'));
    // The stored channel opens the form on offices, so no `LoginChannelChanged` event is needed.
    const { bloc } = await login({ settings: { last_login_channel: 'offices' } });
    bloc.add(new LoginNationalIdChanged('123456789012'));
    bloc.add(new LoginPhoneChanged('0912345678'));
    bloc.add(new LoginSubmitted());
    await bloc.settled();
    bloc.add(new LoginCodeChanged('  '));
    // The same event that asked for the code now means "verify", because the state holds a
    // challenge by this point.
    bloc.add(new LoginSubmitted());
    await bloc.settled();
    expect(bloc.state.showErrors).toBe(true);
    // Only the first request is recorded: the blank code was stopped before any verify call.
    expect(api.paths()).toEqual(['/auth/otp/request']);
  });
});

describe('password sign-in', () => {
  it('sends the user name with the login domain and the cleaned password', async () => {
    api.script('/auth/password/login', signedIn());
    const { bloc, storage } = await login({ loginDomain: 'Belqora.Gov' });
    // The input holds a right-to-left mark and a `KSN\` prefix. Both are dropped, leaving
    // `t.venmari`, to which the login domain is added in lower case.
    bloc.add(new LoginUsernameChanged('\u200FKSN\\t.venmari'));
    // The zero-width space is removed and the Arabic-Indic digit one becomes an ASCII 1, so
    // `pass1` is sent.
    bloc.add(new LoginPasswordChanged('p\u200Bass\u0661'));
    bloc.add(new LoginSubmitted());
    bloc.add(new LoginSubmitted()); // a double tap sends one request
    await bloc.settled();
    expect(api.server.seen).toHaveLength(1);
    expect(api.server.seen[0].body).toMatchObject({
      username: 't.venmari@belqora.gov',
      password: 'pass1',
    });
    expect(bloc.state.status).toBe(LoginStatus.success);
    // The password is wiped from the state once sign-in succeeds; failed attempts below keep it.
    expect(bloc.state.password).toBe('');
    expect(bloc.state.user?.name).toBe('Tamar Venmari');
    // The stored name is the normalised one that was sent, domain included, not the text as typed.
    expect(storage.getSetting('last_username')).toBe('t.venmari@belqora.gov');
  });

  test.each([
    ['"otp" moves to offices', { expected: 'otp' }, LoginChannel.offices],
    ['"password" stays on diwan', { expected: 'password' }, LoginChannel.diwan],
    ['no expectation keeps the channel', undefined, LoginChannel.diwan],
  ])('WRONG_LOGIN_CHANNEL with %s', async (_name, details, channel) => {
    api.script('/auth/password/login', failure(409, 'WRONG_LOGIN_CHANNEL', details));
    const { bloc } = await login();
    bloc.add(new LoginUsernameChanged('office.user'));
    bloc.add(new LoginPasswordChanged('secret'));
    bloc.add(new LoginSubmitted());
    await bloc.settled();
    expect(bloc.state.status).toBe(LoginStatus.failure);
    expect(bloc.state.channel).toBe(channel);
    expect(bloc.state.error?.code).toBe('WRONG_LOGIN_CHANNEL');
    // The typed password survives a refusal even when the channel changes.
    expect(bloc.state.password).toBe('secret');
  });

  it('a malformed answer makes the form editable again and reaches the error log', async () => {
    // The status is 200 but the tokens are absent and the user is empty, so the fault lies in
    // reading the body, not in an error reply.
    api.script('/auth/password/login', (_request, response) =>
      sendJson(response, 200, { data: { user: {} } }),
    );
    // The mock keeps the expected error out of the test output while recording that it was logged.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc } = await login();
    bloc.add(new LoginUsernameChanged('t.venmari'));
    bloc.add(new LoginPasswordChanged('secret'));
    bloc.add(new LoginSubmitted());
    await bloc.settled();
    // Back to editing rather than left in submitting, so the user can try again.
    expect(bloc.state.status).toBe(LoginStatus.editing);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('keeps what was typed while the request was in flight', async () => {
    // Starts as a no-op and is replaced once the request reaches the stub. Calling it earlier
    // would answer nothing.
    let release: () => void = () => {};
    api.script('/auth/password/login', (_request, response) => {
      release = () => sendError(response, 401, 'INVALID_CREDENTIALS');
    });
    const { bloc } = await login();
    bloc.add(new LoginUsernameChanged('t.venmari'));
    bloc.add(new LoginPasswordChanged('wrong'));
    bloc.add(new LoginSubmitted());
    // A real pause lets the request reach the stub. `settled()` cannot be used here, since the
    // sign-in cannot finish until `release()` is called.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bloc.state.status).toBe(LoginStatus.submitting);
    // Edited while the first password is still being checked. The late 401 must change the status
    // without putting 'wrong' back.
    bloc.add(new LoginPasswordChanged('wrong-again'));
    release();
    await bloc.settled();
    expect(bloc.state.status).toBe(LoginStatus.failure);
    expect(bloc.state.password).toBe('wrong-again');
  });
});

describe('biometric offer after sign-in', () => {
  test.each([
    [
      'already on: no offer',
      { biometric_enabled: 'true' },
      new FakeDevice(true),
      LoginStatus.success,
    ],
    ['no device check: no offer', {}, new FakeDevice(false), LoginStatus.success],
    ['available and off: offered', {}, new FakeDevice(true), LoginStatus.offerBiometric],
  ])('%s', async (_name, settings, device, status) => {
    api.script('/auth/password/login', signedIn());
    // The first `FakeDevice` argument decides whether a device check is available. An offer needs
    // that to be true and the stored setting not to be on already.
    const { bloc } = await login({ settings, device });
    bloc.add(new LoginUsernameChanged('t.venmari'));
    bloc.add(new LoginPasswordChanged('secret'));
    bloc.add(new LoginSubmitted());
    await bloc.settled();
    expect(bloc.state.status).toBe(status);
  });

  // The columns after the name are the user's choice, whether the prompt passes, the stored
  // setting and the number of prompts. The declined row has a prompt that would pass, so its count
  // of 0 shows that it was not asked at all.
  test.each([
    ['accepted and passed: turned on', true, true, 'true', 1],
    ['accepted but the prompt failed: stays off', true, false, null, 1],
    ['declined: no prompt', false, true, null, 0],
  ])('%s', async (_name, enable, passes, stored, prompts) => {
    api.script('/auth/password/login', signedIn());
    const device = new FakeDevice(true, passes);
    const { bloc, storage } = await login({ device });
    bloc.add(new LoginUsernameChanged('t.venmari'));
    bloc.add(new LoginPasswordChanged('secret'));
    bloc.add(new LoginSubmitted());
    await bloc.settled();
    // Sign-in stops at the offer, so a second event is needed to reach success, whichever way the
    // user decides.
    bloc.add(new LoginBiometricDecided(enable, 'Confirm'));
    await bloc.settled();
    expect(bloc.state.status).toBe(LoginStatus.success);
    expect(storage.getSetting('biometric_enabled')).toBe(stored);
    expect(device.prompts).toHaveLength(prompts);
  });
});

it('a fault while turning the lock on still hands the user over, and reaches the error log', async () => {
  // Throws instead of returning false, which separates a broken device check from a prompt the
  // user failed.
  class BrokenDevice extends FakeDevice {
    override async authenticate(): Promise<boolean> {
      throw new TypeError('the device check broke');
    }
  }
  api.script('/auth/password/login', signedIn());
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { bloc, storage } = await login({ device: new BrokenDevice(true) });
  bloc.add(new LoginUsernameChanged('t.venmari'));
  bloc.add(new LoginPasswordChanged('secret'));
  bloc.add(new LoginSubmitted());
  await bloc.settled();
  bloc.add(new LoginBiometricDecided(true, 'Confirm'));
  await bloc.settled();
  // The account is already signed in at this point, so a fault in the optional lock must not block
  // entry.
  expect(bloc.state.status).toBe(LoginStatus.success);
  expect(storage.getSetting('biometric_enabled')).toBeNull();
  expect(spy).toHaveBeenCalledWith(expect.objectContaining({ message: 'the device check broke' }));
  spy.mockRestore();
});

describe('code request', () => {
  // Fills in valid offices fields but does not submit, so each test scripts its answers and
  // submits itself. Passing `settings` in `options` replaces the whole object, including the
  // stored channel.
  async function offices(options: HarnessOptions = {}) {
    const harness = await login({ settings: { last_login_channel: 'offices' }, ...options });
    harness.bloc.add(new LoginNationalIdChanged('123456789012'));
    harness.bloc.add(new LoginPhoneChanged('0912345678'));
    return harness;
  }

  it('OTP_COOLDOWN without a retry time waits 60 seconds; the resend time is the later one', async () => {
    api
      .script('/auth/otp/request', challenge('r-1', { resend_after: 30 }))
      .script('/auth/otp/request', failure(429, 'OTP_COOLDOWN'));
    const { bloc } = await offices();
    bloc.add(new LoginSubmitted());
    await bloc.settled();
    // 30 seconds comes from this challenge's `resend_after`, and it is the earlier of the two
    // times compared below.
    expect(bloc.state.resendAt).toEqual(new Date(NOW.getTime() + 30_000));
    bloc.add(new LoginCodeResendRequested());
    await bloc.settled();
    expect(bloc.state.status).toBe(LoginStatus.failure);
    expect(bloc.state.error?.code).toBe('OTP_COOLDOWN');
    expect(bloc.state.cooldownUntil).toEqual(new Date(NOW.getTime() + 60_000));
    // The challenge allowed a resend at `NOW` + 30 s and the cooldown ends at `NOW` + 60 s, so the
    // later time wins.
    expect(bloc.state.resendAt).toEqual(new Date(NOW.getTime() + 60_000));
    // The challenge survives: the user can still type the code already sent.
    expect(bloc.state.challenge?.requestId).toBe('r-1');
  });

  it("OTP_COOLDOWN uses the server's retry time", async () => {
    api.script('/auth/otp/request', failure(429, 'OTP_COOLDOWN', { retry_after: 42 }));
    const { bloc } = await offices();
    bloc.add(new LoginSubmitted());
    await bloc.settled();
    expect(bloc.state.cooldownUntil).toEqual(new Date(NOW.getTime() + 42_000));
    // No challenge was received before, so the 42-second cooldown alone sets the resend time.
    expect(bloc.state.resendAt).toEqual(new Date(NOW.getTime() + 42_000));
  });

  it('OTP_EXPIRED on verification drops the challenge and keeps the error', async () => {
    api
      .script('/auth/otp/request', challenge('r-1'))
      .script('/auth/otp/verify', failure(410, 'OTP_EXPIRED'));
    const { bloc } = await offices();
    bloc.add(new LoginSubmitted());
    await bloc.settled();
    bloc.add(new LoginCodeChanged('480915'));
    bloc.add(new LoginSubmitted());
    await bloc.settled();
    expect(bloc.state.status).toBe(LoginStatus.failure);
    expect(bloc.state.error?.code).toBe('OTP_EXPIRED');
    expect(bloc.state.challenge).toBeUndefined();
    // The sent time goes together with the challenge, as it has no meaning without one.
    expect(bloc.state.codeSentAt).toBeUndefined();
    // Index 1 is the verify call, index 0 being the code request. It must carry the id of the
    // challenge it answers.
    expect(api.server.seen[1].body).toMatchObject({ request_id: 'r-1', code: '480915' });
  });
});

describe('account link', () => {
  // The 403 that turns a password sign-in into an account link; the token must then accompany the
  // link request.
  const linkRequired = (token: string) =>
    failure(403, 'ACCOUNT_LINK_REQUIRED', { link_token: token });

  // Signs in, then submits the national ID and phone for the link. The first password answer must
  // be `linkRequired('link-1')`, and a link request answer must be scripted too. On return that
  // request has settled, with any renewal it caused, so tests assert on the outcome directly.
  async function atLinkStep(options: HarnessOptions = {}) {
    const harness = await login(options);
    harness.bloc.add(new LoginUsernameChanged('new.hire'));
    harness.bloc.add(new LoginPasswordChanged('secret'));
    harness.bloc.add(new LoginSubmitted());
    await harness.bloc.settled();
    // Checked midway so that a wrong script fails here and not in a later, less clear assertion.
    expect(harness.bloc.state.linkToken).toBe('link-1');
    harness.bloc.add(new LoginNationalIdChanged('123456789012'));
    harness.bloc.add(new LoginPhoneChanged('0912345678'));
    harness.bloc.add(new LoginSubmitted());
    await harness.bloc.settled();
    return harness;
  }

  it('a first LINK_EXPIRED signs in again with the kept password and asks once more', async () => {
    api
      .script('/auth/password/login', linkRequired('link-1'), linkRequired('link-2'))
      .script('/auth/link/request', failure(410, 'LINK_EXPIRED'), challenge('r-9'));
    const { bloc } = await atLinkStep();
    // The user submitted only twice; the last two calls are the automatic renewal: sign in again
    // for link-2, then repeat the link request.
    expect(api.paths()).toEqual([
      '/auth/password/login',
      '/auth/link/request',
      '/auth/password/login',
      '/auth/link/request',
    ]);
    // The fourth request must use the renewed token, since repeating link-1 would only expire
    // again.
    expect(api.server.seen[3].body).toMatchObject({ link_token: 'link-2' });
    expect(bloc.state.status).toBe(LoginStatus.codeSent);
    expect(bloc.state.challenge?.requestId).toBe('r-9');
  });

  it('a second LINK_EXPIRED returns to the password form with the error and no password', async () => {
    api
      .script('/auth/password/login', linkRequired('link-1'), linkRequired('link-2'))
      .script('/auth/link/request', failure(410, 'LINK_EXPIRED'), failure(410, 'LINK_EXPIRED'));
    // Renewal happens once per submission. The second expiry ends the link instead of looping
    // through sign-in again.
    const { bloc } = await atLinkStep();
    expect(bloc.state.status).toBe(LoginStatus.failure);
    expect(bloc.state.error?.code).toBe('LINK_EXPIRED');
    expect(bloc.state.linkToken).toBeUndefined();
    // Cleared here, unlike after an ordinary refusal, so the user has to type it again to start
    // over.
    expect(bloc.state.password).toBe('');
    expect(bloc.state.channel).toBe(LoginChannel.diwan);
  });

  it('a renewal whose password sign-in now succeeds ends the flow without a link', async () => {
    api
      .script('/auth/password/login', linkRequired('link-1'), signedIn())
      .script('/auth/link/request', failure(410, 'LINK_EXPIRED'));
    // With a device check available, ending on the biometric offer shows that a renewed sign-in
    // finishes the same way as a direct one.
    const { bloc } = await atLinkStep({ device: new FakeDevice(true) });
    expect(bloc.state.status).toBe(LoginStatus.offerBiometric);
    expect(bloc.state.linkToken).toBeUndefined();
    // Sign-in, link request, sign-in: no second link request follows, because there is nothing
    // left to link.
    expect(api.paths()).toHaveLength(3);
  });

  // Here `WRONG_LOGIN_CHANNEL` carries no details yet still moves to offices and drops the token,
  // whereas on password sign-in missing details keep the channel.
  test.each([
    [
      'WRONG_LOGIN_CHANNEL goes to offices',
      failure(409, 'WRONG_LOGIN_CHANNEL'),
      LoginChannel.offices,
      undefined,
    ],
    [
      'another error keeps the link step',
      failure(400, 'VALIDATION_ERROR'),
      LoginChannel.diwan,
      'link-1',
    ],
  ])('link request failing with %s', async (_name, answer, channel, linkToken) => {
    api.script('/auth/password/login', linkRequired('link-1')).script('/auth/link/request', answer);
    const { bloc } = await atLinkStep();
    expect(bloc.state.status).toBe(LoginStatus.failure);
    expect(bloc.state.channel).toBe(channel);
    expect(bloc.state.linkToken).toBe(linkToken);
  });

  it('OTP_EXPIRED on the link code returns to the national-ID step of the link', async () => {
    api
      .script('/auth/password/login', linkRequired('link-1'))
      .script('/auth/link/request', challenge('r-1'))
      .script('/auth/link/verify', failure(410, 'OTP_EXPIRED'));
    const { bloc } = await atLinkStep();
    bloc.add(new LoginCodeChanged('480915'));
    bloc.add(new LoginSubmitted());
    await bloc.settled();
    expect(bloc.state.status).toBe(LoginStatus.failure);
    // The token outlives the expired code, so a new code can be requested without signing in
    // again.
    expect(bloc.state.linkToken).toBe('link-1');
    expect(bloc.state.challenge).toBeUndefined();
    // Still kept because a later `LINK_EXPIRED` renewal has to sign in with it.
    expect(bloc.state.password).toBe('secret');
  });

  it('a resend during the link asks the link endpoint again', async () => {
    api
      .script('/auth/password/login', linkRequired('link-1'))
      .script('/auth/link/request', challenge('r-1'), challenge('r-2'));
    const { bloc } = await atLinkStep();
    bloc.add(new LoginCodeResendRequested());
    await bloc.settled();
    expect(bloc.state.challenge?.requestId).toBe('r-2');
    // Two link requests: the first from `atLinkStep()`, the second from the resend, so the offices
    // endpoint is not used while a link is open.
    expect(api.paths().filter((path) => path === '/auth/link/request')).toHaveLength(2);
  });
});
