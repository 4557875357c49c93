import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useScoped } from '../../../app/scope_context';
import { AuthBloc, AuthStatus } from '../../auth/bloc/auth_bloc';

/**
 * A number that grows each time the app goes to the background or the session locks: a
 * revealed value is shown only for the number it was revealed under.
 */
export function useConcealCount(): number {
  const authBloc = useScoped(AuthBloc);
  const [count, setCount] = useState(0);
  useEffect(() => {
    const conceal = () => setCount((n) => n + 1);
    const app = AppState.addEventListener('change', (state) => {
      if (state === 'background') conceal();
    });
    let locked = authBloc.state.status === AuthStatus.locked;
    const stop = authBloc.subscribe((state) => {
      const now = state.status === AuthStatus.locked;
      if (now && !locked) conceal();
      locked = now;
    });
    return () => {
      app.remove();
      stop();
    };
  }, [authBloc]);
  return count;
}
