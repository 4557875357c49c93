import { useCallback, useEffect, useState } from 'react';

import { useScoped } from '../../../app/scope_context';
import { useBlocSelector } from '../../../core/bloc';
import { useTexts } from '../../../core/l10n/l10n';
import { useScreenCaptureBlocked } from '../../../core/security/screen_capture';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { AuthBloc } from '../../auth/bloc/auth_bloc';
import { AuthLogoutRequested, AuthUnlocked } from '../../auth/bloc/auth_event';
import { LockBiometricRequested, LockBloc } from '../bloc/lock_bloc';
import { lockTexts } from './lock_texts';
import { LockView } from './lock_view';

/** The lock screen (route `/lock`): the device prompt opens as soon as it is shown. */
export function LockPage() {
  const t = useTexts(lockTexts);
  const authBloc = useScoped(AuthBloc);
  const authRepository = useScoped(AuthRepository);
  const user = useBlocSelector(authBloc, (state) => state.user);
  const [bloc, setBloc] = useState(() => new LockBloc(authRepository));
  const reason = t.devicePrompt;
  // What the lock covers must not show up in a screenshot or the app switcher either.
  useScreenCaptureBlocked(true, 'lock');

  useEffect(() => {
    // A development remount closes the first controller; make another one then.
    if (bloc.isClosed) {
      setBloc(new LockBloc(authRepository));
      return;
    }
    bloc.add(new LockBiometricRequested(reason));
    return () => bloc.close();
    // The prompt opens once per controller, not again when the language changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, authRepository]);

  const onUnlocked = useCallback(() => authBloc.add(new AuthUnlocked()), [authBloc]);
  const onOtherAccount = useCallback(() => authBloc.add(new AuthLogoutRequested()), [authBloc]);

  return (
    <LockView bloc={bloc} user={user} onUnlocked={onUnlocked} onOtherAccount={onOtherAccount} />
  );
}
