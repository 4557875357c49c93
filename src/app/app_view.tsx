import { useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { useBlocState } from '../core/bloc';
import { AuthStatus } from '../core/session/auth_status';
import { defineTexts, pickTexts } from '../core/l10n/l10n';
import { AppRouter } from './router/app_router';
import type { AppThemeData } from '../core/theme/app_theme';
import { useAppFonts } from '../core/theme/fonts';
import { PresentationRoot } from '../core/theme/presentation_root';
import { useThemeFromPreferences } from '../core/theme/theme_provider';
import {
  AuthBloc,
  AuthConfigRefreshRequested,
  AuthLockRequested,
} from '../features/auth/bloc/auth_bloc';
import { SettingsBloc } from '../features/settings/bloc/settings_bloc';
import { BackgroundReturn, followSession } from './app_lifecycle';
import { applyAppTitle } from './document_frame';
import { useScope } from './scope_context';
import { ERROR_RED } from '../core/widgets/colors';
import { reportUncaught } from '../core/utils/diagnostic_log';

const frameTexts = defineTexts({
  en: { title: 'Belqora Employee' },
  ar: { title: 'بوابة موظفي بلقورة' },
});

function navigationTheme(theme: AppThemeData): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: ERROR_RED,
    },
  };
}

/**
 * Whether the router may mount: at once when the session's status is known, otherwise from
 * the next frame on. On the web the page has fetched the configuration ahead, so the session
 * check usually answers before the first frame, and the router then opens on the screen the
 * status allows instead of drawing the splash for a frame first.
 */
function useRouterStart(authBloc: AuthBloc): boolean {
  const [start, setStart] = useState(() => authBloc.state.status !== AuthStatus.unknown);
  useEffect(() => {
    if (start) return;
    let waiting = true;
    const go = () => {
      if (!waiting) return;
      waiting = false;
      setStart(true);
    };
    const unsubscribe = authBloc.subscribe((state) => {
      if (state.status !== AuthStatus.unknown) go();
    });
    // The check may have answered between the render and this effect.
    if (authBloc.state.status !== AuthStatus.unknown) go();
    const frame = requestAnimationFrame(go);
    return () => {
      waiting = false;
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [authBloc, start]);
  return start;
}

export interface AppViewProps {
  /** The clock of the background timers; tests pass their own. */
  now?: () => number;
}

/**
 * The app frame: title, themes, locale and direction from the preferences,
 * the router, and the app's reactions to going to the background and to
 * changes of the session.
 */
export function AppView({ now }: AppViewProps) {
  const scope = useScope();
  // The splash has no text, so the fonts load while it shows instead of holding up the first frame.
  useAppFonts();
  // The session controller: start-up has usually begun its check already.
  const authBloc = scope.get(AuthBloc);
  const settings = useBlocState(scope.get(SettingsBloc));
  const theme = useThemeFromPreferences(settings);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);

  const routerStarts = useRouterStart(authBloc);

  const direction = settings.isArabic ? 'rtl' : 'ltr';
  const title = pickTexts(frameTexts, settings.isArabic ? 'ar' : 'en').title;
  useEffect(() => applyAppTitle(title), [title]);

  // Background and return: a lock after 2 minutes away, also a fresh configuration after 10.
  const [tracker] = useState(() => new BackgroundReturn(now));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'background') {
        tracker.hidden();
      } else if (appState === 'active') {
        for (const action of tracker.visible()) {
          authBloc.add(
            action === 'lock' ? new AuthLockRequested() : new AuthConfigRefreshRequested(),
          );
        }
      }
    });
    return () => subscription.remove();
  }, [authBloc, tracker]);

  useEffect(
    () =>
      followSession(
        authBloc,
        () =>
          import('../data/repositories/notifications_repository').then((module) =>
            scope.get(module.NotificationsRepository),
          ),
        () =>
          import('../data/repositories/employee_repository').then((module) =>
            scope.get(module.EmployeeRepository),
          ),
        reportUncaught,
      ),
    [authBloc, scope],
  );

  return (
    <PresentationRoot locale={settings.effectiveLocale} theme={theme}>
      {routerStarts ? (
        <AppRouter authBloc={authBloc} theme={navTheme} direction={direction} />
      ) : null}
    </PresentationRoot>
  );
}
