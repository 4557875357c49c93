import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useScoped } from '../../../app/scope_context';
import { useBlocSelector } from '../../../core/bloc/use_bloc';
import { ManagerRepository } from '../../../data/repositories/manager_repository';
import { NotificationsRepository } from '../../../data/repositories/notifications_repository';
import { AuthBloc } from '../../auth/bloc/auth_bloc';
import { ManagerDashboardBloc, ManagerDashboardRequested } from '../bloc/manager_dashboard_bloc';
import { ManagerDashboardView } from './manager_dashboard_view';

/** The manager's home (route `/dashboard`); its counters are fetched again whenever it is shown again. */
export function ManagerDashboardPage() {
  const manager = useScoped(ManagerRepository);
  const notifications = useScoped(NotificationsRepository);
  const user = useBlocSelector(useScoped(AuthBloc), (state) => state.user);
  const [bloc, setBloc] = useState(() => new ManagerDashboardBloc(manager, notifications));

  useEffect(() => {
    // A development remount closes the first controller; make another one then.
    if (bloc.isClosed) {
      setBloc(new ManagerDashboardBloc(manager, notifications));
      return;
    }
    bloc.add(new ManagerDashboardRequested(false));
    return () => bloc.close();
  }, [bloc, manager, notifications]);

  // Shown again (another section, or back from a request): the counters may have moved.
  const focused = useIsFocused();
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current) bloc.add(new ManagerDashboardRequested(true));
    wasFocused.current = focused;
  }, [focused, bloc]);

  return <ManagerDashboardView bloc={bloc} user={user} />;
}
