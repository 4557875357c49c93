// The sign-in flow against the local HR API over real HTTP: every row of the
// submission table and the server's own error answers.

import { readSms, resetMount, setFault } from '../../../../server/testing/admin';
import { startHrApi, type RunningHrApi } from '../../../../server/testing/start_hr_api';
import { SandboxAccount } from '../../../data/models/system';
import {
  LoginBiometricDecided,
  type LoginBloc,
  LoginChannel,
  LoginCodeChanged,
  LoginCodeResendRequested,
  LoginLinkAcknowledged,
  LoginLinkCancelled,
  LoginNationalIdChanged,
  LoginPasswordChanged,
  LoginPhoneChanged,
  LoginSandboxAccountPicked,
  LoginStarted,
  LoginStatus,
  LoginSubmitted,
  LoginUsernameChanged,
} from './login_bloc';
import { FakeDevice, makeLogin, type HarnessOptions } from './testing/login_harness';

const PASSWORD = 'Belqora@2026';
/**
 * The sandbox accepts this fixed code, so its tests need not read an SMS.
 */
const SANDBOX_CODE = '480915';
/** Sample staff of the local HR API (the same on both mounts). */
const staff = {
  employee: { username: 's.alshehri', id: 'BQ-1101' },
  manager: { username: 'k.alotaibi', id: 'BQ-1001' },
  office: { username: 's.alyami', nationalId: '104373068380', phone: '0951236740', id: 'BQ-1205' },
  mustLink: {
    username: 'g.alamri',
    nationalId: '114373060461',
    phone: '0951236603',
    id: 'BQ-1204',
  },
};

/**
 * One server serves the whole file, which makes the resets before each test necessary.
 */
let server: RunningHrApi;
beforeAll(async () => {
  server = await startHrApi();
});
afterAll(() => server.stop());
// Without this, data changed by one test would carry over to the next. The fault is cleared on the
// sandbox mount because that is where a test below sets one.
beforeEach(async () => {
  await resetMount(server.origin, 'live');
  await resetMount(server.origin, 'sandbox');
  await setFault(server.origin, { mount: 'sandbox', kind: 'none' });
});

/**
 * `options` is spread last, so a test can override the domain as well as add settings, a device or
 * a clock.
 */
const live = (options: HarnessOptions = {}) =>
  makeLogin(`${server.origin}/api/v1`, { loginDomain: 'belqora.gov.sa', ...options });
const sandbox = (options: HarnessOptions = {}) =>
  makeLogin(`${server.origin}/sandbox/api/v1`, { isSandbox: true, ...options });

/**
 * `settled` waits for the handlers to finish, so the assertions after it see the final state and
 * not `submitting`.
 */
async function submit(bloc: LoginBloc): Promise<void> {
  bloc.add(new LoginSubmitted());
  await bloc.settled();
}

/**
 * The two edits need no wait of their own: their handlers emit synchronously, so the submission
 * already sees both values.
 */
async function passwordStep(bloc: LoginBloc, username: string, password = PASSWORD) {
  bloc.add(new LoginUsernameChanged(username));
  bloc.add(new LoginPasswordChanged(password));
  await submit(bloc);
}

async function officesStep(bloc: LoginBloc, nationalId: string, phone: string) {
  bloc.add(new LoginNationalIdChanged(nationalId));
  bloc.add(new LoginPhoneChanged(phone));
  await submit(bloc);
}

/**
 * Sends the same event as the other steps. It becomes a code check because the state holds a
 * challenge by then.
 */
async function codeStep(bloc: LoginBloc, code: string) {
  bloc.add(new LoginCodeChanged(code));
  await submit(bloc);
}

