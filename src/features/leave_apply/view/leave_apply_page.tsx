import { useCallback, useEffect, useState } from 'react';

import { useScoped } from '../../../app/scope_context';
import { useAppNavigation } from '../../../core/router/app_navigation';
import { Routes } from '../../../core/router/routes';
import { LeaveRepository } from '../../../data/repositories/leave_repository';
import { LeaveApplyBloc, LeaveApplyStarted } from '../bloc/leave_apply_bloc';
import { LeaveApplyView } from './leave_apply_view';

/** The leave request screen: makes its controller and loads the types at once. */
export function LeaveApplyPage() {
  const repository = useScoped(LeaveRepository);
  const navigation = useAppNavigation();
  const [bloc, setBloc] = useState(() => new LeaveApplyBloc(repository));

  useEffect(() => {
    // A development remount closes the first controller; make another one then.
    if (bloc.isClosed) {
      setBloc(new LeaveApplyBloc(repository));
      return;
    }
    bloc.add(new LeaveApplyStarted());
    return () => bloc.close();
  }, [bloc, repository]);

  const onTrack = useCallback((id: string) => navigation.replace(Routes.request(id)), [navigation]);
  const onDone = useCallback(() => navigation.back(), [navigation]);

  return <LeaveApplyView bloc={bloc} onTrack={onTrack} onDone={onDone} />;
}
