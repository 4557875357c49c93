/*
 * Drives the bloc through three requests against a stubbed repository: a first load that fails, a
 * normal load that succeeds, and a silent reload that fails. One bloc serves all three steps, so
 * each expectation builds on the state the previous request left.
 */
import { ApiException } from '../../../core/network/api_exception';
import { LoadStatus } from '../../../core/utils/load_status';
import { LeaveBalance } from '../../../data/models/leave';
import { MemberBalanceBloc, MemberBalanceRequested } from './member_balance_bloc';

test('loads the member’s balance; a failed silent reload keeps it on screen', async () => {
  // Taken from the front, one per call, so the order here is the order of the requests below.
  const answers: (LeaveBalance | ApiException)[] = [
    new ApiException(404, 'NOT_FOUND'),
    new LeaveBalance({ period: 'this year' }),
    ApiException.network,
  ];
  const asked: string[] = [];
  const bloc = new MemberBalanceBloc(
    {
      memberBalance: async (id: string) => {
        asked.push(id);
        const answer = answers.shift();
        if (!(answer instanceof LeaveBalance)) throw answer;
        return answer;
      },
    },
    'EMP/7',
  );
  bloc.add(new MemberBalanceRequested());
  expect(bloc.state.status).toBe(LoadStatus.loading);
  await bloc.settled();
  expect(bloc.state).toMatchObject({ status: LoadStatus.failure, balance: undefined });

  bloc.add(new MemberBalanceRequested());
  await bloc.settled();
  expect(bloc.state).toMatchObject({ status: LoadStatus.success, error: undefined });

  bloc.add(new MemberBalanceRequested(true));
  // Checked before settling: a silent request emits no loading state, so the earlier success still
  // stands.
  expect(bloc.state.status).toBe(LoadStatus.success);
  await bloc.settled();
  expect(bloc.state.status).toBe(LoadStatus.failure);
  expect(bloc.state.balance?.period).toBe('this year');
  expect(asked).toEqual(['EMP/7', 'EMP/7', 'EMP/7']);
  bloc.close();
});