describe('the submission table', () => {
  test.each([
    ['an employee', staff.employee, 'employee'],
    [
      'a manager, with the account written as DOMAIN\\name',
      { ...staff.manager, username: `KSN\\${staff.manager.username}` },
      'manager',
    ],
  ])('diwan without a link: password sign-in of %s', async (_name, account, role) => {
    const { bloc, storage, tokens, states } = await live();
    await passwordStep(bloc, account.username);
    // `arrayContaining` checks that both statuses occurred; it ignores their order and any states
    // between them.
    expect(states.map((state) => state.status)).toEqual(
      expect.arrayContaining([LoginStatus.submitting, LoginStatus.success]),
    );
    expect(bloc.state.user).toMatchObject({ employeeId: account.id, role });
    expect(bloc.state.password).toBe('');
    expect(tokens.hasSession).toBe(true);
    // The account was typed without the domain, or with a prefix, and is stored in its normalised
    // form.
    expect(storage.getSetting('last_username')).toMatch(/@belqora\.gov\.sa$/);
  });

  it('diwan with a link: the national-ID step, the code step, the greeting, then success', async () => {
    const { bloc, storage } = await live();
    await passwordStep(bloc, staff.mustLink.username);
    // A required link is not a failure: the form stays editable, and the password is kept so an
    // expired link can be renewed with it.
    expect(bloc.state).toMatchObject({ status: LoginStatus.editing, password: PASSWORD });
    expect(bloc.state.linkToken).toEqual(expect.stringMatching(/.+/));

    await officesStep(bloc, staff.mustLink.nationalId, staff.mustLink.phone);
    expect(bloc.state.status).toBe(LoginStatus.codeSent);
    // The mask leaves the last three digits readable: the phone ending in 6603 must give a text
    // ending in 603.
    expect(bloc.state.challenge?.phoneMasked).toMatch(/603$/);

    // The live mount's code is read back from the SMS record, unlike the constant used on the
    // sandbox.
    const [sms] = await readSms(server.origin, 'live', staff.mustLink.phone);
    await codeStep(bloc, sms.code);
    expect(bloc.state.status).toBe(LoginStatus.linked);
    expect(bloc.state.linkedName).toEqual(expect.stringMatching(/\S/));
    expect(bloc.state.linkToken).toBeUndefined();
    expect(bloc.state.password).toBe('');

    // The session user is already in the state here; acknowledging the greeting is what moves the
    // flow on to success.
    bloc.add(new LoginLinkAcknowledged());
    await bloc.settled();
    expect(bloc.state.status).toBe(LoginStatus.success);
    expect(bloc.state.user?.employeeId).toBe(staff.mustLink.id);
    expect(storage.getSetting('last_username')).toBe('g.alamri@belqora.gov.sa');
  });

  it("offices: code request, then code sign-in with the test server's code", async () => {
    // A device with an available check is needed here, otherwise the flow would go straight to
    // success and skip the offer.
    const { bloc, storage } = await sandbox({ device: new FakeDevice(true) });
    bloc.add(
      new LoginSandboxAccountPicked(
        new SandboxAccount({
          label: 'x',
          login: 'otp',
          nationalId: staff.office.nationalId,
          phone: staff.office.phone,
        }),
      ),
    );
    // Picking an account fills in the form but requests nothing, so the submission is still
    // needed.
    await submit(bloc);
    expect(bloc.state.status).toBe(LoginStatus.codeSent);
    expect(bloc.state.challenge).toMatchObject({ expiresIn: 300, resendAfter: 60 });
    expect(bloc.state.codeExpiresAt).toBeInstanceOf(Date);

    // The spaces around the code check that it is cleaned before it is sent.
    await codeStep(bloc, ` ${SANDBOX_CODE} `);
    expect(bloc.state.status).toBe(LoginStatus.offerBiometric);
    expect(bloc.state.code).toBe('');
    expect(storage.getSetting('last_login_channel')).toBe('offices');

    // Declining opens no prompt, so the reason text has no effect, and the status still ends as
    // success.
    bloc.add(new LoginBiometricDecided(false, 'Confirm'));
    await bloc.settled();
    expect(bloc.state.status).toBe(LoginStatus.success);
  });

  it('a remembered user name and channel start the next sign-in', async () => {
    const first = await live();
    await passwordStep(first.bloc, staff.employee.username);
    // The user name comes from the first sign-in, but the channel is set by hand to the other one.
    // That shows the form takes the channel from the setting and not from the way the user last
    // signed in here.
    const again = await live({
      settings: {
        last_username: first.storage.getSetting('last_username') ?? '',
        last_login_channel: 'offices',
      },
    });
    expect(again.bloc.state).toMatchObject({
      username: 's.alshehri@belqora.gov.sa',
      channel: LoginChannel.offices,
      password: '',
    });
  });
});

