/*
 * Creates the detail bloc for one request id, starts its first load after mounting and closes it
 * on unmount.
 */
import { useEffect, useState } from 'react';

import { useScoped } from '../../../app/scope_context';
import { LeaveRepository } from '../../../data/repositories/leave_repository';
import { RequestDetailBloc, RequestDetailRequested } from '../bloc/request_detail_bloc';
import { RequestDetailView } from './request_detail_view';

/** One of the employee's requests, by its id from the route. */
export function RequestDetailPage({ id }: { id: string }) {
  const leave = useScoped(LeaveRepository);
  // The initializer runs on the first render only, so the bloc keeps the id it was given then;
  // another request needs a freshly mounted page.
  const [bloc] = useState(() => new RequestDetailBloc(id, leave));
  useEffect(() => {
    bloc.add(new RequestDetailRequested(false));
    return () => bloc.close();
  }, [bloc]);
  return <RequestDetailView bloc={bloc} />;
}
