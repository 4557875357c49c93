/*
 * Renders the attendance screen and its entry against a scripted server and checks wording,
 * visibility and navigation. `beforeEach` opens a server whose answer callback reads the shared
 * `config` when it is called, so a test assigns that variable before it builds a scope. `device`
 * creates the scope with in-memory stores, and `settle` waits for the auth bloc before text that
 * depends on the configuration is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAppScope } from '../../app/app_scope';
import type { Scope } from '../../app/scope_context';
import { recordingNavigation, scriptedApi, TestFrame } from '../../app/testing/test_frame';
import { AppConfig } from '../../core/config';
import { ApiClient } from '../../core/network/api_client';
import { nodeFetch } from '../../core/network/testing/fixture_server';
import {
  LocalStorage,
  MemoryKeyValueStore,
  MemorySecureKeyStore,
  TokenStorage,
} from '../../core/storage';
import { AuthBloc } from '../auth/bloc/auth_bloc';
import { AttendanceEntry } from '../common/attendance_entry';
import { AttendancePage } from './view/attendance_page';

const DEFAULT =
  "Attendance will be connected to the Authority's attendance system, starting with Authority (Diwan) staff.";

let config: unknown;
let api: Awaited<ReturnType<typeof scriptedApi>>;
beforeEach(async () => {
  // Reset here so that a configuration assigned by one test does not reach the next.
  config = {};
  api = await scriptedApi(() => ({ body: { data: config } }));
});
afterEach(() => api.close());

/** A fresh install talking to the scripted server, with `channel` as the last sign-in's. */
async function device(channel?: string): Promise<Scope> {
  // `AppConfig` is shared by the tests, so each device points it at the server of the current one.
  AppConfig.applyBuildSettings({ apiOrigin: api.origin, loginDomain: '', forcedEnvironment: '' });
  const tokenStorage = new TokenStorage(new MemorySecureKeyStore());
  const localStorage = new LocalStorage(new MemoryKeyValueStore());
  await Promise.all([tokenStorage.load(), localStorage.init()]);
  // Written after `init` and before the scope exists, so whatever the scope builds finds the
  // channel already stored.
  if (channel) await localStorage.setSetting('last_login_channel', channel);
  return createAppScope({
    apiClient: new ApiClient(tokenStorage, { fetch: nodeFetch }),
    tokenStorage,
    localStorage,
    createBiometric: () => ({ isAvailable: async () => false, authenticate: async () => false }),
  });
}

async function settle(scope: Scope) {
  // Settling the bloc can re-render mounted components; `act` lets React apply those updates
  // before the assertions run.
  await act(async () => {
    await scope.get(AuthBloc).settled();
  });
}

describe('the attendance screen', () => {
  // A message alone is not enough: 'On' is served with `enabled: true`, and the default text is
  // still expected.
  test.each([
    ['no such entry in the configuration', {}, DEFAULT],
    [
      'the entry switched on',
      { features: { attendance: { enabled: true, message: 'On' } } },
      DEFAULT,
    ],
    ['switched off without a message', { features: { attendance: { enabled: false } } }, DEFAULT],
    [
      'switched off with a message',
      { features: { attendance: { enabled: false, message: 'Clocking in opens in March.' } } },
      'Clocking in opens in March.',
    ],
  ])('%s', async (_name, served, text) => {
    config = served;
    const scope = await device();
    render(
      <TestFrame scope={scope} navigation={recordingNavigation()}>
        <AttendancePage />
      </TestFrame>,
    );
    await settle(scope);
    expect(screen.getByText('Coming soon')).toBeTruthy();
    expect(screen.getByTestId('attendance-explanation').props.children).toBe(text);
  });

  test('before any configuration arrives it explains in its own words, in Arabic too', async () => {
    const scope = await device();
    render(
      <TestFrame scope={scope} navigation={recordingNavigation()} locale="ar">
        <AttendancePage />
      </TestFrame>,
    );
    expect(screen.getByText('قريبًا')).toBeTruthy();
    expect(screen.getByText('الحضور والانصراف')).toBeTruthy();
    expect(screen.getByTestId('attendance-explanation').props.children).toBe(
      'سيُربط الحضور والانصراف بمنظومة الحضور الخاصة بالهيئة، ويُتاح لموظفي الهيئة أولًا.',
    );
    // Waits after the checks, so that the texts above are read first and the remaining work still
    // ends inside the test.
    await settle(scope);
  });
});

describe('the attendance entry', () => {
  // An unset or unknown channel shows the entry; of these rows, 'offices' alone hides it.
  test.each([
    ['a password or account-link sign-in', 'diwan', true],
    ['a fresh installation without a channel', undefined, true],
    ['a channel this app does not know', 'kiosk', true],
    ['an SMS code of the offices channel', 'offices', false],
  ])('after %s (stored: %s), shown: %s', async (_name, channel, shown) => {
    const scope = await device(channel);
    const navigation = recordingNavigation();
    render(
      <TestFrame scope={scope} navigation={navigation}>
        <AttendanceEntry />
      </TestFrame>,
    );
    // `queryByTestId` returns null for an absent element instead of throwing, so both outcomes can
    // be compared with `shown`.
    expect(screen.queryByTestId('attendance-entry') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByText('Attendance')).toBeTruthy();
      expect(screen.getByText('Coming soon')).toBeTruthy();
      fireEvent.press(screen.getByTestId('attendance-entry'));
      expect(navigation.visited).toEqual(['/attendance']);
    }
  });
});
