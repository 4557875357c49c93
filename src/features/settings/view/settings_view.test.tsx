/*
 * Renders the whole settings page against a local fixture server and checks what the user sees,
 * what the app-wide bloc holds and which requests were sent. Each test gets a new server and calls
 * `showSettings`, which builds a scope, sets the language, renders, waits for the auth bloc and
 * gives the grid a size. Tests then press controls and read the result from the screen, from the
 * scope or from `server.seen`. Window size is global, so it is put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Scope } from '../../../app/scope_context';
import { recordingNavigation, testScope, TestFrame } from '../../../app/testing/test_frame';
import {
  sendJson,
  startFixture,
  type FixtureServer,
} from '../../../core/network/testing/fixture_server';
import { NotificationsRepository } from '../../../data/repositories/notifications_repository';
import { AuthBloc } from '../../auth/bloc/auth_bloc';
import { AppPalette } from '../bloc/app_palette';
import { SettingsBloc, SettingsLocaleChanged } from '../bloc/settings_bloc';
import { SettingsPage } from './settings_page';
import { settingsTexts } from './settings_texts';

let server: FixtureServer;
/**
 * Read when a reset request arrives, not when the server starts, so a test can change it after the
 * setup. The setup puts it back to 200.
 */
let resetStatus = 200;
beforeEach(async () => {
  resetStatus = 200;
  server = await startFixture((request, response) => {
    if (request.url.endsWith('/sandbox/reset')) {
      if (resetStatus === 200) sendJson(response, 200, { data: { reset: true } });
      else sendJson(response, resetStatus, { error: { code: 'INTERNAL_ERROR', message: 'Boom' } });
    } else if (request.url.endsWith('/notifications/unread-count')) {
      // A fixed count that the reset test later expects to arrive at the notification listeners.
      sendJson(response, 200, { data: { count: 4 } });
    } else {
      // Everything else gets this answer, the configuration request included; its version is the
      // one the server row shows as "API 1.6.2".
      sendJson(response, 200, { data: { api_version: '1.6.2' } });
    }
  });
});
afterEach(() => server.close());

/**
 * Returns the scope so that tests can reach the same bloc and repository objects the page uses.
 * The environment decides whether the page treats the server as the test server or the live one.
 */
async function showSettings(locale: 'en' | 'ar', environment = 'sandbox'): Promise<Scope> {
  const scope = await testScope(server.origin, environment);
  // Sent before rendering, so the first render already has the language under test; a new store
  // would start in Arabic.
  scope.get(SettingsBloc).add(new SettingsLocaleChanged(locale));
  render(
    <TestFrame scope={scope} navigation={recordingNavigation()} locale={locale}>
      <SettingsPage />
    </TestFrame>,
  );
  // Lets the auth bloc finish its pending work inside `act`, so the resulting state updates are
  // rendered before a test looks at the screen.
  await act(async () => {
    await scope.get(AuthBloc).settled();
  });
  // The presets' grid lays itself out for the width it is given.
  fireEvent(screen.getByTestId('responsive-grid'), 'layout', {
    nativeEvent: { layout: { width: 600, height: 200 } },
  });
  return scope;
}

const resize = (width: number) => {
  const window = { ...Dimensions.get('window'), width, height: 900 };
  act(() => Dimensions.set({ window, screen: window }));
};
/**
 * Taken while the file loads, before a test can call `resize`.
 */
const initialWindow = Dimensions.get('window');
afterEach(() => act(() => Dimensions.set({ window: initialWindow, screen: initialWindow })));

