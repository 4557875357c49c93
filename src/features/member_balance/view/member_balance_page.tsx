import { useEffect, useState } from 'react';

import { useScoped } from '../../../app/scope_context';
import { ManagerRepository } from '../../../data/repositories/manager_repository';
import { MemberBalanceBloc, MemberBalanceRequested } from '../bloc/member_balance_bloc';
import { MemberBalanceView } from './member_balance_view';

/** Route `/member/{id}?name=`: a team member's leave balance. */
export function MemberBalancePage({ id, name }: { id: string; name?: string }) {
  const manager = useScoped(ManagerRepository);
  const [bloc, setBloc] = useState(() => new MemberBalanceBloc(manager, id));
  useEffect(() => {
    // A development remount closes the first controller; make another one then.
    if (bloc.isClosed || bloc.memberId !== id) {
      setBloc(new MemberBalanceBloc(manager, id));
      return;
    }
    bloc.add(new MemberBalanceRequested(false));
    return () => bloc.close();
  }, [bloc, manager, id]);
  return <MemberBalanceView bloc={bloc} name={name} />;
}
