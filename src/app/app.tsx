import { useEffect } from 'react';

import { CrashView } from '../core/widgets/crash_view';
import { CrashBoundary } from './crash_boundary';
import { AppView } from './app_view';
import { ScopeProvider, type Scope } from './scope_context';

export interface AppProps {
  /** The app-wide scope, made by start-up with the session check already under way. */
  scope: Scope;
  /** The clock of the background timers; tests pass their own. */
  now?: () => number;
}

/** The root of the view tree: the app-wide scope with the app frame as its only child. */
export function App({ scope, now }: AppProps) {
  useEffect(() => () => scope.dispose(), [scope]);
  return (
    <ScopeProvider scope={scope}>
      <CrashBoundary fallback={<CrashView />}>
        <AppView now={now} />
      </CrashBoundary>
    </ScopeProvider>
  );
}