describe('the settings’ texts', () => {
  // The digits texts are missing from this list because their panel is rendered only in Arabic.
  const english = [
    'Settings',
    'App colors',
    'Language',
    'Appearance',
    'Security',
    'About',
    'System',
    'Light',
    'Dark',
    'Custom color',
    'Accent',
    'Reset',
    'App version',
    '1.0.7',
    'Server',
    'Test server · API 1.6.2',
    'System status',
    "What's new in the HR API",
    "Restore the sandbox's fake HR data",
    'Sign out',
    'Belqora blue',
    'Green blue',
    'Logo teal',
    'Heritage brown',
    'Night',
    'العربية',
    'English',
  ];
  // Both language names stand in both lists: each is written in its own language whatever the
  // page's language is.
  const arabic = [
    'الإعدادات',
    'ألوان التطبيق',
    'اللغة',
    'المظهر',
    'الأمان',
    'حول التطبيق',
    'الأرقام العربية الهندية',
    'عرض الأرقام بالشكل ١٢٣ بدلًا من 123',
    'النظام',
    'فاتح',
    'داكن',
    'لون مخصص',
    'اللون الثانوي',
    'استعادة',
    'إصدار التطبيق',
    'الخادم',
    'الخادم التجريبي · واجهة الربط 1.6.2',
    'حالة الخدمات',
    'الجديد في واجهة الموارد البشرية',
    'إرجاع بيانات البيئة التجريبية الوهمية',
    'تسجيل الخروج',
    'أزرق بلقورة',
    'الأخضر المزرق',
    'فيروزي الشعار',
    'البني التراثي',
    'الليلي',
    'العربية',
    'English',
  ];
  test.each([
    [
      'en',
      english,
      'Main color',
      'Reset test data',
      'All test requests and decisions will be reset for everyone using the sandbox.',
      'Cancel',
      'Test data restored',
    ],
    [
      'ar',
      arabic,
      'اللون الرئيسي',
      'استعادة البيانات التجريبية',
      'ستُعاد كل الطلبات والقرارات التجريبية لجميع مستخدمي البيئة التجريبية.',
      'إلغاء',
      'تمت استعادة البيانات التجريبية',
    ],
  ] as const)(
    'in %s, and the test-data reset',
    async (locale, shown, slider, reset, question, cancel, done) => {
      const scope = await showSettings(locale);
      // `getAllByText` accepts repeats, since a text may rightly stand in more than one place; one
      // match is enough.
      for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      expect(screen.getByRole('slider', { name: slider })).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: reset }));
      expect(await screen.findByText(question)).toBeTruthy();
      // The dialog's confirm button has the same name as the button that opened it, so the later
      // queries are limited to the dialog.
      const dialog = screen.getByTestId('notice-dialog');
      expect(within(dialog).getByText(cancel)).toBeTruthy();
      const notifications = scope.get(NotificationsRepository);
      // Listening starts before the reset is confirmed, so the new count cannot slip by unseen. A
      // promise settles once, so the first value reported is the one compared with 4.
      const counted = new Promise<number>((resolve) => notifications.unreadCount.listen(resolve));
      await act(async () => {
        fireEvent.press(within(dialog).getByRole('button', { name: reset }));
      });
      expect(await screen.findByText(done)).toBeTruthy();
      expect(server.seen.filter((r) => r.url.endsWith('/sandbox/reset'))).toHaveLength(1);
      // The sample data brought its own notifications: the bell follows.
      expect(await counted).toBe(4);
    },
  );

  // Checked in the text table itself, because the English page does not render the switch.
  test('the digits switch’s English words, which only show in Arabic', () => {
    expect([settingsTexts.en.digitsTitle, settingsTexts.en.digitsSubtitle]).toEqual([
      'Arabic-Indic digits',
      'Show numbers as ١٢٣ instead of 123 in Arabic',
    ]);
  });
});

