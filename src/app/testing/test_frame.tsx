// What view tests of the app's own screens share: a scope over a real client and a small
// HR API that serves exactly the answers a test sets.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReactNode } from 'react';

import { AppConfig } from '../../core/config';
import { ApiClient } from '../../core/network/api_client';
import { AppNavigationContext, type AppNavigation } from '../../core/router/app_navigation';
import { LocalStorage, MemorySecureKeyStore, TokenStorage } from '../../core/storage';
import { AppTheme } from '../../core/theme/app_theme';
import { PresentationRoot } from '../../core/theme/presentation_root';
import { DialogHost } from '../../core/widgets/dialog_host';
import { MessageBarHost } from '../../core/widgets/message_bar';
import { createAppScope } from '../app_scope';
import { ScopeProvider, type Scope } from '../scope_context';
import { nodeFetch } from '../../core/network/testing/fixture_server';

export const testTheme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, 0xff206a6c);

export type Answer = { status?: number; body: unknown };

/** Answers every request with `answer(path)`; the test changes it as it goes. */
export async function scriptedApi(initial: (path: string) => Answer) {
  const script = { answer: initial };
  const server = createServer((request, response) => {
    const { status = 200, body } = script.answer(request.url ?? '');
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    script,
    origin,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** The app-wide scope of a fresh install, talking to `origin`. */
export async function testScope(origin: string, forcedEnvironment = ''): Promise<Scope> {
  AppConfig.applyBuildSettings({ apiOrigin: origin, loginDomain: '', forcedEnvironment });
  const tokenStorage = new TokenStorage(new MemorySecureKeyStore());
  const localStorage = new LocalStorage();
  await Promise.all([tokenStorage.load(), localStorage.init()]);
  const apiClient = new ApiClient(tokenStorage, { fetch: nodeFetch });
  return createAppScope({
    apiClient,
    tokenStorage,
    localStorage,
    // The device's owner check does not exist in a test.
    createBiometric: () => ({ isAvailable: async () => false, authenticate: async () => false }),
  });
}

/** Records where the screens asked to go. */
export function recordingNavigation(): AppNavigation & { readonly visited: string[] } {
  const visited: string[] = [];
  return {
    visited,
    push: async (location) => {
      visited.push(location);
    },
    replace: (location) => visited.push(location),
    go: (location) => visited.push(location),
    back: () => {},
    canGoBack: () => false,
  };
}

export function TestFrame({
  scope,
  navigation,
  locale = 'en',
  children,
}: {
  scope: Scope;
  navigation: AppNavigation;
  locale?: string;
  children: ReactNode;
}) {
  return (
    <ScopeProvider scope={scope}>
      <PresentationRoot locale={locale} theme={testTheme}>
        <AppNavigationContext.Provider value={navigation}>
          <DialogHost>
            <MessageBarHost>{children}</MessageBarHost>
          </DialogHost>
        </AppNavigationContext.Provider>
      </PresentationRoot>
    </ScopeProvider>
  );
}