describe("the server's error answers", () => {
  test.each([
    ['on the live server', live],
    ['on the test server', sandbox],
  ])('INVALID_CREDENTIALS %s keeps the form and the error', async (_name, make) => {
    const { bloc, tokens } = await make();
    await passwordStep(bloc, staff.employee.username, 'not-the-password');
    // The rejected password stays in the form so the user can correct it; a successful sign-in is
    // what empties it.
    expect(bloc.state).toMatchObject({ status: LoginStatus.failure, password: 'not-the-password' });
    expect(bloc.state.error?.code).toBe('INVALID_CREDENTIALS');
    expect(tokens.hasSession).toBe(false);
    // Typing again removes the banner's error while the status stays.
    bloc.add(new LoginPasswordChanged('x'));
    // Read straight after `add`, without `settled`, because field edits are handled synchronously.
    expect(bloc.state.error).toBeUndefined();
    expect(bloc.state.status).toBe(LoginStatus.failure);
  });

  it('WRONG_LOGIN_CHANNEL moves an office employee to the offices channel', async () => {
    const { bloc } = await live();
    await passwordStep(bloc, staff.office.username);
    // The sign-in began on the diwan channel, so `offices` here is the result of the server's
    // answer.
    expect(bloc.state).toMatchObject({
      status: LoginStatus.failure,
      channel: LoginChannel.offices,
    });
    expect(bloc.state.error?.code).toBe('WRONG_LOGIN_CHANNEL');
  });

  it('OTP_COOLDOWN on an early resend sets the cooldown from the retry time', async () => {
    // The clock function reads this variable on each call, so assigning a new date moves the
    // controller's time without waiting.
    let now = new Date('2026-03-01T09:00:00Z');
    const { bloc } = await sandbox({
      settings: { last_login_channel: 'offices' },
      now: () => now,
    });
    await officesStep(bloc, staff.office.nationalId, staff.office.phone);
    expect(bloc.state.status).toBe(LoginStatus.codeSent);
    // Five seconds is well inside the resend wait of 60 that the sandbox challenge announces.
    now = new Date(now.getTime() + 5_000);
    bloc.add(new LoginCodeResendRequested());
    await bloc.settled();
    expect(bloc.state.status).toBe(LoginStatus.failure);
    expect(bloc.state.error?.code).toBe('OTP_COOLDOWN');
    const retry = bloc.state.error?.retryAfter ?? 60;
    // The wait counts from the refused resend, not from the first code. An answer of 55 would give
    // 09:00:05 plus 55 seconds, which is 09:01:00.
    expect(bloc.state.cooldownUntil).toEqual(new Date(now.getTime() + retry * 1000));
    // The first code can still be entered, so the challenge must survive the refused resend.
    expect(bloc.state.challenge).toBeDefined();
  });

  it('OTP_INVALID counts the attempts down; once they are spent, OTP_EXPIRED drops the challenge', async () => {
    const { bloc } = await sandbox({ settings: { last_login_channel: 'offices' } });
    await officesStep(bloc, staff.office.nationalId, staff.office.phone);
    const answers: string[] = [];
    // Five wrong codes count down from 4 to 0, and the sixth finds the challenge expired. A
    // seventh round would no longer check a code, since without a challenge a submission asks for
    // a new one.
    for (let attempt = 0; attempt < 6; attempt++) {
      await codeStep(bloc, '000000');
      const error = bloc.state.error;
      answers.push(
        error?.code === 'OTP_INVALID' ? `left ${bloc.state.attemptsLeft}` : String(error?.code),
      );
    }
    expect(answers).toEqual(['left 4', 'left 3', 'left 2', 'left 1', 'left 0', 'OTP_EXPIRED']);
    expect(bloc.state.challenge).toBeUndefined();
    expect(bloc.state.status).toBe(LoginStatus.failure);
  });
});

describe('sample accounts', () => {
  it('are loaded on the test server and fill the form when picked', async () => {
    const { bloc } = await sandbox();
    bloc.add(new LoginStarted());
    await bloc.settled();
    const accounts = bloc.state.sandboxAccounts;
    expect(accounts.length).toBeGreaterThan(0);

    // The national ID is required because a missing one becomes an empty string in the form, and
    // the comparison below would then fail.
    const office = accounts.find((account) => account.isOtp && account.nationalId);
    const password = accounts.find((account) => !account.isOtp);
    // Reports missing sample data plainly, and narrows both constants for the lines that follow.
    if (!office || !password) throw new Error('the sample data lacks an account kind');
    bloc.add(new LoginSandboxAccountPicked(office));
    expect(bloc.state).toMatchObject({
      channel: LoginChannel.offices,
      nationalId: office.nationalId,
      phone: office.phone,
    });
    bloc.add(new LoginSandboxAccountPicked(password));
    expect(bloc.state).toMatchObject({
      channel: LoginChannel.diwan,
      username: password.username,
      password: password.password,
    });
  });

  // Both rows end in the same empty list by different routes: the live flow returns before making
  // a request, while the sandbox request fails and its `ApiException` is swallowed. `as const`
  // keeps the fault names as literal types.
  test.each([
    ['are not asked for on the live server', live, 'none'],
    ['fail silently when the test server cannot list them', sandbox, 'html_502'],
  ] as const)('%s', async (_name, make, fault) => {
    // The path prefix limits the fault to the account list, so the rest of the sandbox answers
    // normally.
    await setFault(server.origin, {
      mount: 'sandbox',
      kind: fault,
      path_prefix: '/sandbox/accounts',
    });
    const { bloc } = await make();
    bloc.add(new LoginStarted());
    await bloc.settled();
    expect(bloc.state.sandboxAccounts).toEqual([]);
    expect(bloc.state.error).toBeUndefined();
  });
});

// Goes as far as the code step first, so that both a link token and a challenge exist to be
// cleared. The user name survives exactly as typed, without the domain, because normalising
// happens when it is sent and not in the state.
it('cancelling the link returns to an empty password form', async () => {
  const { bloc } = await live();
  await passwordStep(bloc, staff.mustLink.username);
  await officesStep(bloc, staff.mustLink.nationalId, staff.mustLink.phone);
  bloc.add(new LoginLinkCancelled());
  expect(bloc.state).toMatchObject({
    status: LoginStatus.editing,
    password: '',
    nationalId: '',
    phone: '',
    code: '',
    username: staff.mustLink.username,
  });
  expect(bloc.state.linkToken).toBeUndefined();
  expect(bloc.state.challenge).toBeUndefined();
});
