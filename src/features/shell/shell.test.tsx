/*
 * Tests the shell's navigation badges, update banner, responsive layout and section header, and
 * the crash boundary. Tests that need a server state put it in the shared config variable, which a
 * scripted API returns as its data. They then render inside a TestFrame with a fresh scope and
 * wait with settle until the AuthBloc has finished its work. Tests of plain widgets skip the scope
 * and render under PresentationRoot alone.
 */
import { useEffect } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CrashBoundary } from '../../app/crash_boundary';
import type { Scope } from '../../app/scope_context';
import {
  recordingNavigation,
  scriptedApi,
  testScope,
  testTheme,
  TestFrame,
} from '../../app/testing/test_frame';
import { PresentationRoot } from '../../core/theme/presentation_root';
import { setDiagnosticSink } from '../../core/utils/diagnostic_log';
import { CrashView } from '../../core/widgets/crash_view';
import { NotificationsRepository } from '../../data/repositories/notifications_repository';
import { AuthBloc, AuthConfigRefreshRequested } from '../auth/bloc/auth_bloc';
import { AppHeader } from './view/app_header';
import { AppShell } from './view/app_shell';
import { NotificationBell } from './view/header_actions';
import { badgeText } from '../../core/widgets/count_badge';
import { Sidebar } from './widgets/sidebar';
import { UpdateBanner } from './widgets/update_banner';

/**
 * The API's handler reads this variable at each request, so assigning a new object changes the
 * next answer without restarting the API.
 */
let config: object = {};
let api: Awaited<ReturnType<typeof scriptedApi>>;
// Resets the configuration first, so that a banner announced in one test does not show up in the
// next.
beforeEach(async () => {
  config = {};
  api = await scriptedApi(() => ({ body: { data: config } }));
});
afterEach(() => api.close());

/**
 * Waiting inside act lets the state updates reach the rendered tree before the assertions look at
 * it.
 */
async function settle(scope: Scope) {
  await act(async () => {
    await scope.get(AuthBloc).settled();
  });
}

describe('badge text', () => {
  // 99 is the last count shown in full and 100 the first one cut. String stands in for the number
  // formatter.
  test.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [4321, '99+'],
  ])('%d unread shows %s', (count, text) => {
    expect(badgeText(count, String)).toBe(text);
  });
});

