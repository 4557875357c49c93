import { useEffect, useState } from 'react';

import { useScoped } from '../../../app/scope_context';
import { SystemRepository } from '../../../data/repositories/system_repository';
import { SystemStatusBloc, SystemStatusRequested } from '../bloc/system_status_bloc';
import { SystemStatusView } from './system_status_view';

/** The service status (route `/status`), also reachable before sign-in. */
export function SystemStatusPage() {
  const repository = useScoped(SystemRepository);
  const [bloc, setBloc] = useState(() => new SystemStatusBloc(repository));
  useEffect(() => {
    // A development remount closes the first controller; make another one then.
    if (bloc.isClosed) {
      setBloc(new SystemStatusBloc(repository));
      return;
    }
    bloc.add(new SystemStatusRequested());
    return () => bloc.close();
  }, [bloc, repository]);
  return <SystemStatusView bloc={bloc} />;
}
