import { AuthRepository } from '../data/repositories/auth_repository';
import { EmployeeRepository } from '../data/repositories/employee_repository';
import { LeaveRepository } from '../data/repositories/leave_repository';
import { ManagerRepository } from '../data/repositories/manager_repository';
import { NotificationsRepository } from '../data/repositories/notifications_repository';
import { SettingsRepository } from '../data/repositories/settings_repository';
import { SystemRepository } from '../data/repositories/system_repository';
import { SettingsBloc } from '../features/settings/bloc/settings_bloc';
import { Scope, type ScopeKey } from './scope_context';
import { testScope } from './testing/test_frame';

const repositories: ScopeKey<object>[] = [
  SystemRepository,
  AuthRepository,
  EmployeeRepository,
  LeaveRepository,
  ManagerRepository,
  NotificationsRepository,
  SettingsRepository,
];

describe('the app scope', () => {
  test('makes nothing before it is asked for, then each object once, of its own class', async () => {
    const scope = await testScope('http://127.0.0.1:9');
    for (const key of [...repositories, SettingsBloc]) expect(scope.has(key)).toBe(false);
    for (const key of repositories) {
      const made = scope.get(key);
      expect(made).toBeInstanceOf(key);
      expect(scope.get(key)).toBe(made);
    }
    expect(scope.has(SettingsBloc)).toBe(false);
  });

  test('tears down the notifications repository with the scope', async () => {
    const scope = await testScope('http://127.0.0.1:9');
    const dispose = jest.spyOn(scope.get(NotificationsRepository), 'dispose');
    scope.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  test('a class registered by no name and no factory is refused by its name', () => {
    class Unregistered {
      static readonly scopeName = 'Unregistered';
    }
    expect(() => new Scope().get(Unregistered)).toThrow(
      'Nothing of type Unregistered is registered in the app scope',
    );
  });
});
