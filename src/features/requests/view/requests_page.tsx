/*
 * Creates the bloc for the employee's request list, starts its first load after mounting and
 * closes it on unmount.
 */
import { useEffect, useState } from 'react';

import { useScoped } from '../../../app/scope_context';
import { LeaveRepository } from '../../../data/repositories/leave_repository';
import { RequestsBloc, RequestsRequested } from '../../common/requests_bloc';
import { RequestsView } from './requests_view';

/** "My requests": the employee's own requests, all states at first. */
export function RequestsPage() {
  const leave = useScoped(LeaveRepository);
  // The bloc receives just a fetch function: it supplies state and offset, and this page decides
  // which repository call answers them.
  const [bloc] = useState(
    () => new RequestsBloc(({ state, offset }) => leave.applications({ state, offset })),
  );
  useEffect(() => {
    bloc.add(new RequestsRequested(false));
    return () => bloc.close();
  }, [bloc]);
  return <RequestsView bloc={bloc} />;
}
