/*
 * Owns the bloc behind the team view: creates it from the scoped repository, requests the team
 * after mounting and closes it on unmount.
 */
import { useEffect, useState } from 'react';

import { useScoped } from '../../../app/scope_context';
import { ManagerRepository } from '../../../data/repositories/manager_repository';
import { TeamBloc, TeamRequested } from '../bloc/team_bloc';
import { TeamView } from './team_view';

/** Route `/team`. */
export function TeamPage() {
  const manager = useScoped(ManagerRepository);
  const [bloc, setBloc] = useState(() => new TeamBloc(manager));
  useEffect(() => {
    // A development remount closes the first controller; make another one then.
    if (bloc.isClosed) {
      setBloc(new TeamBloc(manager));
      // No request is sent here: the new bloc changes the effect's dependencies, and the next run
      // sends it.
      return;
    }
    bloc.add(new TeamRequested(false));
    return () => bloc.close();
  }, [bloc, manager]);
  return <TeamView bloc={bloc} />;
}
