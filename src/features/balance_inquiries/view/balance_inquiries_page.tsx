/*
 * Creates the bloc from the scoped repositories, asks for the first page once mounted and hands
 * the bloc to the view, which does the drawing.
 */
import { useEffect, useState } from 'react';

import { useScoped } from '../../../app/scope_context';
import { LeaveRepository } from '../../../data/repositories/leave_repository';
import { SystemRepository } from '../../../data/repositories/system_repository';
import { BalanceInquiriesBloc, BalanceInquiriesRequested } from '../bloc/balance_inquiries_bloc';
import { BalanceInquiriesView } from './balance_inquiries_view';

/** "My balance requests": the employee's inquiries to HR and their answers. */
export function BalanceInquiriesPage() {
  const leave = useScoped(LeaveRepository);
  const system = useScoped(SystemRepository);
  // The initialiser form keeps later renders from building another bloc, which would lose the list
  // already loaded.
  const [bloc] = useState(() => new BalanceInquiriesBloc(leave, system));
  useEffect(() => {
    bloc.add(new BalanceInquiriesRequested(false));
    return () => bloc.close();
  }, [bloc]);
  return <BalanceInquiriesView bloc={bloc} />;
}