describe('the test-data reset', () => {
  test('a refused reset says why; a cancelled one asks nothing', async () => {
    resetStatus = 500;
    await showSettings('en');
    fireEvent.press(screen.getByRole('button', { name: 'Reset test data' }));
    await act(async () => {
      fireEvent.press(within(await screen.findByTestId('notice-dialog')).getByText('Cancel'));
    });
    // Cancelling must send no request at all; the count is taken before the second attempt, which
    // does reach the server.
    expect(server.seen.filter((r) => r.url.endsWith('/sandbox/reset'))).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Reset test data' }));
    await act(async () => {
      fireEvent.press(
        within(await screen.findByTestId('notice-dialog')).getByRole('button', {
          name: 'Reset test data',
        }),
      );
    });
    // "Boom" is the message in the fixture's 500 answer, so the server's own reason has to reach
    // the screen.
    expect(await screen.findByText('Boom')).toBeTruthy();
  });

  test('is absent on the live server', async () => {
    await showSettings('en', 'production');
    // The live label proves that the card was rendered, so the missing reset button below is not
    // just an empty page.
    expect(screen.getByText('Live server · API 1.6.2')).toBeTruthy();
    expect(screen.queryByText('Reset test data')).toBeNull();
  });
});

describe('choices', () => {
  test('the digits switch shows only in Arabic and changes the app’s locale', async () => {
    const scope = await showSettings('ar');
    fireEvent(screen.getByTestId('digits-switch'), 'valueChange', true);
    expect(scope.get(SettingsBloc).state.effectiveLocale).toBe('ar-EG');
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    // The digits flag is still on at this point, yet it has no effect outside Arabic.
    expect(scope.get(SettingsBloc).state.effectiveLocale).toBe('en');
  });

  test('switching to English fetches the configuration again in English', async () => {
    const scope = await showSettings('ar');
    const configs = () => server.seen.filter((r) => r.url.endsWith('/app/config'));
    // Counted after `showSettings` has settled, so the page's opening requests are not mistaken
    // for the refetch.
    const before = configs().length;
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    // The page refetches only after the active request language has changed, and the frame takes
    // its locale from a prop, so it is rendered again in English here.
    screen.rerender(
      <TestFrame scope={scope} navigation={recordingNavigation()} locale="en">
        <SettingsPage />
      </TestFrame>,
    );
    await act(async () => {
      await scope.get(AuthBloc).settled();
    });
    // Exactly one more: a second request would mean that the language listener was not removed
    // after its first match.
    expect(configs()).toHaveLength(before + 1);
    expect(configs().at(-1)?.headers['accept-language']).toMatch(/^en/);
  });

  test('presets, the hue slider, an accent and Reset move the check mark', async () => {
    const scope = await showSettings('en');
    const settings = scope.get(SettingsBloc);
    // Language and theme choices are radios too, so only test IDs with the palette prefix are
    // kept, and "palette-brown" becomes "brown". An empty list means that no preset is in use.
    const checked = () =>
      screen
        .queryAllByRole('radio', { checked: true })
        .map((node) => String(node.props.testID))
        .filter((id) => id.startsWith('palette-'))
        .map((id) => id.slice('palette-'.length));
    expect(checked()).toEqual(['belqora']);

    fireEvent.press(screen.getByTestId('palette-brown'));
    expect(checked()).toEqual(['brown']);
    expect(settings.state.secondary).toBe(AppPalette.brown.secondary);

    // One increment moves the hue by 30 and sends only a main colour, which clears the secondary,
    // so brown loses its check mark.
    fireEvent(screen.getByTestId('hue-slider'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(checked()).toEqual([]);
    expect(settings.state.secondary).toBeUndefined();

    fireEvent.press(screen.getByTestId('palette-logo'));
    // The logo preset's main pair stays, but the accent is no longer the default one, and that
    // alone is enough to leave no preset checked.
    fireEvent.press(screen.getByTestId('accent-4'));
    expect(checked()).toEqual([]);
    expect(screen.getByTestId('accent-4')).toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(checked()).toEqual(['belqora']);
  });

  test.each([
    [700, false],
    [900, true],
  ])('at %d wide the two groups stand side by side: %s', async (width, sideBySide) => {
    // Set before rendering, so the page's first layout already uses this width.
    resize(width);
    await showSettings('en');
    expect(screen.queryByTestId('settings-two-columns') !== null).toBe(sideBySide);
  });
});
