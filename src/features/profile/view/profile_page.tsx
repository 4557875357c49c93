import { useEffect, useState } from 'react';

import { useScoped } from '../../../app/scope_context';
import { EmployeeRepository } from '../../../data/repositories/employee_repository';
import { ProfileBloc, ProfileRequested } from '../bloc/profile_bloc';
import { ProfileView } from './profile_view';

/** "My profile" (route `/profile`), the first section of the employee's shell. */
export function ProfilePage() {
  const repository = useScoped(EmployeeRepository);
  const [bloc, setBloc] = useState(() => new ProfileBloc(repository));
  useEffect(() => {
    // A development remount closes the first controller; make another one then.
    if (bloc.isClosed) {
      setBloc(new ProfileBloc(repository));
      return;
    }
    bloc.add(new ProfileRequested());
    return () => bloc.close();
  }, [bloc, repository]);
  return <ProfileView bloc={bloc} />;
}
