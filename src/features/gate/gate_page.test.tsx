/*
 * Renders the gate screen against a scripted API and checks which icon, texts and buttons each
 * kind of gate shows. A test assigns the shared `answer` first and then calls showGate, which
 * builds a scope on the API's origin, renders the page and waits for the auth bloc to settle. Only
 * then do the assertions read the screen, so the order of assignment and showGate matters. The
 * last test goes further: it changes the script after rendering and follows the page through a
 * switch of server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Scope } from '../../app/scope_context';
import {
  recordingNavigation,
  scriptedApi,
  testScope,
  TestFrame,
  type Answer,
} from '../../app/testing/test_frame';
import { AppConfig, HrEnvironment } from '../../core/config';
import { AuthBloc } from '../auth/bloc/auth_bloc';
import { GatePage, type GateKind } from './view/gate_page';

/**
 * The callback handed to scriptedApi reads this variable when it is called, so a test changes the
 * reply by plain assignment.
 */
let answer: Answer;
let api: Awaited<ReturnType<typeof scriptedApi>>;
beforeEach(async () => {
  api = await scriptedApi(() => answer);
});
afterEach(() => api.close());

/**
 * Arguments left out stay undefined, and JSON omits undefined keys: gateError(426,
 * 'UPGRADE_REQUIRED') amounts to status 426 with an error holding only its code.
 */
const gateError = (status: number, code: string, message?: string, details?: object) => ({
  status,
  body: { error: { code, message, details } },
});

async function showGate(kind: GateKind, locale = 'en', forced = '') {
  const scope: Scope = await testScope(api.origin, forced);
  const navigation = recordingNavigation();
  render(
    <TestFrame scope={scope} navigation={navigation} locale={locale}>
      <GatePage kind={kind} />
    </TestFrame>,
  );
  // Settling inside act lets React apply what the bloc publishes while loading. Without the wait,
  // assertions could read the first render instead of the scripted answer.
  await act(async () => {
    await scope.get(AuthBloc).settled();
  });
  // Handed back so that a test can wait on the same bloc again and read the routes the page
  // pushed.
  return { scope, navigation };
}

/** The files of the icons the screen drew, in order (the logo's artwork left out). */
function drawnIcons(): string[] {
  type Drawn = { type: unknown; props: { [key: string]: unknown } };
  // The search walks the tree from the top down, which gives the drawing order that the index 0
  // check relies on. Comparing with the string 'svg' matches host elements, not the components
  // that wrap them.
  const files = screen.UNSAFE_root.findAll((node: Drawn) => node.type === 'svg').map(
    (node: Drawn) => String(node.props['data-file'] ?? ''),
  );
  return files.filter((file: string) => file !== '' && !file.startsWith('logo-'));
}

describe('GatePage', () => {
  test.each([
    [
      'maintenance',
      'maintenance' as const,
      { body: { data: { maintenance: { enabled: true } } } },
      'construction',
    ],
    ['an unanswering server', 'offline' as const, { status: 502, body: '<x/>' }, 'cloud_off'],
    ['an update', 'update' as const, gateError(426, 'UPGRADE_REQUIRED'), 'system_update_alt'],
  ])('%s shows its badge icon %p first', async (_name, kind, served, icon) => {
    answer = served;
    await showGate(kind);
    // Only the first icon is compared because the buttons draw their own after the badge: the
    // maintenance gate goes on with refresh and monitor_heart.
    expect(drawnIcons()[0]).toBe(`${icon}.svg`);
  });

  test('the offline gate of the live server offers the test server with its flask', async () => {
    answer = { status: 502, body: '<x/>' };
    await showGate('offline');
    expect(drawnIcons()).toContain('science.svg');
  });

  test.each([
    [
      'maintenance with the server message',
      'maintenance' as const,
      { body: { data: { maintenance: { enabled: true, message: 'Back at ten' } } } },
      ['Under maintenance', 'Back at ten', 'Retry', 'System status'],
    ],
    [
      'maintenance without a message',
      'maintenance' as const,
      { body: { data: { maintenance: { enabled: true } } } },
      ['The HR service is being updated. Please try again later.'],
    ],
    [
      'an update with a store link',
      'update' as const,
      gateError(426, 'UPGRADE_REQUIRED', 'Please update', { store_url: 'https://store/app' }),
      ['Update required', 'Please update', 'Update'],
    ],
    [
      'an update without a store link',
      'update' as const,
      { body: { data: { app_version: { android: { minimum: '2.0.0' } } } } },
      ['Update required', 'Retry'],
    ],
    [
      'an unanswering server',
      'offline' as const,
      { status: 502, body: '<html>Bad gateway</html>' },
      ['Service unavailable', 'Connected to: Live server', 'Switch to the test server'],
    ],
  ])('%s', async (_name, kind, served, texts) => {
    answer = served;
    await showGate(kind);
    // getByText throws when a text is missing or appears twice, so each listed text must be on the
    // screen exactly once.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    if (kind === 'update') {
      expect(screen.queryByText('System status')).toBeNull();
      expect(screen.queryByText('Connected to: Live server')).toBeNull();
    }
  });

  test('the update gate offers Update instead of Retry when the store link is known', async () => {
    // With no message the body falls back to the app's own text, while the store link alone
    // decides which button appears.
    answer = gateError(426, 'UPGRADE_REQUIRED', undefined, { store_url: 'https://store/app' });
    await showGate('update');
    expect(screen.queryByText('Retry')).toBeNull();
    expect(
      screen.getByText(
        'This version is no longer supported. Please install the latest version to continue.',
      ),
    ).toBeTruthy();
  });

  test('in Arabic the offline gate names the server and its switch in Arabic', async () => {
    answer = { status: 502, body: 'down' };
    await showGate('offline', 'ar');
    expect(screen.getByText('الخدمة غير متاحة حاليًا')).toBeTruthy();
    expect(screen.getByText('الخادم الحالي: الخادم المباشر')).toBeTruthy();
    expect(screen.getByText('التبديل إلى الخادم التجريبي')).toBeTruthy();
  });

  test('a build that forces an environment has no server line and no switch', async () => {
    answer = { status: 502, body: 'down' };
    await showGate('offline', 'en', 'production');
    expect(screen.getByText('Service unavailable')).toBeTruthy();
    expect(screen.queryByText('Connected to: Live server')).toBeNull();
    expect(screen.queryByText('Switch to the test server')).toBeNull();
  });

  test('the switch moves to the test server, which then names itself', async () => {
    answer = { status: 502, body: 'down' };
    const { scope, navigation } = await showGate('offline');
    // From here paths under /sandbox/ succeed while the others still get 502, so a recovery can
    // only come from the switched server.
    api.script.answer = (path) =>
      path.startsWith('/sandbox/') ? { body: { data: {} } } : { status: 502, body: 'down' };
    fireEvent.press(screen.getByText('Switch to the test server'));
    await act(async () => {
      await scope.get(AuthBloc).settled();
    });
    expect(AppConfig.environment).toBe(HrEnvironment.sandbox);
    expect(scope.get(AuthBloc).state.status).toBe('unauthenticated');
    // The test renders GatePage directly with a fixed kind, so the page stays mounted after the
    // recovery and its labels change in place.
    expect(screen.getByText('Connected to: Test server')).toBeTruthy();
    expect(screen.getByText('Switch to the live server')).toBeTruthy();
    fireEvent.press(screen.getByText('System status'));
    expect(navigation.visited).toEqual(['/status']);
  });
});