describe('Sidebar badge', () => {
  // The sidebar shows 150 in full, where the bell would cut it to 99+. At 0 there is neither a
  // badge nor a count in the name.
  test.each([
    [0, undefined, 'Notifications'],
    [1, '1', 'Notifications, 1 unread'],
    [150, '150', 'Notifications, 150 unread'],
  ])('%d unread', (count, text, name) => {
    // The key doubles as the label, which is why the expected button names begin with it.
    const entry = (key: string, badge?: number) => ({
      key,
      label: key,
      icon: 'notifications' as const,
      badge,
      describeBadge: (n: string) => `${n} unread`,
      onPress: () => {},
    });
    render(
      <PresentationRoot locale="en" theme={testTheme}>
        <Sidebar
          extended
          navigationLabel="Main sections"
          destinations={[entry('My profile')]}
          extras={[entry('Notifications', count)]}
          signOut={entry('Sign out')}
        />
      </PresentationRoot>,
    );
    // The badge is drawn for the eye; the item's name says the count.
    const hidden = { includeHiddenElements: true };
    // The hidden option matters most for the count of 0: without it, a badge that is drawn but
    // hidden from screen readers would be overlooked and the absence check would pass wrongly.
    if (text === undefined) expect(screen.queryByText(String(count), hidden)).toBeNull();
    else expect(screen.getByText(text, hidden)).toBeTruthy();
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('NotificationBell', () => {
  test('follows the unread count, hides the badge at 0 and opens the notifications', async () => {
    const scope = await testScope(api.origin);
    const navigation = recordingNavigation();
    const notifications = scope.get(NotificationsRepository);
    // Set before the bell is mounted, to cover a count that already exists; the later calls cover
    // changes while it is on screen.
    notifications.setUnread(3);
    render(
      <TestFrame scope={scope} navigation={navigation}>
        <NotificationBell />
      </TestFrame>,
    );
    await settle(scope);
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('3', hidden)).toBeTruthy();
    expect(screen.getByLabelText('Notifications, 3 unread')).toBeTruthy();

    // Above 99 the spoken label is cut in the same way as the badge.
    act(() => notifications.setUnread(120));
    expect(screen.getByText('99+', hidden)).toBeTruthy();
    expect(screen.getByLabelText('Notifications, 99+ unread')).toBeTruthy();

    act(() => notifications.setUnread(0));
    expect(screen.queryByText('0', hidden)).toBeNull();
    // A string label must match in full, so finding plain "Notifications" also proves that the
    // count has left the name.
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(navigation.visited).toEqual(['/notifications']);
  });
});

describe('UpdateBanner', () => {
  const text = 'A new version of the app is available.';

  // Returns the scope so that a test can ask the same AuthBloc for another refresh while the
  // banner stays mounted.
  async function showBanner() {
    const scope = await testScope(api.origin);
    render(
      <TestFrame scope={scope} navigation={recordingNavigation()}>
        <UpdateBanner />
      </TestFrame>,
    );
    await settle(scope);
    return scope;
  }

  // Both rows hold while the app counts itself as 1.0.7; raising its version to 1.0.8 would hide
  // the banner in the second row.
  test.each([
    ['the same version', { latest: '1.0.7' }, false],
    ['a higher patch', { latest: '1.0.8' }, true],
  ])('with %s as the latest', async (_name, android, shown) => {
    config = { app_version: { android } };
    await showBanner();
    expect(screen.queryByText(text) !== null).toBe(shown);
  });

  test('offers Update only with a store link; once dismissed, a new announcement stays hidden', async () => {
    config = { app_version: { android: { latest: '1.1.0' } } };
    const scope = await showBanner();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Update')).toBeNull();

    // The banner stays mounted while the configuration changes, so the Update button has to appear
    // through the refresh alone.
    config = { app_version: { android: { latest: '1.2.0', store_url: 'https://s/x' } } };
    scope.get(AuthBloc).add(new AuthConfigRefreshRequested());
    await settle(scope);
    expect(screen.getByText('Update')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Dismiss'));
    // 1.3.0 is newer than the dismissed 1.2.0, which shows that the dismissal is not tied to one
    // version.
    config = { app_version: { android: { latest: '1.3.0', store_url: 'https://s/x' } } };
    // Without this refresh the new configuration would not be fetched here, and the check below
    // would pass without testing anything.
    scope.get(AuthBloc).add(new AuthConfigRefreshRequested());
    await settle(scope);
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('AppShell', () => {
  const bannerText = 'A new version of the app is available.';
  // Read before any test resizes the window. Dimensions is shared by the whole file, so afterEach
  // puts these values back.
  const initialWindow = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: initialWindow, screen: initialWindow })));

  // The height stays at 800 for every size, so the width alone drives the layout. act lets the
  // components that listen for the change render again.
  function resize(width: number) {
    const window = { ...initialWindow, width, height: 800 };
    act(() => Dimensions.set({ window, screen: window }));
  }

  // The rows cross the 600 limit in opposite directions: 390 to 844 gains the sign-out entry, 900
  // to 560 loses it.
  test.each([
    ['a phone turned sideways', 390, 844],
    ['a tablet turned upright', 900, 560],
  ])(
    '%s keeps the section on screen and the dismissed banner hidden',
    async (_name, before, after) => {
      config = { app_version: { android: { latest: '1.1.0' } } };
      const scope = await testScope(api.origin);
      resize(before);
      let mounts = 0;
      function Section() {
        // The empty dependency list makes this run once per mount. If the shell rebuilt the
        // section on resize, mounts would reach 2.
        useEffect(() => {
          mounts += 1;
        }, []);
        return <Text>Section body</Text>;
      }
      const navigationShell = { currentIndex: 0, goBranch: () => {}, branches: <Section /> };
      render(
        <TestFrame scope={scope} navigation={recordingNavigation()}>
          <AppShell navigationShell={navigationShell} manager={false} />
        </TestFrame>,
      );
      await settle(scope);
      // Dismissed before the resize, so a shell that remounted the banner and lost its state would
      // bring it back.
      fireEvent.press(screen.getByLabelText('Dismiss'));
      expect(screen.queryByText(bannerText)).toBeNull();

      resize(after);
      // The other navigation is in place, the rest of the shell is untouched.
      expect(screen.queryAllByLabelText('Sign out').length > 0).toBe(after >= 600);
      expect(screen.queryByText(bannerText)).toBeNull();
      expect(screen.getByText('Section body')).toBeTruthy();
      expect(mounts).toBe(1);
    },
  );

  /** The bar of a section header: the view with the line along its lower edge. */
  function headerBar(title: string) {
    let node: ReturnType<typeof screen.getByRole> | null = screen.getByRole('heading', {
      name: title,
    });
    // Climbs from the heading to the nearest ancestor with a bottom border of 1. If there is none,
    // the loop ends at null and the result is undefined, which fails the caller's match. Changing
    // the bar's border width breaks this search.
    while (node && StyleSheet.flatten(node.props.style)?.borderBottomWidth !== 1) {
      node = node.parent;
    }
    return StyleSheet.flatten(node?.props.style);
  }

  // With the inset of 24, the first row expects a height of 64 + 24 = 88 and a top padding of 24.
  // Under the banner it is 64 and 0, as the header must not add the inset again.
  test.each([
    ['at the top of the window keeps clear of the status bar', {}, 24],
    ['under the update banner starts right below it', { latest: '1.1.0' }, 0],
  ])('a section header %s', async (_name, android, top) => {
    config = { app_version: { android } };
    const scope = await testScope(api.origin);
    resize(390);
    // Provided inside the TestFrame, so these insets win over any set further out.
    const insets = { top: 24, bottom: 16, left: 0, right: 0 };
    const navigationShell = {
      currentIndex: 0,
      goBranch: () => {},
      branches: <AppHeader title="Section title" />,
    };
    render(
      <TestFrame scope={scope} navigation={recordingNavigation()}>
        <SafeAreaInsetsContext.Provider value={insets}>
          <AppShell navigationShell={navigationShell} manager={false} />
        </SafeAreaInsetsContext.Provider>
      </TestFrame>,
    );
    await settle(scope);
    // A top of 0 marks the banner row, so the same value also tells whether the banner is
    // expected.
    expect(screen.queryByText(bannerText) !== null).toBe(top === 0);
    expect(headerBar('Section title')).toMatchObject({ height: 64 + top, paddingTop: top });
  });
});

describe('CrashBoundary', () => {
  function Broken(): React.ReactElement {
    throw new Error('broken view');
  }

  test('shows the crash view in place of the failed part; the rest stays; the log hears of it', () => {
    // React reports a caught render error through console.error, so the spy keeps the test output
    // quiet. Spy and sink are undone before the assertions, so a failing one does not leave them
    // in place for later tests.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const lines: string[] = [];
    const restore = setDiagnosticSink((line) => lines.push(line));
    render(
      <PresentationRoot locale="en" theme={testTheme}>
        <Text>Still here</Text>
        <CrashBoundary fallback={<CrashView />}>
          <Broken />
        </CrashBoundary>
      </PresentationRoot>,
    );
    spy.mockRestore();
    restore();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Still here')).toBeTruthy();
    expect(lines[0]).toBe('UI error: Error: broken view');
    // Keeps the report of one crash bounded, however long the stack is.
    expect(lines.length).toBeLessThanOrEqual(21);
  });
});
