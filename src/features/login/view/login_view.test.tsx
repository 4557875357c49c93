// The sign-in screen as it renders states of a real flow; the flow talks to a
// stub HR API so each answer has an exact shape.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { HrEnvironment } from '../../../core/config/app_config';
import {
  sendError,
  sendJson,
  startFixture,
  type FixtureServer,
} from '../../../core/network/testing/fixture_server';
import { AppTheme } from '../../../core/theme/app_theme';
import { PresentationRoot } from '../../../core/theme/presentation_root';
import { FeatureFlag } from '../../../data/models/system';
import {
  type LoginBloc,
  LoginChannel,
  LoginChannelChanged,
  LoginNationalIdChanged,
  LoginPasswordChanged,
  LoginPhoneChanged,
  LoginSubmitted,
  LoginUsernameChanged,
} from '../bloc/login_bloc';
import { FakeDevice, makeLogin } from '../bloc/testing/login_harness';
import { preloadLaterSteps } from '../widgets/lazy_steps';
import { type LoginHost, LoginView } from './login_view';

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, 0xff206a6c);
/**
 * Given to the bloc as its clock and later to the fake timers, so both count from the same instant
 * and the countdown texts are exact.
 */
const NOW = new Date('2026-03-01T09:00:00Z');

type Answer = { status: number; body: unknown };
/**
 * Looked up by path when a request arrives, so a test can set or replace an answer between two
 * steps of the same flow. A path with no entry gets a 404.
 */
let answers: Record<string, Answer> = {};
let api: FixtureServer;

beforeAll(async () => {
  api = await startFixture((request, response) => {
    const answer = answers[request.path];
    if (answer) sendJson(response, answer.status, answer.body);
    else sendError(response, 404, 'ROUTE_NOT_FOUND');
  });
});
afterAll(() => api.close());
// One server serves all the tests here, so its answers and its request log are reset before each.
// The log is emptied in place, which keeps the same array object in use.
beforeEach(() => {
  answers = {};
  api.seen.length = 0;
});
// The countdown test switches to fake timers; left in place, they could stall later tests that
// wait for real requests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Builds the error envelope of the API. The message contains the code, so a test can tell which
 * refusal reached the screen.
 */
const refusal = (status: number, code: string, details?: object): Answer => ({
  status,
  body: { error: { code, message: `message of ${code}`, details, request_id: 'req-1' } },
});

/**
 * The changes are spread last and so override the defaults. The mocks are new on each call, which
 * keeps call counts from leaking between tests.
 */
function host(changes: Partial<LoginHost> = {}): LoginHost {
  return {
    server: HrEnvironment.production,
    canSwitchServer: true,
    sessionEnded: false,
    codeLength: 6,
    feature: () => new FeatureFlag(true),
    onLoggedIn: jest.fn(),
    onServerChosen: jest.fn(),
    onLanguageToggled: jest.fn(),
    onOpenStatus: jest.fn(),
    ...changes,
  };
}

/**
 * Renders the view, then reports a width by hand, as no real layout happens in the test renderer.
 * The host is returned so that a test can check which callbacks were called.
 */
function show(bloc: LoginBloc, changes: Partial<LoginHost> = {}, width = 400) {
  const screenHost = host(changes);
  render(
    <PresentationRoot locale="en" theme={theme}>
      <LoginView bloc={bloc} host={screenHost} />
    </PresentationRoot>,
  );
  fireEvent(screen.getByTestId('login-root'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
  });
  return screenHost;
}

/**
 * Waiting inside act lets the state changes made by the bloc be rendered before the next
 * assertion.
 */
async function settle(bloc: LoginBloc) {
  await act(async () => {
    await bloc.settled();
  });
}

/**
 * Runs the whole password flow before anything is rendered, so the screen's first drawing already
 * shows the outcome. The answer must be in place before the submit event, since that is what sends
 * the request.
 */
