import { useEffect, useState } from 'react';

import { useScoped } from '../../../app/scope_context';
import { ManagerRepository } from '../../../data/repositories/manager_repository';
import { TeamCalendarBloc, TeamCalendarRequested } from '../bloc/team_calendar_bloc';
import { TeamCalendarView } from './team_calendar_view';

/** Route `/calendar`: it opens on the current month with today selected. */
export function TeamCalendarPage() {
  const manager = useScoped(ManagerRepository);
  const [bloc, setBloc] = useState(() => new TeamCalendarBloc(manager));
  useEffect(() => {
    // A development remount closes the first controller; make another one then.
    if (bloc.isClosed) {
      setBloc(new TeamCalendarBloc(manager));
      return;
    }
    bloc.add(new TeamCalendarRequested(false));
    return () => bloc.close();
  }, [bloc, manager]);
  return <TeamCalendarView bloc={bloc} />;
}
