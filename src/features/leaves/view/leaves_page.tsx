import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { useScoped } from '../../../app/scope_context';
import { useBlocSelector } from '../../../core/bloc';
import { useAppNavigation } from '../../../core/router/app_navigation';
import { Routes } from '../../../core/router/routes';
import { LoadStatus } from '../../../core/utils/load_status';
import { LeaveRepository } from '../../../data/repositories/leave_repository';
import { useFeature } from '../../shell/feature';
import { LeavesBloc, LeavesRequested } from '../bloc/leaves_bloc';
import { LeavesView } from './leaves_view';

/**
 * Reloads the overview silently whenever it is shown again after something
 * else took its place (another section, a screen opened from a notification),
 * except after a screen it opened itself: that one reloads it when it closes.
 */
function useReloadWhenShownAgain(bloc: LeavesBloc) {
  const away = useRef<'opened' | 'elsewhere' | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (away.current === 'elsewhere') bloc.add(new LeavesRequested(true));
      away.current = null;
      return () => {
        away.current ??= 'elsewhere';
      };
    }, [bloc]),
  );
  const navigation = useAppNavigation();
  return useCallback(
    (location: string) => {
      away.current = 'opened';
      void navigation.push(location).then(() => bloc.add(new LeavesRequested(true)));
    },
    [bloc, navigation],
  );
}

/** The leave section (`/leaves`): makes its controller and loads the balance. */
export function LeavesPage() {
  const repository = useScoped(LeaveRepository);
  const [bloc, setBloc] = useState(() => new LeavesBloc(repository));
  const balanceOn = useFeature('leave_balance').enabled;
  const status = useBlocSelector(bloc, (s) => s.status);

  useEffect(() => {
    // A development remount closes the first controller; make another one then.
    if (bloc.isClosed) {
      setBloc(new LeavesBloc(repository));
      return;
    }
    return () => bloc.close();
  }, [bloc, repository]);

  // Nothing is loaded while the server has the balance switched off.
  useEffect(() => {
    if (balanceOn && status === LoadStatus.initial) bloc.add(new LeavesRequested(false));
  }, [balanceOn, status, bloc]);

  const open = useReloadWhenShownAgain(bloc);
  const onRequestLeave = useCallback(() => open(Routes.applyLeave), [open]);
  const onOpenInquiries = useCallback(() => open(Routes.balanceInquiries), [open]);

  return (
    <LeavesView bloc={bloc} onRequestLeave={onRequestLeave} onOpenInquiries={onOpenInquiries} />
  );
}