async function failedPasswordSignIn(answer: Answer) {
  answers['/auth/password/login'] = answer;
  const harness = await makeLogin(api.baseUrl, { now: () => NOW });
  harness.bloc.add(new LoginUsernameChanged('t.venmari'));
  harness.bloc.add(new LoginPasswordChanged('secret'));
  harness.bloc.add(new LoginSubmitted());
  await harness.bloc.settled();
  return harness.bloc;
}

describe('layout by width', () => {
  // The limit itself belongs to the wide layout: 899 still shows the compact logo, 900 shows the
  // brand panel.
  test.each([
    [899, true],
    [900, false],
  ])('at %i the single pane with the logo is %s', async (width, single) => {
    const { bloc } = await makeLogin(api.baseUrl);
    show(bloc, {}, width);
    // Both parts are checked, so a layout showing the two together, or neither, fails.
    expect(screen.queryByTestId('login-compact-logo') !== null).toBe(single);
    expect(screen.queryByTestId('login-brand-panel') !== null).toBe(!single);
  });

  test('a first layout on the same side of the limit as the window does not draw the screen again', async () => {
    const { bloc } = await makeLogin(api.baseUrl);
    // The Profiler calls this for each commit in the tree below it, so the number of calls shows
    // whether the screen was drawn again.
    const commits = jest.fn();
    render(
      <Profiler id="login" onRender={commits}>
        <PresentationRoot locale="en" theme={theme}>
          <LoginView bloc={bloc} host={host()} />
        </PresentationRoot>
      </Profiler>,
    );
    // Taken after mounting, so the comparison covers just the work caused by the layout events.
    const drawn = commits.mock.calls.length;
    // The test window is narrow, as this layout is.
    fireEvent(screen.getByTestId('login-root'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    expect(commits).toHaveBeenCalledTimes(drawn);
    // Crossing the limit must cause a new commit; this also proves that the counter would have
    // noticed one above.
    fireEvent(screen.getByTestId('login-root'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 1000, height: 800 } },
    });
    expect(commits.mock.calls.length).toBeGreaterThan(drawn);
    expect(screen.queryByTestId('login-brand-panel')).not.toBeNull();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('the server menu is shown when the server may be switched: %s', async (canSwitch, count) => {
    const { bloc } = await makeLogin(api.baseUrl);
    show(bloc, { canSwitchServer: canSwitch });
    expect(screen.queryAllByTestId('login-server-switch')).toHaveLength(count);
  });
});

describe('the error banner', () => {
  const hint =
    "Real accounts don't exist on the test server. Switch to the live server at the top of the screen.";

  test.each([
    ['test server', HrEnvironment.sandbox, true],
    ['live server', HrEnvironment.production, false],
  ])('INVALID_CREDENTIALS on the %s', async (_name, server, hinted) => {
    // The flow is the same in both rows and is not built as a sandbox one. Only the server on the
    // host differs, so the extra hint has to come from there.
    const bloc = await failedPasswordSignIn(refusal(401, 'INVALID_CREDENTIALS'));
    show(bloc, { server });
    const message = screen.getByTestId('login-error');
    expect(message).toHaveTextContent(
      hinted ? `message of INVALID_CREDENTIALS\n${hint}` : 'message of INVALID_CREDENTIALS',
    );
  });

  // One attempt has its own singular wording, and zero asks for a new code instead of giving a
  // count. Without details nothing is added.
  test.each([
    [{ attempts_left: 1 }, '\n1 attempt left.'],
    [{ attempts_left: 0 }, '\nNo attempts left. Request a new code.'],
    [undefined, ''],
  ])('OTP_INVALID with %j', async (details, extra) => {
    // The refusal comes from the password route, which shows that the attempts line follows the
    // error code and not the step the user is on.
    const bloc = await failedPasswordSignIn(refusal(400, 'OTP_INVALID', details));
    show(bloc);
    expect(screen.getByTestId('login-error')).toHaveTextContent(`message of OTP_INVALID${extra}`);
  });

  // The first row's body has no error envelope, so the status action must also be offered when the
  // server's answer cannot be read as an API error.
  test.each([
    ['a server-down error', { status: 502, body: '<html>Bad gateway</html>' }, true],
    ['an upstream error', refusal(503, 'UPSTREAM_TIMEOUT'), true],
    ['a credentials error', refusal(401, 'INVALID_CREDENTIALS'), false],
  ])('%s: the status action is shown accordingly', async (_name, answer, offered) => {
    const bloc = await failedPasswordSignIn(answer);
    const screenHost = show(bloc);
    const action = screen.queryByLabelText('System status');
    expect(action !== null).toBe(offered);
    // The last row has no action to press, so the callback is checked only where one was found.
    if (action) {
      fireEvent.press(action);
      expect(screenHost.onOpenStatus).toHaveBeenCalled();
    }
  });
});

describe('the code step', () => {
  // Takes a real flow through the offices channel up to the point where a code has been sent. The
  // given challenge fields are merged into the answer, so a test chooses its own expiry and resend
  // times. The answer to the verification is left to the test, which must set it before entering a
  // full code.
  async function atCodeStep(challenge: object) {
    answers['/auth/otp/request'] = {
      status: 200,
      body: { data: { request_id: 'r-1', ...challenge } },
    };
    const harness = await makeLogin(api.baseUrl, { now: () => NOW });
    harness.bloc.add(new LoginChannelChanged(LoginChannel.offices));
    harness.bloc.add(new LoginNationalIdChanged('123456789012'));
    harness.bloc.add(new LoginPhoneChanged('0912345678'));
    harness.bloc.add(new LoginSubmitted());
    await harness.bloc.settled();
    // The code step comes with its own code, which the screen fetches while the user types.
    await preloadLaterSteps();
    return harness.bloc;
  }

  it('typing the last digit submits without a press', async () => {
    const bloc = await atCodeStep({});
    answers['/auth/otp/verify'] = refusal(400, 'OTP_INVALID', { attempts_left: 4 });
    show(bloc);
    const field = screen.getByLabelText('Verification code');
    // Five of the six digits: after settling, the code request must still be the only one sent.
    fireEvent(field, 'change', { nativeEvent: { text: '48091' } });
    await settle(bloc);
    expect(api.seen.map((request) => request.path)).toEqual(['/auth/otp/request']);
    // The sixth digit reaches the host's codeLength, and that alone must send the verification.
    fireEvent(field, 'change', { nativeEvent: { text: '480915' } });
    await settle(bloc);
    expect(api.seen.at(-1)?.body).toMatchObject({ request_id: 'r-1', code: '480915' });
  });

  it('a keystroke the filters refuse changes nothing: no second attempt, the error stays', async () => {
    const bloc = await atCodeStep({});
    answers['/auth/otp/verify'] = refusal(400, 'OTP_INVALID', { attempts_left: 4 });
    show(bloc);
    const field = screen.getByLabelText('Verification code');
    fireEvent(field, 'change', { nativeEvent: { text: '480915' } });
    await settle(bloc);
    // Counted after the first refusal, so any further verification would show as a longer log.
    const sent = api.seen.length;
    // A seventh digit, then a letter: both are cut away again by the field's filters.
    for (const text of ['4809151', '480915a']) {
      fireEvent(field, 'change', { nativeEvent: { text } });
      await settle(bloc);
    }
    // After filtering, both texts are again the code already in the field. Handled as an edit,
    // they would submit a second time, costing an attempt, and would clear the error.
    expect(api.seen).toHaveLength(sent);
    // Matches the start only, because the attempts line follows the message.
    expect(screen.getByTestId('login-error')).toHaveTextContent(/^message of OTP_INVALID/);
  });

  it('counts down once a second and enables the resend at zero', async () => {
    // 300 seconds show as 05:00 and 61 as 01:01, so both minutes and seconds of the format are
    // exercised.
    const bloc = await atCodeStep({ expires_in: 300, resend_after: 61 });
    // Switched on after the flow has settled, since its requests need real timers, and before
    // rendering, so that the screen's own timer is a fake one.
    jest.useFakeTimers({ now: NOW });
    show(bloc);
    expect(screen.getByText('Code expires in 05:00')).toBeTruthy();
    // Searched afresh on each call, because the label changes as the countdown runs.
    const resend = () => screen.getByLabelText(/^Resend/);
    expect(resend()).toHaveTextContent('Resend in 01:01');
    expect(resend()).toBeDisabled();
    act(() => jest.advanceTimersByTime(61_000));
    expect(resend()).toHaveTextContent('Resend code');
    expect(resend()).toBeEnabled();
    // Together with the 61 seconds above this makes 301, one past the expiry of 300.
    act(() => jest.advanceTimersByTime(240_000));
    expect(screen.getByText('The code expired. Request a new one.')).toBeTruthy();
  });
});

it('with the code sign-in switched off, offices shows the notice and diwan stays reachable', async () => {
  // The stored setting puts the flow on the offices channel without a press, so the notice is
  // tested as the first thing shown.
  const { bloc } = await makeLogin(api.baseUrl, { settings: { last_login_channel: 'offices' } });
  show(bloc, {
    // Switches off login_otp and leaves all other features on, so that Diwan has to remain usable.
    feature: (key) =>
      new FeatureFlag(key !== 'login_otp', key === 'login_otp' ? 'Codes are paused.' : undefined),
  });
  expect(screen.getByText('Codes are paused.')).toBeTruthy();
  expect(screen.queryByLabelText('National ID')).toBeNull();
  fireEvent.press(screen.getByLabelText('Diwan'));
  expect(screen.getByLabelText('Username')).toBeTruthy();
});

describe('the biometric offer', () => {
  /** A device whose prompt stays open until the test answers it. */
  class SlowDevice extends FakeDevice {
    /**
     * Does nothing until a prompt opens. That lets the test answer in the "Not now" case too,
     * where no prompt was made.
     */
    answer: (passed: boolean) => void = () => undefined;
    override authenticate(reason: string): Promise<boolean> {
      this.prompts.push(reason);
      // Keeps the resolver instead of answering, so the sign-in stays pending while the test looks
      // at the screen.
      return new Promise((resolve) => (this.answer = resolve));
    }
  }

  // The second value is the number of device prompts expected: accepting asks the owner once,
  // declining does not ask at all.
  test.each([
    ['Enable', 1],
    ['Not now', 0],
  ])('closes as soon as "%s" answers it', async (button, prompts) => {
    answers['/auth/password/login'] = {
      status: 200,
      body: { data: { access_token: 'a1', refresh_token: 'r1', user: { role: 'employee' } } },
    };
    const device = new SlowDevice(true);
    const harness = await makeLogin(api.baseUrl, { device });
    harness.bloc.add(new LoginUsernameChanged('t.venmari'));
    harness.bloc.add(new LoginPasswordChanged('secret'));
    harness.bloc.add(new LoginSubmitted());
    await harness.bloc.settled();
    const screenHost = show(harness.bloc);
    // The offer's code comes when it is first shown, unless the screen fetched it before.
    expect(await screen.findByText('Unlock with biometrics?')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: button }));
    // While the device prompt is open the offer is gone, so it cannot be answered twice.
    await act(async () => undefined);
    expect(screen.queryByText('Unlock with biometrics?')).toBeNull();
    expect(device.prompts).toHaveLength(prompts);

    // Ends the pending prompt in the "Enable" case. Either way the user must be reported as logged
    // in exactly once.
    device.answer(true);
    await settle(harness.bloc);
    expect(screenHost.onLoggedIn).toHaveBeenCalledTimes(1);
  });
});
