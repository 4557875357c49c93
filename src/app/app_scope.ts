import type { ApiClient } from '../core/network/api_client';
import type { LocalStorage, TokenStorage } from '../core/storage';
import { AuthRepository, type BiometricCheck } from '../data/repositories/auth_repository';
import type { EmployeeRepository } from '../data/repositories/employee_repository';
import type { LeaveRepository } from '../data/repositories/leave_repository';
import type { ManagerRepository } from '../data/repositories/manager_repository';
import type { NotificationsRepository } from '../data/repositories/notifications_repository';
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
 * each made on its first lookup and kept for the whole run. The repositories
 * of the signed-in screens (and their records) come with those screens' code, not
 * with the app's start: they are registered by name and made from the class the
 * screen asks with.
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
    .registerNamed<EmployeeRepository, [ApiClient]>(
      'EmployeeRepository',
      (Repository) => new Repository(apiClient),
    )
    .registerNamed<LeaveRepository, [ApiClient]>(
      'LeaveRepository',
      (Repository) => new Repository(apiClient),
    )
    .registerNamed<ManagerRepository, [ApiClient]>(
      'ManagerRepository',
      (Repository) => new Repository(apiClient),
    )
    .registerNamed<NotificationsRepository, [ApiClient]>(
      'NotificationsRepository',
      (Repository) => new Repository(apiClient),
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

/**
 * The app-wide scope with the session check started: start-up makes it as soon as the
 * stores are open, so the check is under way while the first frame is drawn.
 */
export function createStartedAppScope(objects: AppObjects): Scope {
  const scope = createAppScope(objects);
  scope.get(AuthBloc);
  return scope;
}
