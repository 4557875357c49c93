import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAppScope } from '../../app/app_scope';
import { CrashBoundary } from '../../app/crash_boundary';
import { ScopeProvider, type Scope } from '../../app/scope_context';
import { AppConfig } from '../../core/config';
import { ApiClient } from '../../core/network/api_client';
import { AppNavigationContext, type AppNavigation } from '../../core/router/app_navigation';
import { LocalStorage, MemorySecureKeyStore, TokenStorage } from '../../core/storage';
import { AppTheme } from '../../core/theme/app_theme';
import { PresentationRoot } from '../../core/theme/presentation_root';
import { CrashView } from '../../core/widgets/crash_view';
import { NotificationsRepository } from '../../data/repositories/notifications_repository';
import { AuthBloc, AuthConfigRefreshRequested } from '../auth/bloc/auth_bloc';
import { NotificationBell } from './view/header_actions';
import { badgeText } from './widgets/count_badge';
import { UpdateBanner } from './widgets/update_banner';

const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, 0xff206a6c);

/** Serves `/app/config` with whatever the test sets in `config`. */
async function configServer() {
  const holder = { config: {} as object };
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ data: holder.config }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { holder, origin, close: () => new Promise<void>((done) => server.close(() => done())) };
}

async function appScope(origin: string): Promise<Scope> {
  AppConfig.applyBuildSettings({ apiOrigin: origin, loginDomain: '', forcedEnvironment: '' });
  const tokenStorage = new TokenStorage(new MemorySecureKeyStore());
  const localStorage = new LocalStorage();
  await Promise.all([tokenStorage.load(), localStorage.init()]);
  const apiClient = new ApiClient(tokenStorage, { fetch: nodeFetch });
  return createAppScope({
    apiClient,
    tokenStorage,
    localStorage,
    createBiometric: () => ({ isAvailable: async () => false, authenticate: async () => false }),
  });
}

const pushed: string[] = [];
const navigation: AppNavigation = {
  push: (location) => pushed.push(location),
  go: (location) => pushed.push(location),
  back: () => {},
  canGoBack: () => false,
};

function Frame({ scope, children }: { scope: Scope; children: React.ReactNode }) {
  return (
    <ScopeProvider scope={scope}>
      <PresentationRoot locale="en" theme={theme}>
        <AppNavigationContext.Provider value={navigation}>{children}</AppNavigationContext.Provider>
      </PresentationRoot>
    </ScopeProvider>
  );
}

let api: Awaited<ReturnType<typeof configServer>>;
beforeEach(async () => {
  api = await configServer();
  pushed.length = 0;
});
afterEach(() => api.close());

async function settle(scope: Scope) {
  await act(async () => {
    await scope.get(AuthBloc).settled();
  });
}

describe('badge text', () => {
  test.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [4321, '99+'],
  ])('%d unread shows %s', (count, text) => {
    expect(badgeText(count, String)).toBe(text);
  });
});

describe('NotificationBell', () => {
  test('follows the unread count, hides the badge at 0 and opens the notifications', async () => {
    const scope = await appScope(api.origin);
    const notifications = scope.get(NotificationsRepository);
    notifications.setUnread(3);
    render(
      <Frame scope={scope}>
        <NotificationBell />
      </Frame>,
    );
    await settle(scope);
    expect(screen.getByText('3')).toBeTruthy();

    act(() => notifications.setUnread(120));
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByLabelText('Notifications, 99+ unread')).toBeTruthy();

    act(() => notifications.setUnread(0));
    expect(screen.queryByText('0')).toBeNull();
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(pushed).toEqual(['/notifications']);
  });
});

describe('UpdateBanner', () => {
  test.each([
    ['the same version', { latest: '1.0.7' }, false],
    ['a higher patch', { latest: '1.0.8' }, true],
  ])('with %s as the latest', async (_name, android, shown) => {
    api.holder.config = { app_version: { android } };
    const scope = await appScope(api.origin);
    render(
      <Frame scope={scope}>
        <UpdateBanner />
      </Frame>,
    );
    await settle(scope);
    expect(screen.queryByText('A new version of the app is available.') !== null).toBe(shown);
  });

  test('offers Update only with a store link; once dismissed, a new announcement stays hidden', async () => {
    api.holder.config = { app_version: { android: { latest: '1.1.0' } } };
    const scope = await appScope(api.origin);
    render(
      <Frame scope={scope}>
        <UpdateBanner />
      </Frame>,
    );
    await settle(scope);
    expect(screen.getByText('A new version of the app is available.')).toBeTruthy();
    expect(screen.queryByText('Update')).toBeNull();

    api.holder.config = { app_version: { android: { latest: '1.2.0', store_url: 'https://s/x' } } };
    scope.get(AuthBloc).add(new AuthConfigRefreshRequested());
    await settle(scope);
    expect(screen.getByText('Update')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Dismiss'));
    api.holder.config = { app_version: { android: { latest: '1.3.0', store_url: 'https://s/x' } } };
    scope.get(AuthBloc).add(new AuthConfigRefreshRequested());
    await settle(scope);
    expect(screen.queryByText('A new version of the app is available.')).toBeNull();
  });
});

describe('CrashBoundary', () => {
  function Broken(): React.ReactElement {
    throw new Error('broken view');
  }

  test('shows the crash view in place of the failed part; the rest stays', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <PresentationRoot locale="en" theme={theme}>
        <Text>Still here</Text>
        <CrashBoundary fallback={<CrashView />}>
          <Broken />
        </CrashBoundary>
      </PresentationRoot>,
    );
    spy.mockRestore();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Still here')).toBeTruthy();
  });
});
