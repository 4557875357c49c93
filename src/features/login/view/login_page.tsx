/*
 * Connects the sign-in view to the app's shared blocs and repositories. The outer component reads
 * the current server and uses its name as a key, so a change of server discards the inner
 * component together with its flow. The inner one owns a LoginBloc from creation to close, and
 * hands the view that bloc plus a host object with session facts and callbacks. Outcomes leave
 * through those callbacks as events to the auth and settings blocs or as navigation.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useScoped } from '../../../app/scope_context';
import { useBlocState } from '../../../core/bloc';
import { AppConfig, HrEnvironment } from '../../../core/config/app_config';
import { useAppNavigation } from '../../../core/router/app_navigation';
import { Routes } from '../../../core/router/routes';
import type { SessionUser } from '../../../data/models/auth';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { SystemRepository } from '../../../data/repositories/system_repository';
import { AuthBloc } from '../../auth/bloc/auth_bloc';
import { AuthEnvironmentChanged, AuthLoggedIn } from '../../auth/bloc/auth_event';
import { SettingsBloc, SettingsLocaleChanged } from '../../settings/bloc/settings_bloc';
import { LoginBloc, LoginStarted } from '../bloc/login_bloc';
import { type LoginHost, LoginView } from './login_view';

/** The sign-in screen (route `/login`): one sign-in flow per server. */
export function LoginPage() {
  const authBloc = useScoped(AuthBloc);
  const server = useBlocState(authBloc).server;
  // A new server brings a new flow: an empty form but for the remembered user name and channel.
  return <LoginSession key={server.name} server={server} />;
}

function LoginSession({ server }: { server: HrEnvironment }) {
  const authBloc = useScoped(AuthBloc);
  const settingsBloc = useScoped(SettingsBloc);
  const authRepository = useScoped(AuthRepository);
  const systemRepository = useScoped(SystemRepository);
  const navigation = useAppNavigation();
  const auth = useBlocState(authBloc);
  const isArabic = useBlocState(settingsBloc).isArabic;

  // Memoised because the effect below depends on it; a new function on each render would close the
  // running flow and start it again.
  const create = useCallback(
    () =>
      new LoginBloc({
        authRepository,
        systemRepository,
        isSandbox: server === HrEnvironment.sandbox,
        // Passed as a function, so the domain is read when the bloc asks for it and not fixed at
        // creation.
        loginDomain: () => AppConfig.loginDomain,
      }),
    [authRepository, systemRepository, server],
  );
  // Passing the function itself lets React call it for the initial state instead of building a
  // bloc on each render.
  const [bloc, setBloc] = useState(create);

  useEffect(() => {
    // A development remount closes the first controller; make another one then.
    if (bloc.isClosed) {
      // Returning here starts nothing: the new bloc is a dependency, so the effect runs again and
      // sends LoginStarted to it.
      setBloc(create());
      return;
    }
    bloc.add(new LoginStarted());
    return () => bloc.close();
  }, [bloc, create]);

  const onLoggedIn = useCallback(
    (user: SessionUser) => authBloc.add(new AuthLoggedIn(user)),
    [authBloc],
  );

  // Rebuilt when the auth state or language changes, so the view sees fresh values. Until a config
  // is present the code length is 6.
  const host = useMemo<LoginHost>(
    () => ({
      server,
      canSwitchServer: AppConfig.canSwitchEnvironment,
      sessionEnded: auth.sessionEnded,
      sessionMessage: auth.message,
      codeLength: auth.config?.otp.length ?? 6,
      feature: (key) => auth.feature(key),
      onLoggedIn,
      onServerChosen: (next) => authBloc.add(new AuthEnvironmentChanged(next)),
      onLanguageToggled: () => settingsBloc.add(new SettingsLocaleChanged(isArabic ? 'en' : 'ar')),
      onOpenStatus: () => navigation.push(Routes.status),
    }),
    [server, auth, onLoggedIn, authBloc, settingsBloc, isArabic, navigation],
  );

  return <LoginView bloc={bloc} host={host} />;
}
