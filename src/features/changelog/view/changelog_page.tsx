import { useEffect, useState } from 'react';

import { useScoped } from '../../../app/scope_context';
import { SystemRepository } from '../../../data/repositories/system_repository';
import { ChangelogBloc, ChangelogRequested } from '../bloc/changelog_bloc';
import { ChangelogView } from './changelog_view';

/** The HR API's change log (route `/changelog`), opened from the settings. */
export function ChangelogPage() {
  const repository = useScoped(SystemRepository);
  const [bloc, setBloc] = useState(() => new ChangelogBloc(repository));
  useEffect(() => {
    // A development remount closes the first controller; make another one then.
    if (bloc.isClosed) {
      setBloc(new ChangelogBloc(repository));
      return;
    }
    bloc.add(new ChangelogRequested());
    return () => bloc.close();
  }, [bloc, repository]);
  return <ChangelogView bloc={bloc} />;
}
