import { useCallback, useEffect, useState } from 'react';

import { useScoped } from '../../../app/scope_context';
import { useBlocSelector } from '../../../core/bloc';
import { useAppNavigation } from '../../../core/router/app_navigation';
import type { AppNotification } from '../../../data/models/notification';
import { NotificationsRepository } from '../../../data/repositories/notifications_repository';
import { AuthBloc } from '../../auth/bloc/auth_bloc';
import {
  NotificationOpened,
  NotificationsBloc,
  NotificationsRequested,
} from '../bloc/notifications_bloc';
import { notificationTarget } from './notification_target';
import { NotificationsView } from './notifications_view';

/** The notification inbox (route `/notifications`), pushed over the current screen. */
export function NotificationsPage() {
  const repository = useScoped(NotificationsRepository);
  const isManager = useBlocSelector(useScoped(AuthBloc), (state) => state.isManager);
  const navigation = useAppNavigation();
  const [bloc, setBloc] = useState(() => new NotificationsBloc(repository));

  useEffect(() => {
    // A development remount closes the first controller; make another one then.
    if (bloc.isClosed) {
      setBloc(new NotificationsBloc(repository));
      return;
    }
    bloc.add(new NotificationsRequested());
    return () => bloc.close();
  }, [bloc, repository]);

  const open = useCallback(
    (notification: AppNotification) => {
      bloc.add(new NotificationOpened(notification));
      const target = notificationTarget(notification, isManager);
      if (target?.kind === 'go') navigation.go(target.location);
      else if (target?.kind === 'push') void navigation.push(target.location);
    },
    [bloc, isManager, navigation],
  );

  return <NotificationsView bloc={bloc} onOpen={open} />;
}
