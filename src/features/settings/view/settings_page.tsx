import { useEffect, useState } from 'react';

import { useScoped } from '../../../app/scope_context';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { SecurityBloc, SecurityStarted } from '../../lock/bloc/security_bloc';
import { SettingsView } from './settings_view';

/** The settings (route `/settings`), pushed over the current screen. */
export function SettingsPage() {
  const authRepository = useScoped(AuthRepository);
  const [security, setSecurity] = useState(() => new SecurityBloc(authRepository));
  useEffect(() => {
    // A development remount closes the first controller; make another one then.
    if (security.isClosed) {
      setSecurity(new SecurityBloc(authRepository));
      return;
    }
    security.add(new SecurityStarted());
    return () => security.close();
  }, [security, authRepository]);
  return <SettingsView security={security} />;
}
