import type { ApiClient } from '../core/network/api_client';
import type { LocalStorage, TokenStorage } from '../core/storage';
import { AuthRepository, type BiometricCheck } from '../data/repositories/auth_repository';
import { EmployeeRepository } from '../data/repositories/employee_repository';
import { LeaveRepository } from '../data/repositories/leave_repository';
import { ManagerRepository } from '../data/repositories/manager_repository';
import { NotificationsRepository } from '../data/repositories/notifications_repository';
import { SettingsRepository } from '../data/repositories/settings_repository';
import { SystemRepository } from '../data/repositories/system_repository';
import { AuthBloc, AuthStarted } from '../features/auth/bloc/auth_bloc';
import { SettingsBloc } from '../features/settings/bloc/settings_bloc';
import { Scope } from './scope_context';

export interface AppObjects {
  readonly apiClient: ApiClient;
  readonly tokenStorage: TokenStorage;
  readonly localStorage: LocalStorage;
  /** The device's owner check behind the biometric unlock. */
  readonly createBiometric: () => BiometricCheck;
}

/**
 * The app-wide scope: the repositories, then the two app-wide controllers,
 * each made on its first lookup and kept for the whole run.
 */
export function createAppScope(objects: AppObjects): Scope {
  const { apiClient, tokenStorage, localStorage } = objects;
  const scope = new Scope();
  scope
    .register(SystemRepository, () => new SystemRepository(apiClient))
    .register(
      AuthRepository,
      () => new AuthRepository(apiClient, tokenStorage, localStorage, objects.createBiometric()),
    )
    .register(EmployeeRepository, () => new EmployeeRepository(apiClient))
    .register(LeaveRepository, () => new LeaveRepository(apiClient))
    .register(ManagerRepository, () => new ManagerRepository(apiClient))
    .register(
      NotificationsRepository,
      () => new NotificationsRepository(apiClient),
      (repository) => repository.dispose(),
    )
    .register(SettingsRepository, () => new SettingsRepository(localStorage))
    .register(AuthBloc, () => {
      const bloc = new AuthBloc(scope.get(AuthRepository), scope.get(SystemRepository));
      bloc.add(new AuthStarted());
      return bloc;
    })
    .register(SettingsBloc, () => new SettingsBloc(scope.get(SettingsRepository)));
  return scope;
}
