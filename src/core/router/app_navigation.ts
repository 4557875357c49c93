import { createContext, useContext } from 'react';

/** Moving between the app's locations; every move passes the session guard first. */
export interface AppNavigation {
  /**
   * Shows `location` over the current screen (a shell location switches its
   * branch instead). Resolves once the pushed screen has closed, also when it
   * was replaced and its replacement closed, so the opener can reload; at once
   * when nothing was pushed.
   */
  push(location: string): Promise<void>;
  /**
   * Puts `location` in place of the current pushed screen; whoever opened that
   * screen hears of the close when the new one closes.
   */
  replace(location: string): void;
  /** Makes `location` the current location, as if it had been opened directly. */
  go(location: string): void;
  /**
   * Leaves the current pushed screen; a screen opened directly (a link, a web
   * reload) goes back to its section.
   */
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
