import { useEffect, useState } from 'react';

import { useScoped } from '../../../app/scope_context';
import { ManagerRepository } from '../../../data/repositories/manager_repository';
import { ApprovalDetailBloc, ApprovalDetailRequested } from '../bloc/approval_detail_bloc';
import { ApprovalDetailView } from './approval_detail_view';

/** Route `/approval/{id}`: one request of the team, for a decision. */
export function ApprovalDetailPage({ id }: { id: string }) {
  const manager = useScoped(ManagerRepository);
  const [bloc, setBloc] = useState(() => new ApprovalDetailBloc(manager, id));
  useEffect(() => {
    // A development remount closes the first controller; make another one then.
    if (bloc.isClosed || bloc.id !== id) {
      setBloc(new ApprovalDetailBloc(manager, id));
      return;
    }
    bloc.add(new ApprovalDetailRequested(false));
    return () => bloc.close();
  }, [bloc, manager, id]);
  return <ApprovalDetailView bloc={bloc} />;
}
