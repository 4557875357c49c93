import { useScoped } from '../../app/scope_context';
import { useBlocSelector } from '../../core/bloc';
import type { FeatureFlag } from '../../data/models/system';
import { AuthBloc } from '../auth/bloc/auth_bloc';

/**
 * A server feature switch: on unless the server configuration switches it
 * off. The asking screen re-renders when this flag changes, and only then.
 */
export function useFeature(key: string): FeatureFlag {
  const authBloc = useScoped(AuthBloc);
  return useBlocSelector(authBloc, (state) => state.feature(key));
}

/** The same lookup under the name the screens use for it. */
export const feature = useFeature;
