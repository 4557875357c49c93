import { createContext, useContext } from 'react';

/** Moving between the app's locations; every move passes the session guard first. */
export interface AppNavigation {
  /** Shows `location` over the current screen (a shell location switches its branch). */
  push(location: string): void;
  /** Makes `location` the current location, as if it had been opened directly. */
  go(location: string): void;
  /** Leaves the current pushed screen. */
  back(): void;
  canGoBack(): boolean;
}

export const AppNavigationContext = createContext<AppNavigation | null>(null);

/** The app's navigation; only valid under the router. */
export function useAppNavigation(): AppNavigation {
  const navigation = useContext(AppNavigationContext);
  if (!navigation) throw new Error('useAppNavigation is used outside the router');
  return navigation;
}
