import { useEffect, useState } from 'react';

import type { ApiClient } from '../core/network/api_client';
import type { LocalStorage, TokenStorage } from '../core/storage';
import type { BiometricCheck } from '../data/repositories/auth_repository';
import { CrashView } from '../core/widgets/crash_view';
import { createAppScope } from './app_scope';
import { CrashBoundary } from './crash_boundary';
import { AppView } from './app_view';
import { ScopeProvider, type Scope } from './scope_context';

export interface AppProps {
  apiClient: ApiClient;
  tokenStorage: TokenStorage;
  localStorage: LocalStorage;
  /** The device's owner check behind the biometric unlock. */
  createBiometric: () => BiometricCheck;
  /** The clock of the background timers; tests pass their own. */
  now?: () => number;
  /**
   * The app-wide scope when start-up made it already, with the session check under way
   * before the first frame; else it is made here.
   */
  scope?: Scope;
}

/** The root of the view tree: the app-wide scope with the app frame as its only child. */
export function App({
  apiClient,
  tokenStorage,
  localStorage,
  createBiometric,
  now,
  scope: made,
}: AppProps) {
  const [scope] = useState(
    () => made ?? createAppScope({ apiClient, tokenStorage, localStorage, createBiometric }),
  );
  useEffect(() => () => scope.dispose(), [scope]);
  return (
    <ScopeProvider scope={scope}>
      <CrashBoundary fallback={<CrashView />}>
        <AppView now={now} />
      </CrashBoundary>
    </ScopeProvider>
  );
}
